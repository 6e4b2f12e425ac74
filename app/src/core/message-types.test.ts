/*
 * Pins the message centre's badge, listing and screen rules, and the shared type table they read.
 * The first group feeds small summaries through the rules; the second compares the table with a
 * handwritten copy and with the registered pages. A change to the table therefore has to be
 * repeated in `KNOWN`.
 */
import { describe, expect, it } from 'vitest'
import { MESSAGE_TYPE, MESSAGE_TYPES, messageTypeOf } from '@shared/message-types'
import { PAGES } from '@/core/pages'
import { listedTypes, quietBadges, screenOfType, showsBadge, tabBadgeText, type TypeSummary } from './message-types'

const summary = (messageTypeStatus: number, status: number | boolean, total = 3): TypeSummary => ({
  messageTypeStatus,
  messageTypeInfo: `类型${messageTypeStatus}`,
  total,
  status,
})

describe('message centre rules', () => {
  // `showsBadge` looks at the status alone, so a total of 0 still shows. The last row goes through
  // `quietBadges` first, which turns the status of type 3 from 0 to true.
  it.each<[string, TypeSummary, boolean]>([
    ['status 0 with unread messages', summary(2, 0, 5), true],
    ['status 0 and no unread messages still reads 0', summary(4, 0, 0), true],
    ['status false', summary(6, false), true],
    ['status 1', summary(5, 1), false],
    ['status true', summary(7, true), false],
    ['an announcement with status 0, once received', quietBadges([summary(3, 0, 9)])[0]!, false],
  ])('badge: %s', (_, s, shown) => {
    expect(showsBadge(s)).toBe(shown)
  })

  // In the first row 5 + 2 gives 7, as type 6 has status 1. In the second, type 1 is not listed
  // and type 3 is silenced, which leaves 1. In the last, 60 + 40 is 100, above the limit.
  it.each<[string, TypeSummary[], string]>([
    ['the sum of the badges the centre shows', [summary(2, 0, 5), summary(4, 0, 2), summary(6, 1, 4)], '7'],
    ['no announcements nor urgent events', [summary(1, 0, 8), summary(3, 0, 9), summary(2, 0, 1)], '1'],
    ['none when every badge reads 0', [summary(2, 0, 0), summary(5, 0, 0)], ''],
    ['none for no types', [], ''],
    ['99+ above 99', [summary(2, 0, 60), summary(7, false, 40)], '99+'],
  ])('tab badge: %s', (_, data, text) => {
    expect(tabBadgeText(data)).toBe(text)
  })

  // 0 and 8 lie just outside the table's 1 to 7 and must give undefined, not a neighbour's screen.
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

describe('message type table', () => {
  // number, screen opened, its title, listed on the centre, count badge, read marking
  const KNOWN = [
    [1, 'pages/extend/urgent/urgent', '紧急事件提醒', false, false, 'type'],
    [2, 'pages/extend/call/call', '床位呼叫', true, true, 'message'],
    [3, 'pages/extend/notice/notice', '通知公告', true, false, 'type'],
    [4, 'pages/extend/signin/signin', '打卡提醒', true, true, 'type'],
    [5, 'pages/extend/approvalnews/approvalnews', '审批提醒', true, true, 'type'],
    [6, 'pages/extend/worknews/worknews', '工作提醒', true, true, 'type'],
    [7, 'pages/extend/makeCopy/makeCopy', '抄送提醒', true, true, 'type'],
  ] as const

  it('should hold the seven types in order, with their screens, names and marking', () => {
    expect(MESSAGE_TYPES.map((t) => [t.type, t.screen, t.name, t.listed, t.badge, t.readBy])).toEqual(KNOWN)
    expect(MESSAGE_TYPE).toEqual({ urgent: 1, bedCall: 2, announcement: 3, clockIn: 4, approval: 5, work: 6, copy: 7 })
  })

  it.each(MESSAGE_TYPES.map((t) => [t.type, t]))('type %i opens a registered screen titled with its name', (_, t) => {
    // A screen missing from `PAGES` makes `find` return undefined, so the title comparison fails
    // for it as well.
    expect(PAGES.find((p) => p.path === t.screen)?.title).toBe(t.name)
  })

  it('should give each type its own picture, but one for approval and copy reminders', () => {
    const look = (t: { icon: string; color: string }) => `${t.icon} ${t.color}`
    // Seven types make six distinct icon and colour pairs; the next check tells which two share
    // one.
    expect(new Set(MESSAGE_TYPES.map(look)).size).toBe(6)
    expect(look(messageTypeOf(MESSAGE_TYPE.approval)!)).toBe(look(messageTypeOf(MESSAGE_TYPE.copy)!))
  })

  it('should list every type but urgent events on the centre, unknown ones too', () => {
    // For 0 and 8 the lookup finds no entry, and undefined is not false, so the filter keeps them;
    // only 1 drops out.
    const listed = listedTypes([0, 1, 2, 3, 4, 5, 6, 7, 8].map((type) => summary(type, 0)))
    expect(listed.map((s) => s.messageTypeStatus)).toEqual([0, 2, 3, 4, 5, 6, 7, 8])
  })
})
