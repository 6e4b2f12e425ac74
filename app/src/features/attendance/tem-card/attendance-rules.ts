// Rules shared by the attendance screens: periods, working days, the clock, figure texts.
import type { LocationAddress } from '@/platform/location'
import dayjs from 'dayjs'

const DAY = 'YYYY-MM-DD'

export interface DayRange {
  start: string
  end: string
}

/** ISO weekday of a date: Monday 1 ... Sunday 7. */
function isoDay(date: dayjs.Dayjs): number {
  return date.day() === 0 ? 7 : date.day()
}

/** Monday and Sunday of the week n weeks from the phone's today (0 this week, -1 the week before). */
export function getNextWeek(n: number, today: Date = new Date()): DayRange {
  const d = dayjs(today).startOf('day')
  const e = isoDay(d)
  return {
    start: d.add(7 - e + 7 * (n - 1) + 1, 'day').format(DAY),
    end: d.add(7 - e + 7 * n, 'day').format(DAY),
  }
}

/** First and last day of the month n months after the phone's current month. */
export function getLastMonthDays(n: number, today: Date = new Date()): DayRange {
  const month = dayjs(today).startOf('month').add(n, 'month')
  return { start: month.format(DAY), end: month.endOf('month').format(DAY) }
}

/** "YYYY-MM-DD" or "YYYY-MM" as the number YYYYMMDD or YYYYMM; NaN for anything else. */
export function periodNumber(text: string): number {
  return /^\d{4}-\d{2}(-\d{2})?$/.test(text) ? Number(text.replace(/-/g, '')) : NaN
}

/** A day or month later than the latest one allowed. */
export function isFuture(text: string, max: string): boolean {
  return periodNumber(text) > periodNumber(max)
}

/** A point in time as the back end takes it: the day followed by " 00:00:00". */
export function dayStart(day: string): string {
  return `${day} 00:00:00`
}

/** "YYYY-MM-DD HH:mm:ss" read as local time; null when it is no such text. */
export function parseDateTime(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text ?? '')
  if (!m) return null
  const date = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0))
  return Number.isNaN(date.getTime()) ? null : date
}

export interface WorkdayEntry {
  workday: number | string
  workStartTime?: string | null
  workEndTime?: string | null
}

/** The working-day entries of the weekday of a date (0 Sunday ... 6 Saturday); Sunday also matches 7. */
export function workdaysOf<T extends WorkdayEntry>(list: readonly T[] | null | undefined, date: Date): T[] {
  const w = date.getDay()
  return (list ?? []).filter((entry) => {
    const day = Number(entry.workday)
    return day === w || (w === 0 && day === 7)
  })
}

/** A time of day ("08:30" or "08:30:00") on a day, written "H:mm"; null when it is no time. */
export function hourMinute(day: string, time: string | null | undefined): string | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(time ?? '')
  if (!m) return null
  const at = dayjs(`${day} ${m[1]!.padStart(2, '0')}:${m[2]}:00`)
  return at.isValid() ? at.format('H:mm') : null
}

export interface WorkingTimes {
  clockInTimeNum: string | null
  clockOutTimeNum: string | null
}

/** Today's start and end of work from the team's working days, or both null on a day off. */
export function workingTimes(list: readonly WorkdayEntry[] | null | undefined, systemTime: Date): WorkingTimes {
  const entry = workdaysOf(list, systemTime)[0]
  if (!entry) return { clockInTimeNum: null, clockOutTimeNum: null }
  const day = dayjs(systemTime).format(DAY)
  return { clockInTimeNum: hourMinute(day, entry.workStartTime), clockOutTimeNum: hourMinute(day, entry.workEndTime) }
}

export interface ClockParts {
  timeNum: string
  branchNum: string
  secondNum: string
}

const two = (n: number) => String(n).padStart(2, '0')

export function clockParts(at: Date): ClockParts {
  return { timeNum: two(at.getHours()), branchNum: two(at.getMinutes()), secondNum: two(at.getSeconds()) }
}

/** Gauge percentage: persons attended over persons counted, scaled so that all of them fill the half ring (50). */
export function gaugePercent(attendancePerson: unknown, totalPerson: unknown): number {
  const value = (Number(attendancePerson) / Number(totalPerson)) * 50
  return Number.isFinite(value) ? value : 0
}

/** "2次 共25分钟" when there were any, else "0次". */
export function countWithMinutes(count: unknown, minutes: unknown): string {
  return Number(count) > 0 ? `${String(count)}次 共${String(minutes ?? 0)}分钟` : `${String(count ?? 0)}次`
}

export interface MonthSummary {
  attendanceCount?: number | string | null
  lateCount?: number | string | null
  lateMinutes?: number | string | null
  leaveCount?: number | string | null
  leaveMinutes?: number | string | null
  shortageCount?: number | string | null
  averageHours?: number | string | null
}

export interface FigureRow {
  name: string
  type: 1 | 2 | 3 | 4 | 5
  text: string
}

const shown = (value: unknown) => String(value ?? 0)

export const FIGURE_NAMES: readonly Omit<FigureRow, 'text'>[] = [
  { type: 1, name: '平均工时' },
  { type: 2, name: '出勤天数' },
  { type: 3, name: '迟到次数' },
  { type: 4, name: '早退次数' },
  { type: 5, name: '缺卡次数' },
]

/** The five figure rows of the statistics details, before any load (texts 0). */
export function emptyFigureRows(): FigureRow[] {
  return FIGURE_NAMES.map((row) => ({ ...row, text: '0' }))
}

/** The five figure rows of a week or month summary. */
export function figureRows(s: MonthSummary): FigureRow[] {
  const texts = [
    `${shown(s.averageHours)}小时`,
    `${shown(s.attendanceCount)}天`,
    countWithMinutes(s.lateCount ?? 0, s.lateMinutes),
    countWithMinutes(s.leaveCount ?? 0, s.leaveMinutes),
    `${shown(s.shortageCount)}次`,
  ]
  return FIGURE_NAMES.map((row, i) => ({ ...row, text: texts[i]! }))
}

/** "MM.DD-MM.DD" of a week. */
export function weekTitleOf(range: DayRange): string {
  return `${dayjs(range.start).format('MM.DD')}-${dayjs(range.end).format('MM.DD')}`
}

/** "YYYY.MM" of a day or a month. */
export function monthTitleOf(day: string): string {
  return day.slice(0, 7).replace('-', '.')
}

export type PeriodType = 1 | 2 | 3

export interface PeriodParams {
  type: PeriodType
  beginTime: string
  endTime: string
}

/** The team statistics request of a day, a week (Monday to Sunday) or a month (its first day). */
export function periodParams(period: 'day', day: string): PeriodParams
export function periodParams(period: 'week', range: DayRange): PeriodParams
export function periodParams(period: 'month', firstDay: string): PeriodParams
export function periodParams(period: 'day' | 'week' | 'month', value: string | DayRange): PeriodParams {
  if (period === 'week') {
    const range = value as DayRange
    return { type: 2, beginTime: dayStart(range.start), endTime: dayStart(range.end) }
  }
  return { type: period === 'day' ? 1 : 3, beginTime: dayStart(value as string), endTime: '' }
}


/** The phone position's address: every part the device gave, in order. */
export function addressText(a: LocationAddress | null | undefined): string {
  if (!a) return ''
  return [a.province, a.city, a.district, a.street, a.poiName, a.streetNum].map((p) => p ?? '').join('')
}
