// When the update check offers a version: newer than the running one, and not declined today.

function leadingNumber(text: string): number {
  const m = /^\d+/.exec(text.trim())
  return m ? Number(m[0]) : NaN
}

/** Version names compared part by part as numbers ("1.0.10" after "1.0.9", "2.0" after "1.0.8"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(leadingNumber)
  const pb = b.split('.').map(leadingNumber)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

export const VERSION_NAME = /^\d+(\.\d+)*$/

/** Only a well-formed name that is strictly newer is offered. */
export function isNewerVersion(candidate: unknown, running: string): boolean {
  return typeof candidate === 'string' && VERSION_NAME.test(candidate.trim()) && compareVersions(candidate, running) > 0
}

/** The server date "YYYY-MM-DD" as the day text kept under `appToUpdate` ("20210305"). */
export function dayText(localTime: string): string {
  return localTime.replace(/-/g, '')
}

/** False while the user's "not now" still holds: the server day has not passed the saved one. */
export function mayAskOn(day: string, skipped: unknown): boolean {
  const skip = typeof skipped === 'string' || typeof skipped === 'number' ? leadingNumber(String(skipped)) : NaN
  // A missing or unreadable skip date does not hold the check back.
  if (Number.isNaN(skip)) return true
  return leadingNumber(day) > skip
}
