/*
 * Runs the app against a fake back end and examines the tab header and the personal drawer behind
 * its avatar. A case first sets up the staff answer, then launches, because the home screen
 * requests that record during launch. After that it taps elements and reads the page or the route
 * on top. The avatar letter comes from the staff record, with the login name as fallback.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_USER, launch, screen, settle, topRoute } from '../../../test/app'
import { answer, ok, refuseTheRest } from '../../../test/fake-back-end'
import { navigateBack, switchTab } from '@/platform/router'
import type { StaffRecord } from '../store'

const STAFF: StaffRecord = { personnelName: '王丽华', mechanismName: '松鹤养老院', userId: 11 }

/**
 * Returns the list of requests that reached this answer. It is filled as they arrive, so a case
 * can take it before launching and inspect it afterwards.
 */
function answerStaff(staff: StaffRecord = STAFF) {
  return answer('get', '/api/personnelInfo/getById', ok(staff))
}

/**
 * A closed drawer may still be in the document with `display: none`, so finding the element isn't
 * enough. Absent and hidden both give null.
 */
function drawer(): HTMLElement | null {
  const el = document.querySelector<HTMLElement>('.tab-drawer')
  return el && el.style.display !== 'none' ? el : null
}

/**
 * Waits for the app to settle after the click, so the caller can read the page or the route at
 * once. A missing element throws, since a tap on nothing could otherwise let a case pass.
 */
async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await settle()
}

async function openDrawer(): Promise<HTMLElement> {
  await tap(screen().querySelector('.tab-header-avatar'))
  const el = drawer()
  if (!el) throw new Error('the drawer did not open')
  return el
}

describe('tab header and personal drawer', () => {
  it.each([
    ['without a photo, the first character', STAFF, '王', null],
    ['with a photo, the picture', { ...STAFF, attachFileVO: { fileId: 'f-9' } }, '', '/pictures/image/f-9'],
  ])('should show %s in the header and the drawer head', async (_, staff, letter, src) => {
    const sent = answerStaff(staff)
    await launch({ user: DEMO_USER })
    expect(sent).toHaveLength(1)
    // The parameter has to be present but empty: `get` would return null if it were left out.
    expect(sent[0]!.url.searchParams.get('id')).toBe('')
    expect(sent[0]!.headers.get('token')).toBe(DEMO_USER.token)

    const avatar = screen().querySelector('.tab-header-avatar')!
    // A missing picture reads as null and a missing letter as the empty text, so each row can
    // state that one is shown and the other is not.
    expect(avatar.querySelector('img')?.getAttribute('src') ?? null).toBe(src)
    expect(avatar.querySelector('.avatar-letter')?.textContent ?? '').toBe(letter)

    const head = (await openDrawer()).querySelector('.drawer-head')!
    expect(head.querySelector('img')?.getAttribute('src') ?? null).toBe(src)
    expect(head.querySelector('.avatar-letter')?.textContent ?? '').toBe(letter)
  })

  it('should open the drawer with the name, the institution and the three entries in order', async () => {
    answerStaff()
    // The login name is made shorter than the name in the staff record. That way the check below
    // proves that the drawer shows the login name, while the institution comes from the staff
    // record.
    await launch({ user: { ...DEMO_USER, actualName: '王丽' } })
    expect(drawer()).toBeNull()

    const panel = await openDrawer()
    expect(panel.querySelector('.drawer-name')?.textContent).toBe('王丽')
    expect(panel.querySelector('.drawer-mechanism')?.textContent).toBe('松鹤养老院')
    const entries = [...panel.querySelectorAll('.drawer-entry')]
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['我的名片', '工作档案', '设置'])
    // The store lists these pictures with a .png ending, whereas the rendered sources end in .svg.
    expect(entries.map((e) => e.querySelector('img')?.getAttribute('src'))).toEqual([
      'static/images/my/drawer-list-01.svg',
      'static/images/my/drawer-list-02.svg',
      'static/images/my/drawer-list-04.svg',
    ])
  })

  it('should push the settings from the drawer and be closed on coming back', async () => {
    answerStaff()
    // the settings screen lists the agreements
    answer('get', '/platform/api/get/list', { state: 1, data: [] })
    await launch({ user: DEMO_USER })
    const panel = await openDrawer()
    await tap([...panel.querySelectorAll('.drawer-entry')].find((e) => e.textContent?.includes('设置')))
    expect(topRoute()).toBe('pages/index/setup/setup')

    await navigateBack(1)
    await settle()
    expect(topRoute()).toBe('pages/tabbar/index/index')
    // The tab screen stays on the stack beneath the settings, so a drawer left open would show
    // again on return.
    expect(drawer()).toBeNull()
  })

  it('should close the drawer and push the personal information from its head', async () => {
    answerStaff()
    await launch({ user: DEMO_USER })
    await tap((await openDrawer()).querySelector('.drawer-head'))
    expect(topRoute()).toBe('pages/index/infor/infor')
    expect(drawer()).toBeNull()
  })

  it('should close the drawer on a tap outside it', async () => {
    answerStaff()
    await launch({ user: DEMO_USER })
    await openDrawer()
    await tap(document.querySelector('.van-overlay'))
    expect(drawer()).toBeNull()
    // Closing this way must not navigate, so the home tab is still on top.
    expect(topRoute()).toBe('pages/tabbar/index/index')
  })

  // The last column is the screen that the right-hand icon opens; null means that the tab has no
  // icon.
  it.each([
    ['pages/tabbar/index/index', '首页', 'pages/extend/search/search'],
    ['pages/tabbar/work/work', '工作', 'pages/extend/search/search'],
    ['pages/tabbar/news/news', '消息', 'pages/index/howjoin/how-join'],
    ['pages/tabbar/mail/mail', '通讯录', 'pages/index/howjoin/how-join'],
    ['pages/tabbar/taekout/taekout', '外卖订单', null],
  ])('should give %s the title %s and its right-hand icon', async (tab, title, target) => {
    // whatever else a tab asks for when it opens, the back end refuses
    refuseTheRest()
    // Set up in addition to the blanket refusal, so the staff record is the one request here that
    // gets a proper answer.
    answerStaff()
    await launch({ user: DEMO_USER })
    await switchTab(`/${tab}`)
    await settle()
    expect(screen().querySelector('.tab-header-title')?.textContent).toBe(title)
    // The other tabs take the letter from the record the home screen fetched.
    expect(screen().querySelector('.avatar-letter')?.textContent).toBe('王')

    const icon = screen().querySelector('.tab-header-icon')
    if (target === null) {
      expect(icon).toBeNull()
    } else {
      await tap(icon)
      expect(topRoute()).toBe(target)
    }
  })

  // Three ways to end up without a staff name. Each login name starts with a different character,
  // so the expected letter can't come from the usual staff record.
  it.each([
    ['a refused staff record', { ...DEMO_USER, actualName: '李梅' }, null, '李'],
    ['no institution joined', { ...DEMO_USER, actualName: '孙悦', mechanismId: '' }, null, '孙'],
    ['a record without a name', { ...DEMO_USER, actualName: '赵磊' }, {}, '赵'],
  ])('should take the letter from the login name with %s', async (_, user, staff, letter) => {
    // Null stands for a refusal with status 0. The empty object is truthy, so it is sent as a
    // successful answer that merely lacks a name.
    if (staff) answerStaff(staff)
    else answer('get', '/api/personnelInfo/getById', { status: 0, message: '人员不存在', data: null })
    await launch({ user })
    expect(topRoute()).toBe('pages/tabbar/index/index')
    expect(screen().querySelector('.tab-header-title')?.textContent).toBe('首页')
    expect(screen().querySelector('.tab-header-avatar .avatar-letter')?.textContent).toBe(letter)
  })
})
