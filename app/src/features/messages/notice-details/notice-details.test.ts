/*
 * Opens one announcement in the launched app with a chosen answer from the fake back end. The
 * tests cover the id sent with the request, the markup that survives on the screen and the empty
 * screen after a refusal.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo, pageUrl } from '@/core/nav'
import { DEMO_USER, launch, screen, settle } from '../../../../test/app'
import { answer, ok, refused, refuseTheRest } from '../../../../test/fake-back-end'

async function openDetails(body: object, id = '7') {
  refuseTheRest()
  const sent = answer('get', '/api/announcement/getById', body)
  await launch({ user: DEMO_USER })
  await navigateTo(pageUrl('pages/extend/notice-details/notice-details', { id }))
  await settle()
  return sent
}

describe('announcement details', () => {
  it('should show the title and the markup, without anything active', async () => {
    const content =
      '<p onclick="steal()">探视时间<strong>调整</strong></p><img src="/pictures/image/p-1" onerror="steal()"><script>steal()</script>'
    // The odd id checks the escaping on the way: left unescaped, it would split into two id
    // parameters, 7 and 8, instead of arriving as one text.
    const sent = await openDetails(ok({ title: '探视通知', content }), '7&id=8')
    expect(sent[0]!.url.searchParams.getAll('id')).toEqual(['7&id=8'])
    expect(screen().querySelector('.notice-title')!.textContent).toBe('探视通知')
    const body = screen().querySelector('.notice-content')!
    expect(body.querySelector('p strong')!.textContent).toBe('调整')
    expect(body.querySelector('img')!.getAttribute('src')).toBe('/pictures/image/p-1')
    // Harmless markup such as strong and the image source must survive, while event handlers and
    // script elements must be gone.
    expect(body.innerHTML).not.toMatch(/onclick|onerror|script/)
  })

  it('should stay empty after a refusal', async () => {
    await openDetails(refused('公告不存在'))
    expect(screen().querySelector('.notice-article')).toBeNull()
  })
})
