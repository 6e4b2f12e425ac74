/*
 * Checks the attendance rules with plain rows and fixed day texts, so no database or clock is
 * involved. The row builder supplies a complete punctual day, and each case overrides only the
 * fields it is about. The cases cover the wording of working days, the totals of a period and the
 * state text of a single day.
 */
import { describe, expect, it } from 'vitest'
import { punchState, summarize, workdaysText, type RecordRow } from './rules'

describe('working days as words', () => {
  // Sunday may come as 0 or 7; in the case 6, 0 it has to sort after Saturday, not first.
  it.each([
    [[1, 2, 3, 4, 5], '周一至周五'],
    [[1, 2, 3, 4, 5, 6, 7], '周一至周日'],
    [[1, 3, 5], '周一、周三、周五'],
    [[6, 0], '周六、周日'],
    [[1, 2, 4, 5, 6], '周一、周二、周四至周六'],
  ])('should word %j as %s', (days, text) => {
    expect(workdaysText(days)).toBe(text)
  })
})

/**
 * The punch instants 1 and 2 only need to be non-null; the statuses decide late or early.
 */
const row = (day: string, over: Partial<RecordRow> = {}): RecordRow => ({
  userId: 5,
  day,
  firstAt: 1,
  firstStatus: 0,
  lateMinutes: 0,
  secondAt: 2,
  secondStatus: 0,
  leaveMinutes: 0,
  ...over,
})

describe('figures of a period', () => {
  it('should count late minutes, early leaves and the missing punches of days that are over', () => {
    const days = ['2026-12-21', '2026-12-22', '2026-12-23', '2026-12-24']
    const records = [
      row('2026-12-21', { firstStatus: 1, lateMinutes: 12 }),
      row('2026-12-22', { secondAt: null, secondStatus: null }),
      row('2026-12-24', { secondAt: null, secondStatus: null }),
    ]
    expect(summarize(records, days, () => true, '2026-12-24')).toMatchObject({
      attendanceCount: 3,
      lateCount: 1,
      lateMinutes: 12,
      leaveCount: 0,
      // the 22nd lacks its clock-out, the 23rd both punches; today is not over
      shortageCount: 3,
    })
  })

  // The columns are case name, record, working, over and the expected text.
  it.each([
    ['a day off without a record', undefined, false, true, '休息'],
    ['no punch yet today', undefined, true, false, '未打卡'],
    ['no punch on a day that is over', undefined, true, true, '缺卡'],
    ['late and early', row('d', { firstStatus: 1, secondStatus: 2 }), true, true, '迟到、早退'],
    ['no clock-out once the day is over', row('d', { secondAt: null, secondStatus: null }), true, true, '缺卡'],
    ['both punches on time', row('d'), true, true, '正常'],
  ])('should word %s', (_case, record, working, over, text) => {
    expect(punchState(record, working, over)).toBe(text)
  })
})
