// The label above a message: the time of day for today, "昨天" for the day before, else "MM-DD".
// "Today" is the server's date, never the phone's.

export type Clock = 12 | 24

const TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/

interface Parts {
  y: number
  m: number
  d: number
  hh: number
  mm: number
}

function parse(text: string): Parts | null {
  const m = TIME.exec(text.trim())
  if (!m) return null
  return { y: +m[1]!, m: +m[2]!, d: +m[3]!, hh: +(m[4] ?? 0), mm: +(m[5] ?? 0) }
}

const pad = (n: number) => String(n).padStart(2, '0')

// Calendar arithmetic in UTC so that no time zone or daylight saving shift moves a day.
function dayNumber(p: Parts): number {
  return Date.UTC(p.y, p.m - 1, p.d) / 86_400_000
}

/** Hours and minutes; on the 12-hour clock without a morning or afternoon mark (00:30 → 12:30). */
export function timeOfDay(hours: number, minutes: number, clock: Clock): string {
  const h = clock === 12 ? hours % 12 || 12 : hours
  return `${pad(h)}:${pad(minutes)}`
}

/**
 * `time` is the message's "YYYY-MM-DD HH:mm:ss", `today` the server date (a text that begins with
 * "YYYY-MM-DD"). A time that cannot be read is shown as received.
 */
export function dayLabel(time: string, today: string, clock: Clock): string {
  const at = parse(time)
  const now = parse(today)
  if (!at) return time
  if (now) {
    const diff = dayNumber(now) - dayNumber(at)
    if (diff === 0) return timeOfDay(at.hh, at.mm, clock)
    if (diff === 1) return '昨天'
  }
  return `${pad(at.m)}-${pad(at.d)}`
}
