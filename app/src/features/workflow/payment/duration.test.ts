/*
 * Feeds start and end texts through minutesBetween into durationText, and separately through
 * endsBeforeStart, covering the hour boundary and ranges across midnight and the year's end.
 */
import { describe, expect, it } from 'vitest'
import { durationText, endsBeforeStart, minutesBetween } from './duration'

describe('duration of a range', () => {
  it.each([
    ['2026-12-24 09:00', '2026-12-24 09:00', '0分钟'],
    ['2026-12-24 09:00', '2026-12-24 09:45', '45分钟'],
    ['2026-12-24 09:00', '2026-12-24 09:59', '59分钟'],
    ['2026-12-24 09:00', '2026-12-24 10:00', '1小时'],
    ['2026-12-24 09:00', '2026-12-24 10:30', '1小时30分'],
    ['2026-12-24 09:00', '2026-12-24 11:00', '2小时'],
    ['2026-12-24 18:00', '2026-12-26 08:15', '38小时15分'],
    ['2026-12-31 23:30', '2027-01-01 00:10', '40分钟'],
  ])('%s → %s is %s', (start, end, text) => {
    // For 18:00 to 08:15 two days later the difference is 2295 minutes: 38 whole hours make 2280,
    // and 15 remain.
    expect(durationText(minutesBetween(start, end))).toBe(text)
  })

  it.each([
    ['2026-12-24 09:00', '2026-12-24 08:59', true],
    ['2026-12-24 09:00', '2026-12-24 09:00', false],
    ['2026-12-24 09:00', '2026-12-23 10:00', true],
    ['2026-12-24 09:00', '2026-12-25 08:00', false],
  ])('end %s before start %s: %s', (start, end, before) => {
    // Equal times are not "before", so a range of zero minutes is accepted.
    expect(endsBeforeStart(start, end)).toBe(before)
  })
})
