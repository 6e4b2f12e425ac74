// Small fixed rules of the home tab.
import type { ChartItem } from '@/components/charts'

export const PERIOD_TABS = ['周', '月', '年'] as const
const PERIOD_TITLES = ['本周', '本月', '本年'] as const

/** A period tab can be switched again only this long after the last switch. */
export const PERIOD_SWITCH_GAP = 1500

export function periodTitle(cur: number): string {
  return PERIOD_TITLES[cur] ?? ''
}

/** The residents ring when there is nothing to draw from. */
export const RESIDENTS_FALLBACK = (): ChartItem[] => [
  { name: '入驻', data: 0 },
  { name: '出院', data: 0 },
]
