/*
 * Covers the two awkward logouts: with completions still queued on the phone, and without a
 * network. In the first, a second dialog warns of the loss, and its answer decides whether queue
 * and login survive. In the second, the login ends locally at once while the token is kept in
 * localStorage, to be sent to the server when the browser reports that it is online.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_USER, launch, settle, topRoute } from '../../../../test/app'
import { answer, fakeBackEnd, http, HttpResponse, ok, refused, refuseHomeCalls } from '../../../../test/fake-back-end'
import { open, tap } from '../../../../test/screen'
import { remember } from '@/core/last-seen'
import { enqueue, queued, registerSender } from '@/core/offline-queue'
import { PENDING_LOGOUT_KEY } from '@/api/pending-logout'
import { allItems, clearStore } from '@/platform/offline-store'

beforeEach(async () => {
  // The queue outlives a single test, so a leftover item would change the count in the warning.
  await clearStore('queue')
  answer('get', '/platform/api/get/list', { state: 1, data: [] })
  answer('get', '/api/personnelInfo/getById', refused(''))
})

/**
 * Closed dialogs may stay in the document hidden, and the logout can show two in a row, so the
 * last visible one is taken.
 */
const modal = () => [...document.querySelectorAll<HTMLElement>('.app-modal')].filter((el) => el.style.display !== 'none').at(-1)!
const choose = (label: string) => tap([...modal().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes(label))!)

describe('logout with completions still on the phone', () => {
  it.each([
    ['drops them once the warning is confirmed', '确定', 1, []],
    ['keeps them and the login when the warning is cancelled', '取消', 0, [{ taskId: 7 }]],
  ])('%s', async (_case, choice, logouts, left) => {
    const sent = answer('get', '/api/userLogout', ok(null))
    // Refused on send, so the item stays until the user reads it.
    registerSender('nursing-completion', async () => refused('该任务已完成'))
    await launch({ user: DEMO_USER })
    await enqueue('nursing-completion', { taskId: 7 })
    await open('/pages/index/setup/setup')
    await tap('退出登录')
    // Agrees to the ordinary logout question; the warning about the 1 unsent record comes after
    // it.
    await choose('确定')
    expect(modal().textContent).toContain('还有1条任务记录未发送，退出登录后将被删除，确定退出?')
    await choose(choice)
    await settle()
    expect(sent).toHaveLength(logouts)
    expect(queued.value.map((i) => i.payload)).toEqual(left)
    expect(topRoute()).toBe(logouts ? 'pages/common/Login/Login' : 'pages/index/setup/setup')
  })
})

describe('logout without network', () => {
  // Ends the offline state for the next test.
  afterEach(() => void window.dispatchEvent(new Event('online')))

  // The last column counts logout requests that were tried: 0 when the browser already knows it is
  // offline, 1 when the request goes out and fails.
  it.each([
    ['offline', () => window.dispatchEvent(new Event('offline')), 0],
    ['whose request gets no answer', () => undefined, 1],
  ])('should end the login on the phone at once when %s, and on the server once the network is back', async (_case, cut, tries) => {
    let failed = 0
    await launch({ user: DEMO_USER })
    // Gives the answers store something to lose, so finding it empty after the logout means
    // something.
    await remember(DEMO_USER.userId, 'seen', { figure: 1 })
    await open('/pages/index/setup/setup')
    // No network from here on.
    fakeBackEnd.use(http.all('*', ({ request }) => ((failed += Number(new URL(request.url).pathname === '/api/userLogout')), HttpResponse.error())))
    cut()
    await tap('退出登录')
    await choose('确定')
    await settle()

    expect(failed).toBe(tries)
    expect(topRoute()).toBe('pages/common/Login/Login')
    expect(window.localStorage.getItem('user_key')).toBeNull()
    expect(await allItems('answers')).toEqual([])
    // The pending tokens are kept as a JSON list, here with one entry.
    expect(window.localStorage.getItem(PENDING_LOGOUT_KEY)).toBe(JSON.stringify([DEMO_USER.token]))

    // Brings the network back before the online event, since that event is what sends the kept
    // token.
    fakeBackEnd.resetHandlers()
    refuseHomeCalls()
    answer('get', '/platform/api/get/list', { state: 1, data: [] })
    const told = answer('get', '/api/userLogout', ok(null))
    window.dispatchEvent(new Event('online'))
    await settle()
    // The token comes from the pending list, as the login itself is already gone; once accepted,
    // the entry is removed.
    expect(told.map((s) => s.headers.get('token'))).toEqual([DEMO_USER.token])
    expect(window.localStorage.getItem(PENDING_LOGOUT_KEY)).toBeNull()
  })
})
