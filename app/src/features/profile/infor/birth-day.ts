// The birthday picker works in [year, month, day] texts; the record keeps "YYYY-MM-DD".
import dayjs from 'dayjs'

export function todayParts(now: Date = new Date()): string[] {
  return dayjs(now).format('YYYY-MM-DD').split('-')
}

export function dayText(parts: readonly string[]): string {
  return parts.map((p, i) => (i === 0 ? p : p.padStart(2, '0'))).join('-')
}
