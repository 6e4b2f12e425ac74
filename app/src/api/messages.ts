// Messages of every type, bed calls and announcements.
import type { MessageRow, TypeSummary } from '@/core/message-types'
import { call, query, seg, type Page, type PageQuery } from './client'

// The shapes the message centre's rules read.
export type { MessageRow, TypeSummary }

export interface BedCallRecord {
  id: number | string
  lastTime: string
  /** Address of the resident's picture. */
  avatar: string
  name: string
  bedNo: string
}

export interface AnnouncementSummary {
  id: number | string
  title: string
  modifiedTime: string
  attachFileVO?: { fileId: string | number } | null
}

export interface Announcement {
  title: string
  /** HTML markup, shown only after sanitising. */
  content: string
}

/** Per-type unread counts and badge switches. */
export function getMessageTotals() {
  return call<TypeSummary[]>('GET', '/message/messageTotal')
}

export function getMessagePage(type: number | string, page: PageQuery) {
  return call<Page<MessageRow>>('GET', `/message/pageList/${seg(type)}${query({ ...page })}`)
}

/** Marks every message of a type read; the answer tells nothing the screens use. */
export function readMessageType(type: number | string) {
  return call<null>('POST', `/message/readMessage/${seg(type)}`)
}

/** Acknowledges one message (a bed call). */
export function acknowledgeMessage(id: number | string) {
  return call<null>('POST', `/message/readSingleMessage/${seg(id)}`)
}

/** The bed calls the institution holds. */
export function getBedCalls(page: PageQuery) {
  return call<Page<BedCallRecord>>('GET', `/customer/bed/call/list${query({ ...page })}`)
}

export function getAnnouncements(page: PageQuery) {
  return call<Page<AnnouncementSummary>>('GET', `/announcement/app/list${query({ ...page })}`)
}

export function getAnnouncement(id: number | string) {
  return call<Announcement>('GET', `/announcement/getById${query({ id })}`)
}
