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

function whole(value: number | string | null | undefined): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

export function roomEntries(record: FloorStatistics | null | undefined): ChartEntry[] {
  const r = record ?? {}
  return [
    { name: '空闲', value: whole(r.countFree) },
    { name: '禁用', value: whole(r.countStop) },
    { name: '总房间', value: whole(r.countTotal) },
    { name: '已入住', value: whole(r.countUse) },
  ]
}

export const RING_COLOURS = ['#29cc70', '#fba432', '#2a8dff', '#ff5257']

/** The ring of the room statistics: the total is one slice among the four. */
export function ringOption(entries: ChartEntry[], titleasd: string) {
  return {
    backgroundColor: '#ffffff',
    color: RING_COLOURS,
    animation: true,
    textStyle: { fontSize: 11 },
    title: {
      text: '',
      subtext: titleasd,
      left: 'center',
      top: 'center',
      // the subtitle sits one unit below the ring's centre line
      padding: [1, 0, 0, 0],
      subtextStyle: { color: '#666666', fontSize: 15 },
    },
    tooltip: { trigger: 'item' as const, triggerOn: 'none' as const, formatter: '{b}:{c}' },
    legend: { bottom: 0, itemWidth: 12, itemHeight: 12, textStyle: { fontSize: 11 } },
    series: [
      {
        type: 'pie' as const,
        radius: [45, 95],
        center: ['50%', '46%'],
        startAngle: 135,
        avoidLabelOverlap: true,
        itemStyle: { borderWidth: 0 },
        label: { show: true, formatter: '{b}{c}', fontSize: 11 },
        labelLine: { length: 15, length2: 8 },
        data: entries,
      },
    ],
  }
}
