// The rules of the message watch: how often it asks for the counts, when a count means a new bed
// call, and how a new call is told to the nurse.
import type { MessageRow, TypeSummary } from './message-types'
import type { Identity } from './identity'
import type { NotificationAllowance } from '@/platform/notification'

/** While the app is on the screen: within this a new call shows, and no more often is the back end asked. */
export const WATCH_PERIOD = 15_000
/** In the background, when the phone runs the app at all. */
export const HIDDEN_PERIOD = 60_000
/** After a login or a start: the first screen's own calls go first. */
export const FIRST_WATCH_DELAY = 2_000

export interface WatchConditions {
  loggedIn: boolean
  identity: Identity | null
  online: boolean
  visible: boolean
}

/** Time between two asks, or null when the watch rests (logged out, no institution, offline). */
export function watchPeriod(c: WatchConditions): number | null {
  if (!c.loggedIn || c.identity === null || c.identity === 2 || !c.online) return null
  return c.visible ? WATCH_PERIOD : HIDDEN_PERIOD
}

/**
 * When the next ask is due: `period` after the last one, or sooner when an ask was already due
 * sooner (the app went to the background just after a call came: it still shows within the period).
 */
export function nextAskAt(lastAskAt: number, period: number, pendingAt?: number): number {
  const due = lastAskAt + period
  return pendingAt === undefined ? due : Math.min(due, pendingAt)
}

/** What the watch knew of the bed calls after the last answer. */
export interface BedCallMark {
  count: number
  /** The newest bed-call row seen, once rows were fetched. */
  newest?: Pick<MessageRow, 'id' | 'sendTime'>
}

export function countOf(data: TypeSummary[], type: number): number {
  const total = data.find((s) => s.messageTypeStatus === type)?.total
  return typeof total === 'number' && Number.isFinite(total) ? total : 0
}

/**
 * What a count answer asks for: the first one only sets the mark, a changed count asks for the
 * newest rows (which tell whether a call is new and name its resident), the same count for nothing.
 */
export function afterCount(mark: BedCallMark | undefined, count: number): 'mark' | 'rows' | 'nothing' {
  if (!mark) return 'mark'
  return count === mark.count ? 'nothing' : 'rows'
}

/** Times as "YYYY-MM-DD HH:mm:ss" texts order as they read; the id orders calls of one second. */
export function isNewer(row: Pick<MessageRow, 'id' | 'sendTime'>, than: Pick<MessageRow, 'id' | 'sendTime'>): boolean {
  if (row.sendTime !== than.sendTime) return row.sendTime > than.sendTime
  return Number(row.id) > Number(than.id)
}

/**
 * The new calls among the newest rows (newest first), after the count went from `mark.count` to
 * `count`: the unacknowledged rows newer than the last seen, or else, when the count rose, as many
 * of the newest unacknowledged rows as it rose by.
 */
export function newCalls(mark: BedCallMark, count: number, rows: MessageRow[]): MessageRow[] {
  const open = rows.filter((r) => r.status !== true)
  const newer = mark.newest ? open.filter((r) => isNewer(r, mark.newest!)) : []
  if (newer.length) return newer
  return count > mark.count ? open.slice(0, count - mark.count) : []
}

/** The mark after the rows of an answer with `count`. */
export function markAfter(mark: BedCallMark, count: number, rows: MessageRow[]): BedCallMark {
  const top = rows[0]
  const newest = top && (!mark.newest || isNewer(top, mark.newest)) ? { id: top.id, sendTime: top.sendTime } : mark.newest
  return newest ? { count, newest } : { count }
}

export interface AlertChoice {
  visible: boolean
  sound: boolean
  notify: boolean
  allowance: NotificationAllowance
}

/**
 * How a new call is told besides the banner (which waits for the nurse's return): a system
 * notification in the background when she allowed them; the tone and vibration unless turned off,
 * and not on top of a notification, which sounds by itself.
 */
export function alertWays(c: AlertChoice): { notification: boolean; sound: boolean } {
  const notification = !c.visible && c.notify && c.allowance === 'granted'
  return { notification, sound: c.sound && !notification }
}
