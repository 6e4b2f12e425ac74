// The phone's choices about bed-call alerts: the tone and vibration, and system notifications while
// the app is in the background. Kept on the phone, whoever logs in, under `alertSettings`; whether
// the app has offered notifications already under `notifyAsked`.
import { showModal, showToast } from '@/platform/feedback'
import { notificationAllowance, requestNotificationAllowance } from '@/platform/notification'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export interface AlertSettings {
  sound: boolean
  notify: boolean
}

const KEY = 'alertSettings'
const ASKED_KEY = 'notifyAsked'

function read<T>(key: string): T | undefined {
  try {
    return getStorageSync<T>(key)
  } catch {
    return undefined
  }
}

function write(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch {
    // kept for this run only
  }
}

/** Both on unless turned off. */
export function readAlertSettings(): AlertSettings {
  const saved = read<Partial<AlertSettings>>(KEY)
  return { sound: saved?.sound !== false, notify: saved?.notify !== false }
}

export function saveAlertSettings(change: Partial<AlertSettings>): AlertSettings {
  const next = { ...readAlertSettings(), ...change }
  write(KEY, next)
  return next
}

/** Notifications are on when chosen and allowed by the browser. */
export function notificationsOn(): boolean {
  return readAlertSettings().notify && notificationAllowance() === 'granted'
}

/** The message centre offers notifications once, while the browser has not been asked. */
export function mayOfferNotifications(): boolean {
  return notificationAllowance() === 'default' && read(ASKED_KEY) !== true && readAlertSettings().notify
}

export function declineNotificationOffer(): void {
  write(ASKED_KEY, true)
}

/**
 * Turns notifications on from a tap: asks the browser when it has not been asked, and says what to
 * do when it refused before or cannot show any. Answers whether they are on now.
 */
export async function enableNotifications(): Promise<boolean> {
  const allowance = notificationAllowance()
  if (allowance === 'unsupported') {
    showToast({ title: '当前浏览器不支持系统通知', icon: 'none' })
    return false
  }
  if (allowance === 'denied') {
    void showModal({
      content: '通知已被浏览器禁止，请在浏览器的网站设置中允许本站发送通知',
      showCancel: false,
      confirmText: '知道了',
    })
    return false
  }
  write(ASKED_KEY, true)
  const granted = allowance === 'granted' || (await requestNotificationAllowance()) === 'granted'
  saveAlertSettings({ notify: granted })
  return granted
}
