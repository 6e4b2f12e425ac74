// The duration of a time range, as the form shows and submits it.
import dayjs from 'dayjs'

/** Whole minutes from `start` to `end`, both "YYYY-MM-DD HH:mm"; NaN when either is not a time. */
export function minutesBetween(start: string, end: string): number {
  const from = dayjs(`${start}:00`)
  const to = dayjs(`${end}:00`)
  if (!from.isValid() || !to.isValid()) return Number.NaN
  return Math.floor(to.diff(from, 'second') / 60)
}

/** "45分钟", "2小时", "1小时30分". */
export function durationText(minutes: number): string {
  if (minutes < 60) return `${minutes}分钟`
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return m === 0 ? `${h}小时` : `${h}小时${m}分`
}

/** True when `end` lies before `start`, compared to the second. */
export function endsBeforeStart(start: string, end: string): boolean {
  return dayjs(`${end}:00`).isBefore(dayjs(`${start}:00`), 'second')
}
