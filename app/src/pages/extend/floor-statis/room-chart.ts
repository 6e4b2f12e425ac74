// The entries of the room ring chart, in the order they are drawn.

export interface FloorStatistics {
  countFree?: number | string | null
  countStop?: number | string | null
  countTotal?: number | string | null
  countUse?: number | string | null
}

export interface ChartEntry {
  name: string
  value: number
}

/**
 * Reads the leading integer: '4.0' gives 4, while 'x' parses to NaN and falls back to 0. Null and
 * undefined become '' first, which ends at 0 too.
 */
function whole(value: number | string | null | undefined): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function roomEntries(record: FloorStatistics | null | undefined): ChartEntry[] {
  // A null record reads as one without counts, giving four zero entries.
  const r = record ?? {}
  return [
    { name: '空闲', value: whole(r.countFree) },
    { name: '禁用', value: whole(r.countStop) },
    { name: '总房间', value: whole(r.countTotal) },
    { name: '已入住', value: whole(r.countUse) },
  ]
}
