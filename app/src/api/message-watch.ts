// The one watch on new messages for the whole app: it asks the message centre's count call every
// so often while someone with an institution is logged in, keeps the message tab's badge and the
// centre's counts current, and tells the nurse of each new bed call (banner, tone and vibration,
// and a system notification while the app is in the background).
import { ref, shallowRef, watch, type Ref } from 'vue'
import { MESSAGE_TYPES } from '@shared/message-types'
import { getMessagePage, getMessageTotals, type MessageRow, type TypeSummary } from './messages'
import { playTone, prepareSound, vibrate } from '@/platform/attention'
import { isOnline } from '@/platform/network'
import { notificationAllowance, onNotificationOpen, showSystemNotification } from '@/platform/notification'
import { topPage } from '@/platform/router'
import { setTabBarBadge } from '@/platform/tabbar'
import { isAppVisible } from '@/platform/visibility'
import { readAlertSettings } from '@/core/alert-settings'
import { tabBadgeText } from '@/core/message-types'
import {
  afterCount,
  alertWays,
  countOf,
  FIRST_WATCH_DELAY,
  markAfter,
  newCalls,
  nextAskAt,
  watchPeriod,
  type BedCallMark,
} from '@/core/message-watch-rules'
import { navigateTo, pageUrl } from '@/core/nav'
import { TAB_ITEMS } from '@/core/pages'
import type { SessionStore } from '@/core/store'

const BED_CALL = MESSAGE_TYPES[1] satisfies { key: 'bedCall' }
const BED_CALL_URL = pageUrl(BED_CALL.screen, { type: BED_CALL.type })
const NEWS_TAB = TAB_ITEMS.findIndex((t) => t.pagePath === 'pages/tabbar/news/news')
/** Enough rows to name every call that came in one period. */
const NEWEST_ROWS = 10
const VIBRATION = [300, 120, 300]

export interface BedCallAlert {
  id: MessageRow['id']
  title: string
  content: string
  /** New calls it stands for (the newest one is shown). */
  count: number
}

const totals = shallowRef<TypeSummary[] | null>(null)
const alert = shallowRef<BedCallAlert | null>(null)
const arrivals = ref(0)

/** The latest per-type counts, from whichever screen or the watch asked last. */
export const messageTotals: Readonly<Ref<TypeSummary[] | null>> = totals
/** The call the banner shows; null when there is none. */
export const bedCallAlert: Readonly<Ref<BedCallAlert | null>> = alert
/** Goes up with each new bed call, so that a list of them can reload. */
export const bedCallArrivals: Readonly<Ref<number>> = arrivals

let store: SessionStore | undefined
// Bumped at each login and logout: answers to an earlier login's asks are dropped.
let session = 0
let mark: BedCallMark | undefined
let lastAskAt = -Infinity
let asking = false
let timer: ReturnType<typeof setTimeout> | undefined
let dueAt: number | undefined

function period(): number | null {
  if (!store) return null
  return watchPeriod({ loggedIn: store.LOGIN_STATE, identity: store.IDENTITY, online: isOnline.value, visible: isAppVisible.value })
}

/** `keepSooner`: an ask already due keeps its time (the conditions changed, not the last ask). */
function schedule(keepSooner = false): void {
  const pending = keepSooner ? dueAt : undefined
  clearTimeout(timer)
  timer = dueAt = undefined
  const every = period()
  if (every === null) return
  dueAt = nextAskAt(lastAskAt, every, pending)
  timer = setTimeout(onTimer, Math.max(0, dueAt - Date.now()))
}

function onTimer(): void {
  // A slow answer is waited for rather than asked for again.
  if (asking) {
    lastAskAt = Date.now()
    schedule()
    return
  }
  void refreshMessages()
}

/**
 * Asks for the counts now (the message centre on show, a list after an acknowledgement) and
 * answers them; the watch's next ask comes a period after this one. Null when no counts came.
 */
export async function refreshMessages(): Promise<TypeSummary[] | null> {
  const mine = session
  lastAskAt = Date.now()
  schedule()
  asking = true
  const res = await getMessageTotals().finally(() => {
    if (mine === session) asking = false
  })
  if (mine !== session || !Array.isArray(res.data)) return null
  totals.value = res.data
  setTabBarBadge(NEWS_TAB, tabBadgeText(res.data))
  await lookForBedCalls(mine, countOf(res.data, BED_CALL.type))
  return res.data
}

async function lookForBedCalls(mine: number, count: number): Promise<void> {
  const before = mark
  const step = afterCount(before, count)
  if (step !== 'rows' || !before) {
    mark = { ...before, count }
    return
  }
  // Set now, so that an answer arriving meanwhile does not tell the same calls twice.
  mark = { ...before, count }
  const page = await getMessagePage(BED_CALL.type, { pageNumber: 1, pageSize: NEWEST_ROWS })
  const rows = page.data?.list
  if (mine !== session) return
  // Without the rows, the next answer looks again.
  if (!Array.isArray(rows)) {
    mark = before
    return
  }
  const fresh = newCalls(before, count, rows)
  mark = markAfter(mark, count, rows)
  if (fresh.length) announce(fresh)
}

function onBedCallScreen(): boolean {
  return topPage()?.route === BED_CALL.screen
}

function announce(fresh: MessageRow[]): void {
  const newest = fresh[0]!
  arrivals.value++
  // The list on the screen shows it already: it reloads on the arrival.
  if (!onBedCallScreen()) alert.value = { id: newest.id, title: newest.title, content: newest.content, count: fresh.length }
  const settings = readAlertSettings()
  const ways = alertWays({ visible: isAppVisible.value, ...settings, allowance: notificationAllowance() })
  if (ways.notification) {
    void showSystemNotification({ title: newest.title, body: newest.content, tag: 'bed-call', url: BED_CALL_URL, silent: !settings.sound })
  }
  if (ways.sound) {
    vibrate(VIBRATION)
    playTone()
  }
}

export function dismissBedCallAlert(): void {
  alert.value = null
}

/** The banner's and the notification's tap: the bed-call messages, as the message centre opens them. */
export function openBedCalls(): void {
  dismissBedCallAlert()
  if (!store?.LOGIN_STATE || onBedCallScreen()) return
  void navigateTo(BED_CALL_URL)
}

function forget(): void {
  session++
  clearTimeout(timer)
  timer = dueAt = undefined
  mark = undefined
  asking = false
  lastAskAt = -Infinity
  totals.value = null
  alert.value = null
  setTabBarBadge(NEWS_TAB, '')
}

/** Starts the watch for whoever logs in; returns the function that ends it (the app's unmount). */
export function startMessageWatch(sessionStore: SessionStore): () => void {
  store = sessionStore
  prepareSound()
  const stopUser = watch(
    () => `${sessionStore.LOGIN_STATE} ${sessionStore.IDENTITY} ${sessionStore.USER_KEY.userId}`,
    () => {
      forget()
      const every = period()
      // The first ask shortly after the login, once its first screen has asked for what it shows.
      if (every !== null) lastAskAt = Date.now() - every + FIRST_WATCH_DELAY
      schedule()
    },
    { immediate: true },
  )
  // Offline it rests; back online, or back on the screen, it asks at once if an ask is due.
  const stopConditions = watch([isOnline, isAppVisible], () => schedule(true))
  const stopTaps = onNotificationOpen(openBedCalls)
  return () => {
    stopUser()
    stopConditions()
    stopTaps()
    forget()
    store = undefined
  }
}

// The choices the watch follows, for the screens that show and change them.
export {
  declineNotificationOffer,
  enableNotifications,
  mayOfferNotifications,
  notificationsOn,
  readAlertSettings,
  saveAlertSettings,
} from '@/core/alert-settings'
