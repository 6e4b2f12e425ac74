/*
 * Runs one table of message times through dayLabel, each row giving the time, the server date, the
 * clock and the expected text. The rows gather where the answer changes: midnight and noon, the
 * day before, leap days, the turn of the year and text that does not parse.
 */
import { describe, expect, it } from 'vitest'
import { dayLabel, type Clock } from './day-label'

describe('dayLabel', () => {
  // On the 12-hour clock 14 % 12 gives 2, while 0 and 12 both leave 0 and become 12. From
  // 2028-02-28 to 2028-03-01 is 2 days because of 29 February, so the date is shown and not 昨天. A
  // time one day ahead gives -1 and also falls through to the date.
  it.each<[string, string, string, Clock, string]>([
    ['today at 14:05 on the 12-hour clock', '2026-12-24 14:05:00', '2026-12-24', 12, '02:05'],
    ['today at 14:05 on the 24-hour clock', '2026-12-24 14:05:00', '2026-12-24', 24, '14:05'],
    ['half past midnight on the 12-hour clock', '2026-12-24 00:30:00', '2026-12-24', 12, '12:30'],
    ['half past midnight on the 24-hour clock', '2026-12-24 00:30:00', '2026-12-24', 24, '00:30'],
    ['noon stays 12 on the 12-hour clock', '2026-12-24 12:10:00', '2026-12-24', 12, '12:10'],
    ['the day before', '2026-12-23 23:59:59', '2026-12-24', 12, '昨天'],
    ['two days before', '2026-12-22 08:00:00', '2026-12-24', 24, '12-22'],
    ['leap day the day after', '2028-02-29 09:00:00', '2028-03-01', 12, '昨天'],
    ['the day before a leap day', '2028-02-28 09:00:00', '2028-03-01', 12, '02-28'],
    ['1 March 16:45 of a leap year, 12-hour', '2028-03-01 16:45:00', '2028-03-01', 12, '04:45'],
    ['1 March 16:45 of a leap year, 24-hour', '2028-03-01 16:45:00', '2028-03-01', 24, '16:45'],
    ['new year: the last day of the old year', '2026-12-31 22:00:00', '2027-01-01', 24, '昨天'],
    ['new year: a day earlier', '2026-12-30 22:00:00', '2027-01-01', 24, '12-30'],
    ['a time after the server date', '2026-12-25 08:00:00', '2026-12-24', 12, '12-25'],
    ['a server date with a time after it', '2026-12-24 09:03:00', '2026-12-24 18:00:00', 24, '09:03'],
    ['no server date yet', '2026-12-24 09:03:00', '', 24, '12-24'],
    ['an unreadable time as received', '刚刚', '2026-12-24', 24, '刚刚'],
  ])('%s', (_, time, today, clock, expected) => {
    expect(dayLabel(time, today, clock)).toBe(expected)
  })
})
