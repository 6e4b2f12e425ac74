// The back end's attendance rules: working days, the verdict of a punch, and the figures of a period.
// Pure functions over plain rows, so the figures are the same whichever route asks.
import type { FigureDay, PeriodFigures } from '../../../../shared/attendance-figures'

export const PUNCH_ON_TIME = 0
export const PUNCH_LATE = 1
export const PUNCH_EARLY = 2

export const STATUS_DESC: Record<number, string> = { 0: '正常', 1: '迟到', 2: '早退' }

const DAY_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const MINUTE = 60000

export interface WorkdayRow {
  workday: number
  /** "HH:mm" */
  start: string
  end: string
}

export interface RecordRow {
  userId: number
  /** "YYYY-MM-DD" */
  day: string
  firstAt: number | null
  firstStatus: number | null
  lateMinutes: number
  secondAt: number | null
  secondStatus: number | null
  leaveMinutes: number
}

const pad = (n: number) => String(n).padStart(2, '0')

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A "YYYY-MM-DD" text that names a real day, as local midnight; null otherwise. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === text ? d : null
}

export function dayName(day: string): string {
  return DAY_NAMES[parseDay(day)?.getDay() ?? 0]!
}

/** Weekday number of a day as the teams write it: Monday 1 ... Sunday 7. */
export function workdayNumber(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay()
}

export function workdayOn(workdays: readonly WorkdayRow[], d: Date): WorkdayRow | undefined {
  const n = workdayNumber(d)
  return workdays.find((w) => w.workday === n || (n === 7 && w.workday === 0))
}

/** The instant of a time of day ("HH:mm") on a day. */
export function at(day: Date, time: string): number {
  const [h, m] = time.split(':').map(Number)
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h ?? 0, m ?? 0).getTime()
}

/** Late by any part of a minute after the start counts as a whole minute. */
export function judgeFirst(now: number, startAt: number | null): { status: number; minutes: number } {
  if (startAt === null || now <= startAt) return { status: PUNCH_ON_TIME, minutes: 0 }
  return { status: PUNCH_LATE, minutes: Math.ceil((now - startAt) / MINUTE) }
}

export function judgeSecond(now: number, endAt: number | null): { status: number; minutes: number } {
  if (endAt === null || now >= endAt) return { status: PUNCH_ON_TIME, minutes: 0 }
  return { status: PUNCH_EARLY, minutes: Math.ceil((endAt - now) / MINUTE) }
}

export function hoursOf(r: RecordRow): number | null {
  return r.firstAt !== null && r.secondAt !== null ? (r.secondAt - r.firstAt) / 3600000 : null
}

const oneDecimal = (n: number) => Math.round(n * 10) / 10

export function averageHours(records: readonly RecordRow[]): number {
  const hours = records.map(hoursOf).filter((h): h is number => h !== null)
  return hours.length ? oneDecimal(hours.reduce((a, b) => a + b, 0) / hours.length) : 0
}

/** Each day from the first to the last, inclusive. */
export function daysBetween(first: Date, last: Date): string[] {
  const out: string[] = []
  for (let d = new Date(first); d <= last; d.setDate(d.getDate() + 1)) out.push(dayText(d))
  return out
}

/** Missing punches of a working day that is over (days before today). */
export function missingPunches(record: RecordRow | undefined): number {
  return (record?.firstAt == null ? 1 : 0) + (record?.secondAt == null ? 1 : 0)
}

export type Summary = PeriodFigures

/**
 * One person's figures over some days. `worksOn` tells the days their team works; missing punches
 * count only on working days before `today`.
 */
export function summarize(records: readonly RecordRow[], days: readonly string[], worksOn: (day: string) => boolean, today: string): Summary {
  const byDay = new Map(records.map((r) => [r.day, r]))
  const inPeriod = records.filter((r) => days.includes(r.day))
  let shortageCount = 0
  for (const day of days) if (day < today && worksOn(day)) shortageCount += missingPunches(byDay.get(day))
  return {
    attendanceCount: inPeriod.filter((r) => r.firstAt !== null).length,
    lateCount: inPeriod.filter((r) => r.firstStatus === PUNCH_LATE).length,
    lateMinutes: inPeriod.reduce((a, r) => a + (r.firstStatus === PUNCH_LATE ? r.lateMinutes : 0), 0),
    leaveCount: inPeriod.filter((r) => r.secondStatus === PUNCH_EARLY).length,
    leaveMinutes: inPeriod.reduce((a, r) => a + (r.secondStatus === PUNCH_EARLY ? r.leaveMinutes : 0), 0),
    shortageCount,
    averageHours: averageHours(inPeriod),
  }
}

export type DetailLine = FigureDay

/** The days behind one figure (1 hours, 2 days attended, 3 late, 4 early leave, 5 missing punches). */
export function detailLines(
  type: number,
  records: readonly RecordRow[],
  days: readonly string[],
  worksOn: (day: string) => boolean,
  today: string,
): DetailLine[] {
  const byDay = new Map(records.map((r) => [r.day, r]))
  const out: DetailLine[] = []
  for (const day of days) {
    const r = byDay.get(day)
    const hours = r ? hoursOf(r) : null
    const line: DetailLine = {
      attendanceDate: day,
      dayName: dayName(day),
      averageHours: hours === null ? 0 : oneDecimal(hours),
      time: '',
      lateMinutes: r?.lateMinutes ?? 0,
      leaveMinutes: r?.leaveMinutes ?? 0,
      shortageCount: 0,
    }
    if (type === 1 && hours !== null) out.push(line)
    else if (type === 2 && r?.firstAt != null) out.push(line)
    else if (type === 3 && r?.firstStatus === PUNCH_LATE && r.firstAt !== null) out.push({ ...line, time: timeText(r.firstAt) })
    else if (type === 4 && r?.secondStatus === PUNCH_EARLY && r.secondAt !== null) out.push({ ...line, time: timeText(r.secondAt) })
    else if (type === 5 && day < today && worksOn(day) && missingPunches(r) > 0) out.push({ ...line, shortageCount: missingPunches(r) })
  }
  return out
}

/** How one member's day reads on the single-team screen. */
export function punchState(record: RecordRow | undefined, working: boolean, over: boolean): string {
  if (!working && !record) return '休息'
  if (!record || record.firstAt === null) return over ? '缺卡' : '未打卡'
  const marks = []
  if (record.firstStatus === PUNCH_LATE) marks.push('迟到')
  if (record.secondStatus === PUNCH_EARLY) marks.push('早退')
  if (record.secondAt === null && over) marks.push('缺卡')
  return marks.length ? marks.join('、') : '正常'
}

const SHORT_NAMES = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** Working days as words: runs of three or more read "周一至周五", the rest are listed. */
export function workdaysText(days: readonly number[]): string {
  const sorted = [...new Set(days.map((d) => (d === 0 ? 7 : d)))].filter((d) => d >= 1 && d <= 7).sort((a, b) => a - b)
  const parts: string[] = []
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++
    if (j - i >= 2) parts.push(`${SHORT_NAMES[sorted[i]!]}至${SHORT_NAMES[sorted[j]!]}`)
    else for (let k = i; k <= j; k++) parts.push(SHORT_NAMES[sorted[k]!]!)
    i = j + 1
  }
  return parts.join('、')
}

/** Punch times of a team: one line per set of equal working hours. */
export function punchTimeList(workdays: readonly WorkdayRow[]): { workDay: string; workTime: string }[] {
  const groups = new Map<string, number[]>()
  for (const w of workdays) {
    const key = `${w.start}-${w.end}`
    groups.set(key, [...(groups.get(key) ?? []), w.workday])
  }
  return [...groups].map(([workTime, days]) => ({ workDay: workdaysText(days), workTime }))
}
