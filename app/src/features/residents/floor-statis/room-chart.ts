// The entries of the room ring chart, in the order they are drawn, and how it departs from the
// dashboard's rings.
import type { FloorStatisticsRecord } from '@/api/residents'
import type { ChartItem, RingLook } from '@/components/charts'

function whole(value: number | string | null | undefined): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function roomEntries(record: FloorStatisticsRecord | null | undefined): ChartItem[] {
  const r = record ?? {}
  return [
    { name: '空闲', data: whole(r.countFree) },
    { name: '禁用', data: whole(r.countStop) },
    { name: '总房间', data: whole(r.countTotal) },
    { name: '已入住', data: whole(r.countUse) },
  ]
}

export const RING_COLOURS = ['#29cc70', '#fba432', '#2a8dff', '#ff5257']

/** A ring 50 wide, a little above the middle, the legend's swatches a size up at the very bottom. */
export const ROOM_LOOK: RingLook = {
  colors: RING_COLOURS,
  swatch: 12,
  lineLength: 15,
  lineRun: 8,
  legendBottom: 0,
  ring: (width, height) => ({ cx: width / 2, cy: height * 0.46, inner: 45, outer: 95 }),
}
