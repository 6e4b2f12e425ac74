// At most one invitation request per window: taps inside it are refused.
export function createRequestGate(windowMs: number, now: () => number = Date.now) {
  let openAt = -Infinity
  return {
    /** True and closes the gate for `windowMs` when it is open; false otherwise. */
    take(): boolean {
      const t = now()
      if (t < openAt) return false
      openAt = t + windowMs
      return true
    },
  }
}
