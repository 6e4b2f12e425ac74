/*
 * Checks the pure rules behind the attendance screens with tables of inputs and results: date
 * ranges, future checks, working times, figure texts, request parameters and addresses. Functions
 * that depend on today take the date as an argument here, so the results don't change with the day
 * of the run. Many rows sit on a border, such as a Sunday, the turn of a year or a division by
 * zero.
 */
import { describe, expect, it } from 'vitest'
import {
  addressText,
  countWithMinutes,
  figureRows,
  gaugePercent,
  getLastMonthDays,
  getNextWeek,
  hourMinute,
  isFuture,
  monthTitleOf,
  parseDateTime,
  periodParams,
  weekTitleOf,
  workingTimes,
} from './attendance-rules'

// 2026-12-24 is a Thursday; 2026-12-27 a Sunday; 2026-12-21 a Monday.
const thursday = new Date(2026, 11, 24, 15, 0)

// Weeks run Monday to Sunday. Thursday the 24th is weekday 4, so week 0 starts 7 - 4 - 7 + 1 = -3
// days away, on the 21st, and ends 7 - 4 = 3 days on, on the 27th. A Sunday must count as 7, or it
// would fall into the following week.
describe('week and month ranges', () => {
  it.each([
    [0, thursday, '2026-12-21', '2026-12-27'],
    [-1, thursday, '2026-12-14', '2026-12-20'],
    [1, thursday, '2026-12-28', '2027-01-03'],
    [0, new Date(2026, 11, 27), '2026-12-21', '2026-12-27'],
    [0, new Date(2026, 11, 21), '2026-12-21', '2026-12-27'],
  ])('should give week %i around %s as Monday %s to Sunday %s', (n, today, start, end) => {
    expect(getNextWeek(n, today)).toEqual({ start, end })
  })

  // From 31 March, month -1 is counted from 1 March back to 1 February, so the missing 31 February
  // plays no part and the end is the 28th.
  it.each([
    [0, thursday, '2026-12-01', '2026-12-31'],
    [-10, thursday, '2026-02-01', '2026-02-28'],
    [2, thursday, '2027-02-01', '2027-02-28'],
    [-1, new Date(2026, 2, 31), '2026-02-01', '2026-02-28'],
  ])('should give month %i from %s as %s to %s', (n, today, start, end) => {
    expect(getLastMonthDays(n, today)).toEqual({ start, end })
  })
})

// Dates are compared as whole numbers, 20270101 > 20261231, so the turn of the year needs no
// special case. The latest day itself is not future.
describe('future checks', () => {
  it.each([
    ['2026-12-25', '2026-12-24', true],
    ['2026-12-24', '2026-12-24', false],
    ['2027-01-01', '2026-12-31', true],
    ['2026-11', '2026-12', false],
    ['2027-01', '2026-12', true],
  ])('should judge %s after %s as %s', (text, max, future) => {
    expect(isFuture(text, max)).toBe(future)
  })
})

describe('working times of today', () => {
  const week = [
    { workday: 1, workStartTime: '08:30:00', workEndTime: '17:30:00' },
    { workday: 7, workStartTime: '09:00', workEndTime: '12:00' },
  ]
  // Sunday may be written 0 or 7, but 7 matches no other weekday, so on a Thursday both times are
  // null. Seconds are dropped and the hour loses its leading zero.
  it.each([
    ['a Monday entry on a Monday', week, new Date(2026, 11, 21), '8:30', '17:30'],
    ['Sunday written as 7', week, new Date(2026, 11, 27), '9:00', '12:00'],
    ['Sunday written as 0', [{ workday: 0, workStartTime: '07:05', workEndTime: '19:00' }], new Date(2026, 11, 27), '7:05', '19:00'],
    ['a 7 on a Thursday', week, thursday, null, null],
    ['no working days', [], thursday, null, null],
  ])('should read %s', (_case, list, date, clockIn, clockOut) => {
    expect(workingTimes(list, date)).toEqual({ clockInTimeNum: clockIn, clockOutTimeNum: clockOut })
  })

  it('should not take a broken time for a working time', () => {
    expect(hourMinute('2026-12-24', 'soon')).toBeNull()
  })
})

describe('server time', () => {
  // A date without a time is refused and not read as midnight.
  it.each([
    ['2026-12-24 08:05:09', new Date(2026, 11, 24, 8, 5, 9)],
    ['2026-12-24', null],
    ['', null],
  ])('should read %j as local time', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected)
  })
})

describe('figures', () => {
  // All present fills 50, the half ring. 0 / 0 and a missing count give NaN and 3 / 0 gives
  // Infinity; each becomes 0, so the gauge gets a finite number.
  it.each([
    [8, 10, 40],
    [10, 10, 50],
    [0, 0, 0],
    [3, 0, 0],
    [undefined, 10, 0],
  ])('should fill the gauge for %s of %s persons to %s', (attended, total, percent) => {
    expect(gaugePercent(attended, total)).toBe(percent)
  })

  // Minutes are worded when the count is above 0; 12 minutes with a count of 0 are left out.
  it.each([
    [2, 25, '2次 共25分钟'],
    [0, 0, '0次'],
    [0, 12, '0次'],
  ])('should word %i times of %i minutes as %s', (count, minutes, text) => {
    expect(countWithMinutes(count, minutes)).toBe(text)
  })

  // Texts are joined to names by position, so this guards the order of both lists: a swap in one
  // of them would put a figure under the wrong name.
  it('should word the five rows of a summary', () => {
    const rows = figureRows({ averageHours: 7.5, attendanceCount: 18, lateCount: 2, lateMinutes: 25, leaveCount: 0, leaveMinutes: 0, shortageCount: 1 })
    expect(rows.map((r) => [r.type, r.name, r.text])).toEqual([
      [1, '平均工时', '7.5小时'],
      [2, '出勤天数', '18天'],
      [3, '迟到次数', '2次 共25分钟'],
      [4, '早退次数', '0次'],
      [5, '缺卡次数', '1次'],
    ])
  })

  // The year is left out, so a week across New Year reads 12.28-01.03.
  it.each([
    [{ start: '2026-12-28', end: '2027-01-03' }, '12.28-01.03'],
    [{ start: '2026-02-02', end: '2026-02-08' }, '02.02-02.08'],
  ])('should title the week %j as %s', (range, title) => {
    expect(weekTitleOf(range)).toBe(title)
  })

  it('should title a month as YYYY.MM', () => {
    expect(monthTitleOf('2026-03-01')).toBe('2026.03')
  })
})

describe('team statistics periods', () => {
  // A week alone carries its end, which is the start of Sunday. Day and month send an empty
  // `endTime` and differ by their type, 1 or 3.
  it.each([
    [periodParams('day', '2026-12-24'), { type: 1, beginTime: '2026-12-24 00:00:00', endTime: '' }],
    [
      periodParams('week', { start: '2026-12-21', end: '2026-12-27' }),
      { type: 2, beginTime: '2026-12-21 00:00:00', endTime: '2026-12-27 00:00:00' },
    ],
    [periodParams('month', '2026-12-01'), { type: 3, beginTime: '2026-12-01 00:00:00', endTime: '' }],
  ])('should ask %j', (params, expected) => {
    expect(params).toEqual(expected)
  })
})

describe('position address', () => {
  // Missing parts leave no gap or separator, and no address at all gives an empty text.
  it.each([
    [{ province: '浙江省', city: '杭州市', district: '西湖区', street: '屏峰路', poiName: 'Varnel颐养中心', streetNum: '88号' }, '浙江省杭州市西湖区屏峰路Varnel颐养中心88号'],
    [{ province: '浙江省', city: '杭州市' }, '浙江省杭州市'],
    [null, ''],
  ])('should join %j', (address, text) => {
    expect(addressText(address)).toBe(text)
  })
})
