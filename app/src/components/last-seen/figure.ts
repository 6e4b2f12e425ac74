// A figure the screen has no answer for yet (offline, before its first fetch) is unknown: it shows
// a dash, never a 0 that reads as real.
export const UNKNOWN_FIGURE = '—'

export function figureText(value: number | string | null | undefined): string {
  return value === null || value === undefined || value === '' ? UNKNOWN_FIGURE : String(value)
}
