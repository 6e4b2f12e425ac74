/*
 * Launches the whole app on fake timers against a fake back end and follows the message watch from
 * its count asks to the tab badge, the banner and the vibration. Each test changes the shared
 * `state` between periods, moves the clock on, then counts the requests recorded in `asks` and
 * `pages`. The watch must be loaded before the clock is moved, as its first delay runs from its
 * start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MessageRow, TypeSummary } from '@/api/messages'
import { useStore } from '@/core/store'
import { switchTab } from '@/platform/router'
import { DEMO_USER, launch, settle, topRoute } from '../../test/app'
import { answer, fakeBackEnd, http, HttpResponse, ok, refused, refuseTheRest } from '../../test/fake-back-end'
import { FIRST_WATCH_DELAY, WATCH_PERIOD } from '@/core/message-watch-rules'

/**
 * The badge adds bed calls and clock-ins: the defaults give 6 + 2 = 8.
 */
const totals = (bedCalls: number, clockIns = 2): TypeSummary[] => [
  { messageTypeStatus: 2, messageTypeInfo: '床位呼叫', total: bedCalls, status: 0 },
  { messageTypeStatus: 3, messageTypeInfo: '通知公告', total: 4, status: 0 },
  { messageTypeStatus: 4, messageTypeInfo: '打卡提醒', total: clockIns, status: clockIns ? 0 : 1 },
]
const call = (id: number, time: string, status = false): MessageRow => ({
  id,
  title: `老人${id}-床位呼叫`,
  content: `老人${id}（康宁楼一层 107室-${id}床）发起床位呼叫，请尽快前往。`,
  sendTime: `2026-12-24 ${time}`,
  status,
})

/** The back end as the watch sees it: counts and bed calls that a test changes as it goes. */
function backEnd() {
  // Handlers read this object at each request, so a change takes effect from the next ask without
  // new handlers.
  const state = { totals: totals(6), calls: [call(40, '09:00:00')], offline: false, askedAt: [] as number[], rowsRefused: false }
  refuseTheRest()
  // Offline nothing is answered; online the handlers below answer.
  fakeBackEnd.use(http.all('*', () => (state.offline ? HttpResponse.error() : undefined)))
  const asks = answer('get', '/api/message/messageTotal', () => {
    state.askedAt.push(Date.now())
    return ok(state.totals)
  })
  const pages = answer('get', '/api/message/pageList/2', () =>
    state.rowsRefused ? refused('服务繁忙') : ok({ list: state.calls, total: state.calls.length }),
  )
  return { state, asks, pages }
}

/**
 * Both halves are needed: the flag makes requests fail, and the event tells the app, whose watch
 * rests or resumes on it.
 */
function goOnline(online: boolean, state: { offline: boolean }): void {
  state.offline = !online
  window.dispatchEvent(new Event(online ? 'online' : 'offline'))
}

const banner = () => document.querySelector<HTMLElement>('.bed-call-banner')
const tabBadge = () => document.querySelector('.tab-item[data-tab="pages/tabbar/news/news"] .tab-badge')?.textContent ?? null
/**
 * Moves the fake clock, then lets the answers and the rendering that follow from it finish.
 */
async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

// The watch starts once the first screen is up and the page idle, with code of its own.
async function launched(): Promise<void> {
  await launch({ user: DEMO_USER })
  await wait(0)
  // The watch's code arrives by a dynamic import; without this wait a test could use up
  // `FIRST_WATCH_DELAY` before its timer is set.
  await vi.dynamicImportSettled()
  await settle()
}

beforeEach(() => {
  // Fake time also moves along with real time, so waits that rely on timers still end.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  Object.defineProperty(navigator, 'vibrate', { value: vi.fn(() => true), configurable: true })
})
afterEach(() => {
  // Leaves the network state online, so that the next test does not begin with a resting watch.
  window.dispatchEvent(new Event('online'))
})

describe('message watch', () => {
  it('should badge the message tab, then raise the banner for a new bed call on any screen and open the calls', async () => {
    const { state, asks, pages } = backEnd()
    await launched()
    await switchTab('/pages/tabbar/mail/mail')
    await wait(FIRST_WATCH_DELAY)
    expect(asks).toHaveLength(1)
    // bed calls and clock-in reminders; announcements never count
    expect(tabBadge()).toBe('8')
    // The first count only sets the mark to compare with: the 6 calls already there are not
    // announced and their rows are not fetched.
    expect(pages).toHaveLength(0)

    // the same counts: nothing more is asked
    await wait(WATCH_PERIOD)
    expect(asks).toHaveLength(2)
    expect(pages).toHaveLength(0)
    expect(banner()).toBeNull()

    // A rise from 6 to 7 makes the watch fetch the rows, where call 41 is new and call 40 is not.
    // The badge becomes 7 + 2 = 9.
    state.totals = totals(7)
    state.calls = [call(41, '09:20:00'), ...state.calls]
    await wait(WATCH_PERIOD)
    expect(asks).toHaveLength(3)
    // never more often than once a period
    expect(state.askedAt[2]! - state.askedAt[1]!).toBeGreaterThanOrEqual(WATCH_PERIOD)
    expect(state.askedAt[1]! - state.askedAt[0]!).toBeGreaterThanOrEqual(WATCH_PERIOD)
    expect(tabBadge()).toBe('9')
    expect(banner()!.textContent).toContain('老人41-床位呼叫')
    expect(banner()!.textContent).toContain('老人41（康宁楼一层 107室-41床）')
    expect(navigator.vibrate).toHaveBeenCalledTimes(1)

    banner()!.querySelector<HTMLElement>('.bed-call-banner-open')!.click()
    await settle()
    expect(topRoute()).toBe('pages/extend/call/call')
    expect(banner()).toBeNull()
  })

  it('should rest offline and ask again at once on reconnection', async () => {
    const { state, asks } = backEnd()
    await launched()
    await wait(FIRST_WATCH_DELAY)
    expect(asks).toHaveLength(1)
    goOnline(false, state)
    // Offline there is no period, so no timer is set at all.
    await wait(3 * WATCH_PERIOD)
    expect(asks).toHaveLength(1)
    goOnline(true, state)
    // The last ask is over three periods old, so the next one is already due and its delay comes
    // to 0.
    await wait(0)
    expect(asks).toHaveLength(2)
  })

  // Both changes alter what the watch follows of the session, so it forgets its counts, clears the
  // badge and finds no period to go on with.
  it.each([
    ['at logout', (store: ReturnType<typeof useStore>) => store.dispatchuser('')],
    ['for a user without an institution', (store: ReturnType<typeof useStore>) => store.dispatchuser(JSON.stringify({ ...DEMO_USER, mechanismId: null }))],
  ])('should stop %s and take the badge off', async (_, change) => {
    const { asks } = backEnd()
    await launched()
    await wait(FIRST_WATCH_DELAY)
    expect(tabBadge()).toBe('8')
    change(useStore())
    await wait(3 * WATCH_PERIOD)
    expect(asks).toHaveLength(1)
    expect(tabBadge()).toBeNull()
  })

  it('should look at the calls again on the next ask when their rows did not come', async () => {
    const { state, pages } = backEnd()
    await launched()
    await wait(FIRST_WATCH_DELAY)
    state.totals = totals(7)
    state.calls = [call(41, '09:20:00'), ...state.calls]
    // A refusal puts the mark back to 6, so the unchanged total of 7 still counts as a rise at the
    // next ask and the rows are fetched a second time.
    state.rowsRefused = true
    await wait(WATCH_PERIOD)
    expect(pages).toHaveLength(1)
    expect(banner()).toBeNull()
    state.rowsRefused = false
    await wait(WATCH_PERIOD)
    expect(pages).toHaveLength(2)
    expect(banner()!.textContent).toContain('老人41-床位呼叫')
  })

  it('should keep quiet with the tone and vibration turned off in the settings', async () => {
    // Stored before the launch. `sound` governs the tone and the vibration together, while the
    // banner does not depend on it.
    window.localStorage.setItem('alertSettings', JSON.stringify({ sound: false, notify: true }))
    const { state } = backEnd()
    await launched()
    await wait(FIRST_WATCH_DELAY)
    state.totals = totals(7)
    state.calls = [call(41, '09:20:00'), ...state.calls]
    await wait(WATCH_PERIOD)
    expect(banner()).not.toBeNull()
    expect(navigator.vibrate).not.toHaveBeenCalled()
  })
})
