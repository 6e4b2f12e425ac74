/*
 * Checks two pure rules of the message centre from tables, without launching the app: when a type
 * summary shows a badge, and which screen a type number opens.
 */
import { describe, expect, it } from 'vitest'
import type { TypeSummary } from '@/api/messages'
import { quietAnnouncements, screenOfType, showsBadge } from './message-types'

/**
 * The total defaults to 3 because the badge rule reads only the status: 0 or false shows it, even
 * over a total of 0.
 */
const summary = (messageTypeStatus: number, status: number | boolean, total = 3): TypeSummary => ({
  messageTypeStatus,
  messageTypeInfo: `类型${messageTypeStatus}`,
  total,
  status,
})

describe('message centre rules', () => {
  it.each<[string, TypeSummary, boolean]>([
    ['status 0 with unread messages', summary(2, 0, 5), true],
    ['status 0 and no unread messages still reads 0', summary(4, 0, 0), true],
    ['status false', summary(6, false), true],
    ['status 1', summary(5, 1), false],
    ['status true', summary(7, true), false],
    ['an announcement with status 0, once received', quietAnnouncements([summary(3, 0, 9)])[0]!, false],
  ])('badge: %s', (_, s, shown) => {
    expect(showsBadge(s)).toBe(shown)
  })

  // Numbers without an entry in the type table, such as 0 and 8, give undefined and so open
  // nothing.
  it.each([
    [2, 'pages/extend/call/call'],
    [3, 'pages/extend/notice/notice'],
    [5, 'pages/extend/approvalnews/approvalnews'],
    [7, 'pages/extend/makeCopy/makeCopy'],
    [0, undefined],
    [8, undefined],
  ])('type %s opens %s', (type, path) => {
    expect(screenOfType(type)).toBe(path)
  })
})
