// The numbering of message types, the screen each one opens and the badge rules of the centre.
import type { TypeSummary } from '@/api/messages'
import type { PagePath } from '@/core/pages'

export const URGENT = 1
export const BED_CALL = 2
export const ANNOUNCEMENT = 3

export const TYPE_SCREENS = {
  1: 'pages/extend/urgent/urgent',
  2: 'pages/extend/call/call',
  3: 'pages/extend/notice/notice',
  4: 'pages/extend/signin/signin',
  5: 'pages/extend/approvalnews/approvalnews',
  6: 'pages/extend/worknews/worknews',
  7: 'pages/extend/makeCopy/makeCopy',
} as const satisfies Record<number, PagePath>

export type MessageType = keyof typeof TYPE_SCREENS

export function screenOfType(type: number): (typeof TYPE_SCREENS)[MessageType] | undefined {
  return Object.hasOwn(TYPE_SCREENS, type) ? TYPE_SCREENS[type as MessageType] : undefined
}

/** Announcements never carry a badge, whatever the back end says. */
export function quietAnnouncements(data: TypeSummary[]): TypeSummary[] {
  return data.map((s) => (s.messageTypeStatus === ANNOUNCEMENT ? { ...s, status: true } : s))
}

/** Urgent events are never listed on the centre. */
export function listedTypes(organization: TypeSummary[]): TypeSummary[] {
  return organization.filter((s) => s.messageTypeStatus !== URGENT)
}

export function showsBadge(summary: TypeSummary): boolean {
  return summary.status === 0 || summary.status === false
}
