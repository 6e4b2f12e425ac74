/*
 * Opens the agreement screen inside the launched app, once by tapping the link on the login screen
 * and otherwise by its route. The title comes from the route's options and the text from the
 * platform back end, so the tests check the page options, the query that is sent and the HTML that
 * is drawn.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answer } from '../../../../test/fake-back-end'
import { launch, screen, settle, topRoute } from '../../../../test/app'
import { navigateTo, pageUrl, topPage } from '@/platform/router'


/**
 * Holds three carriers of script (an event attribute, a script element and a `javascript:` link)
 * beside text that must survive.
 */
const CONTENT =
  '<h2>养老机构入驻协议</h2><p onclick="steal()">欢迎使用</p><script>steal()</script>' +
  '<a href="javascript:steal()">点此</a>'

beforeEach(() => {
  // the login screen below asks for the list
  answer('get', '/platform/api/get/list', { state: 1, data: [{ id: 1, name: '养老机构入驻协议' }] })
})

async function openFromLogin(): Promise<ReturnType<typeof answer>> {
  // With both flags saved, neither the guide nor the permission cover is up, and the agreement row
  // can be tapped.
  window.localStorage.setItem('launchFlag', 'true')
  window.localStorage.setItem('authorization', 'true')
  const sent = answer('get', '/platform/api/get/form', { state: 1, data: { content: CONTENT } })
  await launch()
  const link = [...screen().querySelectorAll<HTMLElement>('.agreement-row .agreement-name')].find(
    (b) => b.textContent === '养老机构入驻协议',
  )!
  link.click()
  await settle()
  return sent
}

describe('agreement screen', () => {
  it('should take its title from the link and show the sanitised text', async () => {
    const sent = await openFromLogin()
    expect(topRoute()).toBe('pages/extend/agreement/agreement')
    // The list gives the id as a number, but page options are text.
    expect(topPage()!.options).toEqual({ id: '1', title: '养老机构入驻协议' })
    expect(screen().querySelector('.nav-title')!.textContent).toBe('养老机构入驻协议')
    expect(sent[0]!.url.searchParams.get('conf')).toBe('协议详情')
    expect(sent[0]!.url.searchParams.get('param')).toBe('1')

    const content = screen().querySelector('.agreement-content')!
    expect(content.querySelector('h2')!.textContent).toBe('养老机构入驻协议')
    expect(content.querySelector('p')!.textContent).toBe('欢迎使用')
    // Looks at the markup and not the text, since attributes do not show in `textContent`.
    expect(content.innerHTML).not.toMatch(/onclick|script|javascript:/)
  })

  it('should keep an id with query characters inside its one query value', async () => {
    const sent = answer('get', '/platform/api/get/form', { state: 1, data: { content: '<p>x</p>' } })
    await launch()
    // Unencoded, this id would end at the "&" and add a second `conf` to the request.
    await navigateTo(pageUrl('pages/extend/agreement/agreement', { id: '3&conf=APP更新', title: '协议' }))
    await settle()
    // Comparing all entries also proves that no further parameter was sent.
    expect([...sent[0]!.url.searchParams.entries()]).toEqual([
      ['conf', '协议详情'],
      ['param', '3&conf=APP更新'],
    ])
  })

  it.each([
    ['a refusal', { state: 0, data: null }],
    ['an empty text', { state: 1, data: { content: '' } }],
  ])('should stay empty under its title after %s', async (_case, body) => {
    answer('get', '/platform/api/get/form', body)
    await launch()
    await navigateTo(pageUrl('pages/extend/agreement/agreement', { id: 2, title: '隐私服务协议' }))
    await settle()
    expect(screen().querySelector('.nav-title')!.textContent).toBe('隐私服务协议')
    // The element is left out altogether, not drawn empty.
    expect(screen().querySelector('.agreement-content')).toBeNull()
  })
})
