// The chart components load ECharts with themselves: import them lazily.
import { defineAsyncComponent } from 'vue'

export const RingChart = defineAsyncComponent(() => import('./RingChart.vue'))
export const LineChart = defineAsyncComponent(() => import('./LineChart.vue'))
export type { ChartItem, LineSeries } from './options'
