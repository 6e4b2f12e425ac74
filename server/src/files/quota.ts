// Upload bytes per client address per hour and for the store as a whole. Uploads need no
// token, so this is what keeps one caller from filling the disk. Bytes in flight count too,
// so parallel uploads cannot slip past the limit together.
import { MINUTE } from '../time'

const WINDOW = 60 * MINUTE

export interface QuotaLimits {
  hourlyBytes: number
  storeBytes: number
}

export type Reservation = { ok: true; settle(received: number): void } | { ok: false; reason: 'hourly' | 'store' }

export function createUploadQuota(limits: QuotaLimits, storedBytes: () => number, now: () => Date) {
  const recent = new Map<string, { at: number; bytes: number }[]>()
  const inFlight = new Map<string, number>()
  let inFlightTotal = 0

  function usedBy(address: string, t: number): number {
    const kept = (recent.get(address) ?? []).filter((e) => t - e.at < WINDOW)
    if (kept.length) recent.set(address, kept)
    else recent.delete(address)
    return kept.reduce((sum, e) => sum + e.bytes, 0) + (inFlight.get(address) ?? 0)
  }

  return {
    reserve(address: string, bytes: number): Reservation {
      const t = now().getTime()
      if (usedBy(address, t) + bytes > limits.hourlyBytes) return { ok: false, reason: 'hourly' }
      if (storedBytes() + inFlightTotal + bytes > limits.storeBytes) return { ok: false, reason: 'store' }
      inFlight.set(address, (inFlight.get(address) ?? 0) + bytes)
      inFlightTotal += bytes
      let settled = false
      return {
        ok: true,
        settle(received: number) {
          if (settled) return
          settled = true
          const left = (inFlight.get(address) ?? 0) - bytes
          if (left > 0) inFlight.set(address, left)
          else inFlight.delete(address)
          inFlightTotal -= bytes
          const list = recent.get(address) ?? []
          list.push({ at: now().getTime(), bytes: received })
          recent.set(address, list)
        },
      }
    },
  }
}

export type UploadQuota = ReturnType<typeof createUploadQuota>
