// The configurations of the home dashboard's charts: three rings and one line chart.
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption, PieSeriesOption } from 'echarts/charts'
import type {
  DataZoomComponentOption,
  GridComponentOption,
  LegendComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components'
import { yAxisLabel } from './axis-label'

/**
 * Types only: a further chart part needs its option type here and also its registration through
 * use(), or ECharts will not draw it.
 */
export type ChartOption = ComposeOption<
  | PieSeriesOption
  | LineSeriesOption
  | TitleComponentOption
  | TooltipComponentOption
  | LegendComponentOption
  | GridComponentOption
  | DataZoomComponentOption
>

export interface ChartItem {
  name: string
  data: number
}

/**
 * Values pair with the categories by position, so data[0] belongs to the first category.
 */
export interface LineSeries {
  name: string
  data: number[]
}

/** Categories visible at a time; the rest scroll sideways. */
export const VISIBLE_CATEGORIES = 5
export const FONT_SIZE = 11
const PIXEL_RATIO = 1
const RING_WIDTH = 30 * PIXEL_RATIO

/**
 * Slices and lines take these in order. There are nine, so a tenth starts again at the first.
 */
const COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc']

/**
 * ECharts puts a formatter's string into the tooltip as HTML, so names must not act as markup:
 * "A<B" becomes "A&#60;B". String() comes first because values can be numbers or undefined.
 */
const escapeHtml = (text: unknown) =>
  String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * The ring's geometry is worked out from width and height, so they must be the size of the box
 * drawn in, and a resize needs a new option.
 */
export interface RingInput {
  items: readonly ChartItem[]
  subtitle: string
  legend: boolean
  /** Each slice labelled with its name followed directly by its figure. */
  labelWithData: boolean
  width: number
  height: number
}

export function ringOption({ items, subtitle, legend, labelWithData, width, height }: RingInput): ChartOption {
  // Keeps 36 pixels at the bottom free for the legend, and the ring is centred in what remains.
  const legendSpace = legend ? 36 : 0
  const centreY = (height - legendSpace) / 2
  // Leaves room for the outside labels, 90 at the sides and 36 above, but never goes below 40, so
  // the hole keeps a radius of at least 10. For 375 by 260 with a legend, centreY is 112, the
  // limits are 97.5 and 76, and the ring runs from 46 to 76.
  const outer = Math.max(RING_WIDTH + 10, Math.min(width / 2 - 90, centreY - 36))
  return {
    color: COLORS,
    backgroundColor: '#FFFFFF',
    textStyle: { fontSize: FONT_SIZE },
    animation: true,
    title: {
      text: subtitle,
      left: 'center',
      top: centreY - (15 * PIXEL_RATIO) / 2 - PIXEL_RATIO,
      textStyle: { color: '#666666', fontSize: 15 * PIXEL_RATIO, fontWeight: 'normal' },
    },
    tooltip: {
      trigger: 'item',
      triggerOn: 'mousemove|click|mousewheel',
      confine: true,
      // The parameter type allows an array or a single item, so both are reduced to one before
      // reading.
      formatter: (p) => {
        const one = Array.isArray(p) ? p[0] : p
        return `${escapeHtml(one?.name)}:${escapeHtml(one?.value)}`
      },
    },
    legend: { show: legend, bottom: 6, itemWidth: 10, itemHeight: 10, textStyle: { fontSize: FONT_SIZE } },
    series: [
      {
        type: 'pie',
        center: ['50%', centreY],
        radius: [outer - RING_WIDTH, outer],
        startAngle: 45,
        avoidLabelOverlap: true,
        itemStyle: { borderWidth: 0 },
        label: { show: true, fontSize: FONT_SIZE, formatter: labelWithData ? '{b}{c}' : '{b}' },
        labelLine: { show: true, length: 15, length2: 10 },
        emphasis: { scale: false },
        data: items.map((i) => ({ name: i.name, value: i.data })),
      },
    ],
  }
}

export interface LineInput {
  categories: readonly string[]
  series: readonly LineSeries[]
}

/**
 * Picks the y-axis label format from the series given here, so new data needs a newly built
 * option. The arrays are copied because the input is readonly.
 */
export function lineOption({ categories, series }: LineInput): ChartOption {
  // Five categories still fit; a sixth turns on both zoom parts and raises the bottom margin from
  // 8 to 22 to make room for the slider.
  const scrolls = categories.length > VISIBLE_CATEGORIES
  // Start and end are category indexes, both inclusive, so 0 to 4 shows five. Both zoom parts
  // share these settings and so keep the same window. zoomLock lets it move but not change width,
  // and filterMode 'none' keeps points outside it in the data, so lines run on to the edge and the
  // y-axis stays put while scrolling.
  const window = { startValue: 0, endValue: VISIBLE_CATEGORIES - 1, zoomLock: true, filterMode: 'none' as const }
  return {
    color: COLORS,
    backgroundColor: '#FFFFFF',
    textStyle: { fontSize: FONT_SIZE },
    animation: true,
    legend: { show: true, top: 15, padding: 5, itemGap: 10, itemHeight: FONT_SIZE, textStyle: { fontSize: FONT_SIZE, lineHeight: FONT_SIZE } },
    grid: { top: 15 + 32, right: 20, bottom: scrolls ? 22 : 8, left: 15, outerBoundsMode: 'same', containLabel: true },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click|mousewheel',
      confine: true,
      // The axis trigger delivers an entry per series at the touched category, each becoming a row
      // such as "May Income:12". axisValue is missing from the declared type, hence the cast, with
      // name as the fallback. The line break is added after escaping so that it still works as
      // markup.
      formatter: (params) => {
        const rows = Array.isArray(params) ? params : [params]
        return rows
          .map((p) => `${escapeHtml((p as { axisValue?: unknown }).axisValue ?? p.name)} ${escapeHtml(p.seriesName)}:${escapeHtml(p.value)}`)
          .join('<br/>')
      },
    },
    dataZoom: scrolls
      ? [
          { type: 'inside', ...window, moveOnMouseMove: true, zoomOnMouseWheel: false, moveOnMouseWheel: false },
          {
            type: 'slider',
            ...window,
            height: 6,
            bottom: 6,
            left: 30,
            right: 30,
            backgroundColor: '#F7F7FF',
            fillerColor: '#DEE7F7',
            borderColor: 'transparent',
            borderRadius: 3,
            showDetail: false,
            showDataShadow: false,
            brushSelect: false,
            handleSize: 0,
            moveHandleSize: 0,
            dataBackground: { lineStyle: { opacity: 0 }, areaStyle: { opacity: 0 } },
          },
        ]
      : [],
    xAxis: {
      type: 'category',
      data: [...categories],
      boundaryGap: false,
      axisLabel: { fontSize: FONT_SIZE },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: '#fff' } },
    },
    yAxis: {
      type: 'value',
      splitNumber: 5,
      axisLabel: { fontSize: FONT_SIZE, formatter: yAxisLabel(series) },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: '#EEEEEE' } },
    },
    series: series.map((s) => ({
      type: 'line',
      name: s.name,
      data: [...s.data],
      smooth: true,
      showSymbol: true,
      symbolSize: 6,
      label: { show: false },
    })),
  }
}
