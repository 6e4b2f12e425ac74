/*
 * Runs the API client against a fake back end and checks both what is sent and what the caller
 * gets back. `answer` sets a reply and returns the list of requests that reach it, so a test reads
 * that list after its calls. The tests of expired answers launch the app as well, because the
 * outcome shows in the dialog, the store and the page stack. The client keeps its dialog flag and
 * its reads begun ahead at module level, so they outlive a single call.
 */
import { describe, expect, it } from 'vitest'
import { answer, at, expired, fakeBackEnd, http, HttpResponse, ok, refuseTheRest } from '../../test/fake-back-end'
import { launch, settle, topRoute, DEMO_USER } from '../../test/app'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { tui, direct, readAhead, readsAheadLeft, STATUS_NO_SUCH_CALL } from './tui'
import { useStore } from './store'

/**
 * A closed dialog can stay in the document with `display: none`, so only those on show count.
 */
function modals(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.app-modal')].filter((el) => el.style.display !== 'none')
}

describe('tui.request', () => {
  it('should join data fields to a query string already in the path', async () => {
    const sent = answer('get', '/api/personnelInfo/list', ok([]))
    await tui.request({ url: '/personnelInfo/list?type=1', method: 'get', data: { pageNumber: 2, name: '王 丽' } })
    // The path already holds a "?", so the fields follow with "&". The blank goes out as %20, not
    // as "+".
    expect(sent[0]!.url.search).toBe('?type=1&pageNumber=2&name=%E7%8E%8B%20%E4%B8%BD')
  })

  it('should send the token header only when the caller passes a token', async () => {
    const sent = answer('post', '/api/service/log/submit', ok(null))
    const withToken = await tui.request({ url: '/service/log/submit', method: 'POST', data: { a: 1 }, token: 'abc' })
    await tui.request({ url: '/service/log/submit', method: 'POST', data: { a: 1 } })
    expect(withToken.status).toBe(1)
    // `get` gives null for an absent header, which tells "not sent" from "sent empty".
    expect(sent.map((s) => s.headers.get('token'))).toEqual(['abc', null])
    expect(sent[0]!.body).toEqual({ a: 1 })
  })

  it('should hand a refusal to the caller whatever the HTTP status', async () => {
    answer('get', '/api/x', { status: 0, message: '参数错误', data: null })
    // A refusal resolves instead of rejecting, so callers must look at `status`.
    await expect(tui.request({ url: '/x' })).resolves.toMatchObject({ status: 0, message: '参数错误' })
  })

  it.each([404, 405])('should tell a missing call (HTTP %i) from a refusal only to a caller that asks', async (code) => {
    // The body is a well-formed refusal, so the HTTP code alone shows that the call is missing.
    // With `tellMissing` the client looks at that code first and drops the body.
    fakeBackEnd.use(http.post(at('/api/new/call'), () => HttpResponse.json({ status: 0, message: '接口不存在', data: null }, { status: code })))
    await expect(tui.request({ url: '/new/call', method: 'POST', tellMissing: true })).resolves.toMatchObject({ status: STATUS_NO_SUCH_CALL })
    await expect(tui.request({ url: '/new/call', method: 'POST' })).resolves.toMatchObject({ status: 0, message: '接口不存在' })
  })

  it('should show one dialog for two expired answers, run no continuation, and return to the login screen alone', async () => {
    refuseTheRest()
    await launch({ user: DEMO_USER })
    await navigateTo('/pages/extend/rule/rule')
    answer('get', '/api/a', expired)
    answer('get', '/api/b', expired)
    const continued: string[] = []
    // Not awaited: after an expired answer the promise never settles, and an await would hang the
    // test.
    void tui.request({ url: '/a', token: 't' }).then(() => continued.push('a'))
    void tui.request({ url: '/b', token: 't' }).then(() => continued.push('b'))
    await settle()

    // The first expired answer raises the dialog flag, and the second returns early on finding it
    // up.
    expect(modals()).toHaveLength(1)
    expect(modals()[0]!.textContent).toContain('温馨提示')
    expect(modals()[0]!.textContent).toContain('登录超时重新登录')
    expect(modals()[0]!.querySelectorAll('button')).toHaveLength(1)
    // cleared before the dialog shows
    expect(useStore().LOGIN_STATE).toBe(false)
    expect(getStorageSync('user_key')).toBeUndefined()

    modals()[0]!.querySelector('button')!.click()
    await settle()
    expect(continued).toEqual([])
    // The rule page opened above must be gone too, so that going back cannot lead into a screen of
    // the ended session.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/common/Login/Login'])
    expect(topRoute()).toBe('pages/common/Login/Login')
  })

  it('should treat status 1000 of a direct call like any other answer', async () => {
    refuseTheRest()
    answer('post', '/api/13800000001/login/123456', expired)
    await launch()
    // 1000 is handled in `tui.request`; `direct` passes it on, so a wrong code at login opens no
    // dialog.
    await expect(direct('/13800000001/login/123456', { method: 'POST' })).resolves.toMatchObject({ status: 1000 })
    await settle()
    expect(modals()).toHaveLength(0)
  })
})

describe('reads begun ahead', () => {
  it('should hand a read begun ahead to the first same read only, and keep no write', async () => {
    // Each answer carries its own number, so `data` tells which request served which read.
    let n = 0
    const sent = answer('get', '/api/a', () => ok(++n))
    const posted = answer('post', '/api/b', ok(null))
    // Both calls must start before the callback returns, since the client marks reads as ahead
    // only until then.
    readAhead(() => {
      void tui.request({ url: '/a', token: 't' })
      void tui.request({ url: '/b', method: 'POST', token: 't' })
    })
    // The key is path, token and 0 for no `tellMissing`. The POST leaves no entry.
    expect(readsAheadLeft()).toEqual(['/a t 0'])
    // Another login's read is not that read.
    await expect(tui.request({ url: '/a', token: 'u' })).resolves.toMatchObject({ data: 2 })
    // Gets the kept answer 1 although answer 2 came later, and taking it removes the entry, so the
    // next same read is sent and gets 3.
    await expect(tui.request({ url: '/a', token: 't' })).resolves.toMatchObject({ data: 1 })
    await expect(tui.request({ url: '/a', token: 't' })).resolves.toMatchObject({ data: 3 })
    await tui.request({ url: '/b', method: 'POST', token: 't' })
    // One GET ahead, one for token "u" and one after the entry was taken; the POST went out both
    // times.
    expect(sent).toHaveLength(3)
    expect(posted).toHaveLength(2)
    expect(readsAheadLeft()).toEqual([])
  })
})
