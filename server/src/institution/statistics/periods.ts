// The three periods of the finance statistics, each with the categories its line chart shows.
import { formatDate } from '../../time'

/**
 * Both ends are inclusive day strings, used as query bounds. The bucketOf result indexes
 * categories and is meaningful only for days between from and to.
 */
export interface Period {
  from: string
  to: string
  categories: string[]
  /** Index of the category a day falls in. */
  bucketOf(day: string): number
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/**
 * Noon local time keeps the weekday right: a bare date string would be parsed as UTC and could
 * fall on the previous day.
 */
const atNoon = (day: string) => new Date(`${day}T12:00:00`)

export function periodOf(type: 1 | 2 | 3, now: Date): Period {
  const y = now.getFullYear()
  const m = now.getMonth()
  if (type === 1) {
    // Counts days since Monday: Sunday is 0 in getDay and gives 6, Wednesday is 3 and gives 2.
    // Date carries a zero or negative day into the previous month.
    const monday = new Date(y, m, now.getDate() - ((now.getDay() + 6) % 7))
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6)
    return {
      from: formatDate(monday),
      to: formatDate(sunday),
      categories: WEEKDAYS,
      bucketOf: (day) => (atNoon(day).getDay() + 6) % 7,
    }
  }
  if (type === 2) {
    // Day 0 of the next month is the last day of this one, so a leap February gives 29.
    const days = new Date(y, m + 1, 0).getDate()
    return {
      from: formatDate(new Date(y, m, 1)),
      to: formatDate(new Date(y, m, days)),
      categories: Array.from({ length: days }, (_, i) => `${i + 1}日`),
      bucketOf: (day) => Number(day.slice(8, 10)) - 1,
    }
  }
  return {
    from: `${y}-01-01`,
    to: `${y}-12-31`,
    categories: Array.from({ length: 12 }, (_, i) => `${i + 1}月`),
    // "2024-03-15" yields "03" and so index 2.
    bucketOf: (day) => Number(day.slice(5, 7)) - 1,
  }
}
