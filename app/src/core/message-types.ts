// The centre's reading of the message type table: the screen each type opens and its badge rules,
// which the message tab's badge follows as well; and the shapes of a type's count and of a message
// row, which the messages API answers and these rules read.
import { MESSAGE_TYPES, messageTypeOf } from '@shared/message-types'
import type { PagePath } from './pages'

/** One element of the per-type totals. */
export interface TypeSummary {
  messageTypeStatus: number
  messageTypeInfo: string
  total: number
  /** Badge switch: the badge shows only while this is 0 (or false). */
  status: number | boolean
}

export interface MessageRow {
  id: number | string
  title: string
  content: string
  sendTime: string
  /** Bed calls: true once acknowledged. */
  status?: boolean
}

// Every screen of the table is a registered one.
MESSAGE_TYPES satisfies readonly { screen: PagePath }[]

export function screenOfType(type: number): PagePath | undefined {
  return messageTypeOf(type)?.screen
}

/** Types without a badge (announcements; urgent events are not listed) never show one, whatever the back end says. */
export function quietBadges(data: TypeSummary[]): TypeSummary[] {
  return data.map((s) => (messageTypeOf(s.messageTypeStatus)?.badge === false ? { ...s, status: true } : s))
}

/** Urgent events are never listed on the centre; a type the app does not know still is. */
export function listedTypes(organization: TypeSummary[]): TypeSummary[] {
  return organization.filter((s) => messageTypeOf(s.messageTypeStatus)?.listed !== false)
}

export function showsBadge(summary: TypeSummary): boolean {
  return summary.status === 0 || summary.status === false
}

/** The message tab's badge: the sum of the counts the centre shows as badges; '' for none. */
export function tabBadgeText(data: TypeSummary[]): string {
  const sum = listedTypes(quietBadges(data))
    .filter(showsBadge)
    .reduce((n, s) => n + (Number.isFinite(s.total) ? Math.max(0, s.total) : 0), 0)
  return sum === 0 ? '' : sum > 99 ? '99+' : String(sum)
}
