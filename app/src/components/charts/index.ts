// The charts load with the first screen that draws one, beside its figures: import them lazily.
import { defineAsyncComponent } from 'vue'

export const RingChart = defineAsyncComponent(() => import('./RingChart.vue'))
export const LineChart = defineAsyncComponent(() => import('./LineChart.vue'))
export type { ChartItem, LineSeries, RingLook } from './types'
