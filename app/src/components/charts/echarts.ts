// ECharts with only the parts our charts draw, so a screen's download stays small. Screens import
// this module (never `echarts` itself); it loads with the first screen that draws a chart.
import { PieChart } from 'echarts/charts'
import { LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { init, use, type ComposeOption, type ECharts } from 'echarts/core'
import type { PieSeriesOption } from 'echarts/charts'
import type { LegendComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, LegendComponent, TitleComponent, TooltipComponent, CanvasRenderer])

export type RingOption = ComposeOption<PieSeriesOption | LegendComponentOption | TitleComponentOption | TooltipComponentOption>

export interface ChartSize {
  width: number
  height: number
  pixelRatio?: number
}

export function createChart(el: HTMLElement, size: ChartSize): ECharts {
  return init(el, undefined, { renderer: 'canvas', width: size.width, height: size.height, devicePixelRatio: size.pixelRatio ?? 1 })
}

/**
 * A touch on a slice toggles that slice's legend entry (without animation) and shows its tooltip.
 */
export function toggleLegendOnTouch(chart: ECharts): void {
  chart.on('click', (params) => {
    if (params.componentType !== 'series' || typeof params.name !== 'string') return
    chart.setOption({ animation: false })
    chart.dispatchAction({ type: 'legendToggleSelect', name: params.name })
    chart.dispatchAction({ type: 'showTip', seriesIndex: params.seriesIndex, dataIndex: params.dataIndex })
  })
}

export type { ECharts }
