// Date rules of the month calendar: the grids it shows, their height, and how it moves.
import dayjs, { type Dayjs } from 'dayjs'

/** An entry of the host's dot list; `date` is "YYYY-MM-DD". */
export interface DotEntry {
  date: string
  [field: string]: unknown
}

export interface DayCell {
  /** "YYYY-MM-DD" */
  fullDate: string
  time: Date
  /** Belongs to the shown period; the others keep their place but stay invisible. */
  show: boolean
  /** The phone's today. */
  isToday: boolean
  /** The matching dot-list entry. */
  info?: DotEntry
}

export interface DaysRange {
  start: Date
  end: Date
}

export type DateInput = string | Date | Dayjs

export const WEEKS = ['一', '二', '三', '四', '五', '六', '日'] as const
export const ROW_HEIGHT_RPX = 70

const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
const DAY_LETTERS = ['日', '一', '二', '三', '四', '五', '六'] as const
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

export function formatDay(date: DateInput): string {
  return dayjs(date).format('YYYY-MM-DD')
}

/** "YYYY-MM" of a year and a month (1 to 12). */
export function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`
}

/** A "YYYY-MM-DD" text that names a real day, or null (a kept day number may not exist in the month). */
export function parseDay(text: string): Dayjs | null {
  const match = DAY_TEXT.exec(text)
  if (!match) return null
  const day = dayjs(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  return day.format('YYYY-MM-DD') === text ? day : null
}

/** Any date input as a day (start of day, local time); texts are read as "YYYY-MM-DD". */
export function toDay(input: DateInput): Dayjs {
  if (typeof input === 'string') return parseDay(input.slice(0, 10)) ?? dayjs(input).startOf('day')
  return dayjs(input).startOf('day')
}

/** Weekday number with Monday 1 ... Sunday 7. */
export function isoWeekday(date: Dayjs): number {
  return date.day() === 0 ? 7 : date.day()
}

function cell(date: Dayjs, show: boolean, today: string): DayCell {
  const fullDate = date.format('YYYY-MM-DD')
  return { fullDate, time: date.toDate(), show, isToday: fullDate === today }
}

/** The seven days Monday to Sunday of the week that holds the date. */
export function weekGrid(date: DateInput, today: DateInput): DayCell[] {
  const monday = toDay(date).subtract(isoWeekday(toDay(date)) - 1, 'day')
  const todayText = formatDay(today)
  return Array.from({ length: 7 }, (_, i) => cell(monday.add(i, 'day'), true, todayText))
}

/** Monday on or before the first day to Sunday on or after the last; days outside the month are not shown. */
export function monthGrid(date: DateInput, today: DateInput): DayCell[] {
  const first = toDay(date).startOf('month')
  const last = first.endOf('month').startOf('day')
  const start = first.subtract(isoWeekday(first) - 1, 'day')
  const end = last.add(7 - isoWeekday(last), 'day')
  const todayText = formatDay(today)
  const cells: DayCell[] = []
  for (let day = start; !day.isAfter(end); day = day.add(1, 'day')) {
    cells.push(cell(day, day.month() === first.month(), todayText))
  }
  return cells
}

export function dateGrid(weekMode: boolean, date: DateInput, today: DateInput): DayCell[] {
  return weekMode ? weekGrid(date, today) : monthGrid(date, today)
}

/** Rows of a month: with N days and its first day on weekday w, ceil((N − (8 − w)) / 7) + 1. */
export function monthRows(year: number, month: number): number {
  const first = dayjs(new Date(year, month - 1, 1))
  return Math.ceil((first.daysInMonth() - (8 - isoWeekday(first))) / 7) + 1
}

/** Grid height in rpx. */
export function gridHeight(weekMode: boolean, year: number, month: number): number {
  return ROW_HEIGHT_RPX * (weekMode ? 1 : monthRows(year, month))
}

/** The selected day keeps its day number when the period changes (it may then name no real day). */
export function keepDayNumber(timeStr: string, selectedDate: string): string {
  return `${timeStr}-${selectedDate.slice(8, 10)}`
}

/** "周日" ... "周六" */
export function weekdayName(date: string): string {
  const day = toDay(date)
  return day.isValid() ? DAY_NAMES[day.day()]! : ''
}

/** "日", "一" ... "六", as the column titles write them. */
export function weekdayLetter(date: string): string {
  const day = toDay(date)
  return day.isValid() ? DAY_LETTERS[day.day()]! : ''
}

/** One period back or forward: 7 days in week mode, the first day of the month next to it in month mode. */
export function stepDate(weekMode: boolean, date: DateInput, step: -1 | 1): Dayjs {
  const day = toDay(date)
  return weekMode ? day.add(7 * step, 'day') : day.startOf('month').add(step, 'month')
}

/** Swiping from slide `from` to slide `to` of the three: forwards when it moved one place on around the circle. */
export function slideDirection(from: number, to: number): 'next' | 'pre' {
  const moved = to - from
  return moved === 1 || moved === -2 ? 'next' : 'pre'
}

/** What a slide shows while `current` is visible: the one just before it shows the previous period. */
export function slideRole(index: number, current: number): 'current' | 'pre' | 'next' {
  if (index === current) return 'current'
  return slideDirection(index, current) === 'next' ? 'pre' : 'next'
}

/** Cells with their dot-list entry, matched by date. */
export function matchDots(cells: DayCell[], dotList: readonly DotEntry[]): DayCell[] {
  const byDate = new Map<string, DotEntry>()
  for (const entry of dotList) if (!byDate.has(entry.date)) byDate.set(entry.date, entry)
  return cells.map((c) => {
    const { info: _old, ...rest } = c
    const info = byDate.get(c.fullDate)
    return info ? { ...rest, info } : rest
  })
}

/** The shown period: the first and seventh cell of a week, the first and last date of a month. */
export function daysRange(weekMode: boolean, cells: DayCell[], year: number, month: number): DaysRange {
  if (weekMode) return { start: cells[0]!.time, end: cells[6]!.time }
  const first = dayjs(new Date(year, month - 1, 1))
  return { start: first.toDate(), end: first.endOf('month').startOf('day').toDate() }
}
