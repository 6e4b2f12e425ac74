/*
 * Runs the watch's rules as plain functions, with no timers or network: when to ask, what a
 * changed count means and how a call is told. The bed-call cases follow one answer through
 * `afterCount`, then `newCalls` and `markAfter`, in the order in which each result is needed.
 */
import { describe, expect, it } from 'vitest'
import type { MessageRow } from './message-types'
import {
  afterCount,
  alertWays,
  HIDDEN_PERIOD,
  markAfter,
  newCalls,
  nextAskAt,
  WATCH_PERIOD,
  watchPeriod,
  type BedCallMark,
  type WatchConditions,
} from './message-watch-rules'

/**
 * The baseline in which the watch runs; each case overrides only the conditions it names.
 */
const nurse: WatchConditions = { loggedIn: true, identity: 1, online: true, visible: true }
/**
 * Open, that is unacknowledged, unless the third argument is true.
 */
const row = (id: number, sendTime: string, status = false): MessageRow => ({ id, sendTime, status, title: `t${id}`, content: '' })
const T1 = '2026-12-23 09:30:00'
const T2 = '2026-12-23 09:31:05'
/**
 * Rows count as newer than this mark by a later time, or by an id above 40 at the same time.
 */
const seen: BedCallMark = { count: 6, newest: { id: 40, sendTime: T1 } }

describe('message watch', () => {
  it.each<[string, Partial<WatchConditions>, number | null]>([
    ['visible', {}, WATCH_PERIOD],
    ['a manager, visible', { identity: 0 }, WATCH_PERIOD],
    ['hidden', { visible: false }, HIDDEN_PERIOD],
    ['offline', { online: false }, null],
    ['offline and hidden', { online: false, visible: false }, null],
    ['logged out', { loggedIn: false, identity: null }, null],
    ['identity 2 (no institution)', { identity: 2 }, null],
  ])('asks for the counts: %s', (_, change, period) => {
    expect(watchPeriod({ ...nurse, ...change })).toBe(period)
  })

  // From 1000 the visible period ends at 16000 and the hidden one at 61000. The earlier of that
  // and the pending ask wins, so going to the background does not put off an ask that was already
  // due.
  it.each<[string, number, number, number | undefined, number]>([
    ['a period after the last', 1000, WATCH_PERIOD, undefined, 16_000],
    ['due as before when the app goes to the background', 1000, HIDDEN_PERIOD, 16_000, 16_000],
    ['sooner when it comes back to the front', 1000, WATCH_PERIOD, 61_000, 16_000],
  ])('next ask: %s', (_, last, period, pending, at) => {
    expect(nextAskAt(last, period, pending)).toBe(at)
  })

  // mark before, count answered, newest rows (newest first) → new calls, mark after
  it.each<[string, BedCallMark | undefined, number, MessageRow[] | null, 'mark' | 'rows' | 'nothing', number[], BedCallMark]>([
    ['first answer: only the mark', undefined, 6, null, 'mark', [], { count: 6 }],
    ['same count', seen, 6, null, 'nothing', [], seen],
    ['rising count, newest row unseen', { count: 6 }, 7, [row(41, T2), row(40, T1)], 'rows', [41], { count: 7, newest: { id: 41, sendTime: T2 } }],
    ['rising count by two', seen, 8, [row(42, T2), row(41, T2), row(40, T1)], 'rows', [42, 41], { count: 8, newest: { id: 42, sendTime: T2 } }],
    ['newer row with a count that fell (one acknowledged, one new)', seen, 6 - 1, [row(41, T2), row(40, T1, true)], 'rows', [41], { count: 5, newest: { id: 41, sendTime: T2 } }],
    ['count fell, nothing newer', seen, 5, [row(40, T1, true), row(39, T1)], 'rows', [], { count: 5, newest: seen.newest }],
    ['count rose with no open row newer: the newest open call again', seen, 7, [row(41, T2, true), row(40, T1)], 'rows', [40], { count: 7, newest: { id: 41, sendTime: T2 } }],
  ])('bed calls: %s', (_, mark, count, rows, step, fresh, after) => {
    expect(afterCount(mark, count)).toBe(step)
    // The other steps fetch no rows, so `rows` is null there; past this point the mark is set too,
    // since a missing one gives 'mark'.
    if (step !== 'rows') return
    // In the last case row 41 is acknowledged and drops out, and row 40 is no newer than the mark.
    // The count rose from 6 to 7, so the first open row, 40, is told again.
    expect(newCalls(mark!, count, rows!).map((r) => r.id)).toEqual(fresh)
    // The mark moves to the top row even when that one is acknowledged, as with 41 in the last
    // case; an older or equal top row leaves `newest` as it was.
    expect(markAfter(mark!, count, rows!)).toEqual(after)
  })

  // The tone and the notification never come together: a notification needs a hidden app, the
  // setting and the browser's grant, and when one of these is lacking the tone is left to the
  // sound setting.
  it.each<[string, Parameters<typeof alertWays>[0], ReturnType<typeof alertWays>]>([
    ['visible: tone, no notification', { visible: true, sound: true, notify: true, allowance: 'granted' }, { notification: false, sound: true }],
    ['hidden, allowed: a notification, which sounds itself', { visible: false, sound: true, notify: true, allowance: 'granted' }, { notification: true, sound: false }],
    ['hidden, never allowed: tone', { visible: false, sound: true, notify: true, allowance: 'default' }, { notification: false, sound: true }],
    ['hidden, notifications turned off', { visible: false, sound: true, notify: false, allowance: 'granted' }, { notification: false, sound: true }],
    ['sound turned off', { visible: true, sound: false, notify: true, allowance: 'granted' }, { notification: false, sound: false }],
  ])('tells a new call: %s', (_, choice, ways) => {
    expect(alertWays(choice)).toEqual(ways)
  })
})
