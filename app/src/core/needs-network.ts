// Punches, approval decisions and order actions are never queued: offline they say so instead.
import { isOnline } from '@/platform/network'

export const NEEDS_NETWORK = {
  punch: '打卡需要联网，请连接网络后再试',
  decision: '审批需要联网，请连接网络后再试',
  order: '订单操作需要联网，请连接网络后再试',
} as const

/** True (after telling the user) when the phone is offline and the action must wait. */
export function offlineRefuses(action: keyof typeof NEEDS_NETWORK, tell: (text: string) => void): boolean {
  if (isOnline.value) return false
  tell(NEEDS_NETWORK[action])
  return true
}
