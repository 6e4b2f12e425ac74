/*
 * Checks the calendar's date rules as plain functions, without mounting a component. The grids get
 * today as an argument, so results don't depend on the day the tests run. Cells from weekGrid and
 * monthGrid feed the dot matching and range checks, while row count and height are worked out
 * separately from year and month and must agree with the grid's length. Dates are compared as
 * "YYYY-MM-DD" text.
 */
import { describe, expect, it } from 'vitest'
import {
  daysRange,
  formatDay,
  gridHeight,
  keepDayNumber,
  matchDots,
  monthGrid,
  monthRows,
  parseDay,
  slideDirection,
  slideRole,
  stepDate,
  weekGrid,
  weekdayLetter,
  weekdayName,
} from './date-grid'

/**
 * A Wednesday in the week of 2026-12-21 to 2026-12-27, so that week's grid contains it.
 */
const TODAY = '2026-12-23'

describe('weekGrid', () => {
  // Sunday is the edge case: it counts as weekday 7, so 2026-12-27 goes back six days to the 21st
  // rather than starting a new week.
  it.each([
    ['a Sunday', '2026-12-27', '2026-12-21', '2026-12-27'],
    ['a Monday', '2026-12-21', '2026-12-21', '2026-12-27'],
    ['a week across two years', '2026-12-31', '2026-12-28', '2027-01-03'],
  ])('should run Monday to Sunday around %s', (_, date, monday, sunday) => {
    const cells = weekGrid(date, TODAY)
    expect(cells.map((c) => c.fullDate)).toHaveLength(7)
    expect(cells[0]!.fullDate).toBe(monday)
    expect(cells[6]!.fullDate).toBe(sunday)
    expect(cells.every((c) => c.show)).toBe(true)
  })

  it('should mark only the phone today', () => {
    expect(weekGrid('2026-12-27', TODAY).filter((c) => c.isToday).map((c) => c.fullDate)).toEqual([TODAY])
  })
})

describe('monthGrid and its rows', () => {
  it.each([
    // month, first cell, last cell, rows
    ['2027-02', '2027-02-01', '2027-02-28', 4], // 28 days from a Monday
    ['2026-03', '2026-02-23', '2026-04-05', 6], // 31 days from a Sunday
    ['2026-12', '2026-11-30', '2027-01-03', 5],
    ['2026-02', '2026-01-26', '2026-03-01', 5], // 28 days from a Sunday
    ['2024-02', '2024-01-29', '2024-03-03', 5], // leap year
  ])('should lay %s from %s to %s in %i rows', (month, first, last, rows) => {
    // Starting from the 15th shows that monthGrid goes back to the first of the month itself.
    const cells = monthGrid(`${month}-15`, TODAY)
    const [y, m] = month.split('-').map(Number) as [number, number]
    expect(cells[0]!.fullDate).toBe(first)
    expect(cells.at(-1)!.fullDate).toBe(last)
    expect(cells.length).toBe(rows * 7)
    // For 2026-03, 31 days from a Sunday (weekday 7): ceil((31 − 1) / 7) + 1 = 6 rows.
    expect(monthRows(y, m)).toBe(rows)
    expect(gridHeight(false, y, m)).toBe(rows * 70)
    expect(cells.filter((c) => c.show).every((c) => c.fullDate.startsWith(month))).toBe(true)
    // Together with the line above, this ties show to the month in both directions: no foreign day
    // is visible and no day of the month is hidden.
    expect(cells.filter((c) => !c.show).some((c) => c.fullDate.startsWith(month))).toBe(false)
  })

  it('should give the grid exactly the rows of the rule for every month of two years', () => {
    for (let y = 2026; y <= 2027; y++) {
      // Date counts months from 0 and monthRows from 1, hence m - 1 on one side only.
      for (let m = 1; m <= 12; m++) expect(monthGrid(new Date(y, m - 1, 1), TODAY).length).toBe(monthRows(y, m) * 7)
    }
  })

  it('should be one row high in week mode whatever the month', () => {
    expect(gridHeight(true, 2026, 3)).toBe(70)
  })
})

describe('keepDayNumber', () => {
  it.each([
    ['2026-02', '2026-01-31', '2026-02-31'],
    ['2026-11', '2026-12-05', '2026-11-05'],
  ])('should move to %s with the day number of %s', (timeStr, selected, kept) => {
    expect(keepDayNumber(timeStr, selected)).toBe(kept)
  })

  it('should leave the 31st of February matching no cell of February', () => {
    const kept = keepDayNumber('2026-02', '2026-01-31')
    expect(monthGrid('2026-02-01', TODAY).some((c) => c.show && c.fullDate === kept)).toBe(false)
    // Date rolls 31 February over to 3 March, whose text differs from the input, so parseDay
    // returns null.
    expect(parseDay(kept)).toBeNull()
  })
})

describe('weekday names', () => {
  it.each([
    ['2026-12-21', '周一', '一'],
    ['2026-12-26', '周六', '六'],
    ['2026-12-27', '周日', '日'],
  ])('should name %s %s and %s', (date, name, letter) => {
    expect(weekdayName(date)).toBe(name)
    expect(weekdayLetter(date)).toBe(letter)
  })
})

describe('stepDate', () => {
  // Week mode keeps the weekday by moving 7 days; month mode lands on the first of the month, so a
  // 31st never meets a shorter month.
  it.each([
    [true, '2026-12-30', -1, '2026-12-23'],
    [true, '2026-12-30', 1, '2027-01-06'],
    [false, '2026-03-31', -1, '2026-02-01'],
    [false, '2026-12-23', 1, '2027-01-01'],
    [false, '2026-01-15', -1, '2025-12-01'],
  ] as const)('week mode %s: %s stepped %i gives %s', (weekMode, date, step, expected) => {
    expect(formatDay(stepDate(weekMode, date, step))).toBe(expected)
  })
})

describe('slides', () => {
  // The three slides form a circle: 2 to 0 is a difference of −2 and counts as forwards, 0 to 2 is
  // +2 and counts as backwards.
  it.each([
    [1, 2, 'next'],
    [2, 0, 'next'],
    [0, 1, 'next'],
    [1, 0, 'pre'],
    [0, 2, 'pre'],
    [2, 1, 'pre'],
  ] as const)('should read a move from slide %i to %i as %s', (from, to, direction) => {
    expect(slideDirection(from, to)).toBe(direction)
  })

  it.each([
    [1, ['pre', 'current', 'next']],
    [0, ['current', 'next', 'pre']],
    [2, ['next', 'pre', 'current']],
  ] as const)('with slide %i visible the slides show %j', (current, roles) => {
    // Each slide's role follows from the direction of a move from it to the visible one: with 2
    // visible, 0 to 2 reads as backwards, so slide 0 holds the next period.
    expect([0, 1, 2].map((i) => slideRole(i, current))).toEqual(roles)
  })
})

describe('matchDots and daysRange', () => {
  it('should put an entry on its cell, the first cell included, and drop stale ones', () => {
    const cells = monthGrid('2026-12-01', TODAY)
    const matched = matchDots(cells, [{ date: '2026-11-30', n: 1 }, { date: '2026-12-09', n: 2 }])
    expect(matched.filter((c) => c.info).map((c) => [c.fullDate, c.info!.n])).toEqual([
      ['2026-11-30', 1],
      ['2026-12-09', 2],
    ])
    // The input cells already carry entries, so this proves that an old one is removed when the
    // new list lacks its date.
    expect(matchDots(matched, [{ date: '2026-12-09' }]).filter((c) => c.info).map((c) => c.fullDate)).toEqual(['2026-12-09'])
  })

  it('should span the first and seventh cell of a week and the first and last date of a month', () => {
    const week = daysRange(true, weekGrid('2026-12-31', TODAY), 2026, 12)
    expect([formatDay(week.start), formatDay(week.end)]).toEqual(['2026-12-28', '2027-01-03'])
    // The month grid starts on 2026-11-30, yet the range starts on 12-01, because month mode
    // ignores the cells and uses year and month.
    const month = daysRange(false, monthGrid('2026-12-01', TODAY), 2026, 12)
    expect([formatDay(month.start), formatDay(month.end)]).toEqual(['2026-12-01', '2026-12-31'])
  })
})
