// One chart object per canvas: created on mount, redrawn from a fresh configuration, sized with its box.
import { onBeforeUnmount, onMounted, ref, watch, type Ref, type WatchSource } from 'vue'
import { getSystemInfoSync } from '@/platform/system'
import { createChart, type ECharts } from './echarts'
import './dashboard-parts'
import type { ChartOption } from './options'

let canDraw: boolean | undefined
/** A document without 2D canvases (a test document, a locked-down browser) shows the frames only. */
function canvasWorks(): boolean {
  canDraw ??= Boolean(document.createElement('canvas').getContext?.('2d'))
  return canDraw
}

export function useChart(
  box: Ref<HTMLElement | undefined>,
  source: WatchSource,
  build: (size: { width: number; height: number }) => ChartOption,
) {
  let chart: ECharts | undefined
  let observer: ResizeObserver | undefined
  /** Times drawn; shown on the box so a redraw can be seen from outside. */
  const draws = ref(0)

  function size() {
    const rect = box.value!.getBoundingClientRect()
    return { width: Math.max(1, Math.round(rect.width)), height: Math.max(1, Math.round(rect.height)) }
  }

  function draw(): void {
    if (!chart) return
    chart.setOption(build(size()), { notMerge: true })
    draws.value++
  }

  onMounted(() => {
    if (!canvasWorks()) return
    chart = createChart(box.value!, { ...size(), pixelRatio: getSystemInfoSync().pixelRatio })
    draw()
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(() => {
        if (!chart) return
        const next = size()
        if (next.width === chart.getWidth() && next.height === chart.getHeight()) return
        chart.resize(next)
        draw()
      })
      observer.observe(box.value!)
    }
  })

  // Every answer brings new lists, and each one redraws.
  watch(source, draw)

  onBeforeUnmount(() => {
    observer?.disconnect()
    chart?.dispose()
    chart = undefined
  })

  return { draws }
}
