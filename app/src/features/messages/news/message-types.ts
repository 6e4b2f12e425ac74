// The centre's reading of the message type table: the screen each type opens and its badge rules.
import { MESSAGE_TYPES, messageTypeOf } from '@shared/message-types'
import type { TypeSummary } from '@/api/messages'
import type { PagePath } from '@/core/pages'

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
