// Geometry of the line chart: a value axis of round steps, categories a fixed distance apart (five
// across the plot, the rest further right, reached by scrolling) and smooth lines through the points.
import { yAxisLabel } from './axis-label'
import { textWidth, VISIBLE_CATEGORIES } from './chart-style'
import type { LineSeries } from './types'

export interface LineFrame {
  width: number
  height: number
  fontSize: number
  /** Space kept free around the plot and its axis labels; `bottom` grows by the scroll bar's. */
  top: number
  right: number
  bottom: number
  left: number
}

export interface LinePoint {
  x: number
  y: number
  value: number
}

export interface LineLayout {
  plot: { left: number; top: number; right: number; bottom: number }
  /** Distance between two categories. */
  spacing: number
  /** How far the categories can scroll: 0 when they all fit. */
  maxOffset: number
  xs: number[]
  ticks: { label: string; y: number }[]
  lines: { index: number; path: string; points: LinePoint[] }[]
}

const DIVISIONS = 5
/** Room the scroll bar takes under the axis labels. */
export const SCROLL_BAR = 14
/** Between an axis and its labels. */
const LABEL_MARGIN = 8

function niceStep(raw: number): number {
  const exp = 10 ** Math.floor(Math.log10(raw))
  const f = raw / exp
  return (f <= 1 ? 1 : f <= 2 ? 2 : f <= 2.5 ? 2.5 : f <= 5 ? 5 : 10) * exp
}

/** Tick values from the bottom up: zero included, round steps of at least one, `divisions` of them. */
export function valueTicks(values: readonly number[], divisions = DIVISIONS): number[] {
  let lo = 0
  let hi = 0
  for (const v of values) {
    if (!Number.isFinite(v)) continue
    lo = Math.min(lo, v)
    hi = Math.max(hi, v)
  }
  // Labels are whole numbers: a step under one would repeat them.
  let step = Math.max(1, niceStep((hi - lo) / divisions || 1))
  let min = Math.floor(lo / step) * step
  while (min + step * divisions < hi) {
    step = niceStep(step * 1.01)
    min = Math.floor(lo / step) * step
  }
  return Array.from({ length: divisions + 1 }, (_, k) => min + k * step)
}

const fixed = (n: number) => Number(n.toFixed(2))

/** A curve through the points that never overshoots them (monotone cubic). */
export function smoothPath(points: readonly { x: number; y: number }[]): string {
  const n = points.length
  if (n === 0) return ''
  const [first] = points
  if (n === 1) return `M${fixed(first!.x)} ${fixed(first!.y)}`
  const slope: number[] = []
  for (let i = 0; i < n - 1; i++) slope.push((points[i + 1]!.y - points[i]!.y) / (points[i + 1]!.x - points[i]!.x))
  const tangent = points.map((_, i) => {
    if (i === 0) return slope[0]!
    if (i === n - 1) return slope[n - 2]!
    const [a, b] = [slope[i - 1]!, slope[i]!]
    return a * b <= 0 ? 0 : (a + b) / 2
  })
  for (let i = 0; i < n - 1; i++) {
    const d = slope[i]!
    if (d === 0) {
      tangent[i] = 0
      tangent[i + 1] = 0
      continue
    }
    const a = tangent[i]! / d
    const b = tangent[i + 1]! / d
    const s = a * a + b * b
    if (s > 9) {
      const t = 3 / Math.sqrt(s)
      tangent[i] = t * a * d
      tangent[i + 1] = t * b * d
    }
  }
  let path = `M${fixed(first!.x)} ${fixed(first!.y)}`
  for (let i = 0; i < n - 1; i++) {
    const p = points[i]!
    const q = points[i + 1]!
    const h = (q.x - p.x) / 3
    path += `C${fixed(p.x + h)} ${fixed(p.y + tangent[i]! * h)} ${fixed(q.x - h)} ${fixed(q.y - tangent[i + 1]! * h)} ${fixed(q.x)} ${fixed(q.y)}`
  }
  return path
}

/**
 * Lays the chart out. The axis follows the visible series (all of them when none is), the labels'
 * form the largest value of every series.
 */
export function lineLayout(
  categories: readonly string[],
  series: readonly LineSeries[],
  hidden: ReadonlySet<number>,
  f: LineFrame,
): LineLayout {
  const shown = series.map((_, i) => i).filter((i) => !hidden.has(i))
  const values = (shown.length ? shown : series.map((_, i) => i)).flatMap((i) => series[i]!.data.map(Number))
  const tickValues = valueTicks(values)
  const label = yAxisLabel(series)
  const labels = tickValues.map(label)
  const labelWidth = Math.max(...labels.map((l) => textWidth(l, f.fontSize)))

  const n = categories.length
  const scrolls = n > VISIBLE_CATEGORIES
  const plot = {
    left: f.left + labelWidth + LABEL_MARGIN,
    top: f.top,
    right: f.width - f.right,
    bottom: f.height - f.bottom - (scrolls ? SCROLL_BAR : 0) - f.fontSize - LABEL_MARGIN,
  }
  const across = plot.right - plot.left
  const spacing = n > 1 ? across / (Math.min(n, VISIBLE_CATEGORIES) - 1) : 0
  const xs = categories.map((_, i) => fixed(n > 1 ? plot.left + i * spacing : (plot.left + plot.right) / 2))
  const maxOffset = scrolls ? fixed(spacing * (n - 1) - across) : 0

  const lo = tickValues[0]!
  const hi = tickValues[tickValues.length - 1]!
  const yOf = (v: number) => fixed(plot.bottom - ((v - lo) / (hi - lo)) * (plot.bottom - plot.top))
  const ticks = tickValues.map((v, k) => ({ label: labels[k]!, y: yOf(v) }))

  const lines = shown.map((index) => {
    const points: LinePoint[] = []
    let path = ''
    let run: LinePoint[] = []
    // A value that is no number leaves a gap in the line.
    const close = () => {
      path += smoothPath(run)
      run = []
    }
    series[index]!.data.forEach((raw, i) => {
      const value = Number(raw)
      if (i >= n || raw === null || !Number.isFinite(value)) return close()
      const p = { x: xs[i]!, y: yOf(value), value }
      points.push(p)
      run.push(p)
    })
    close()
    return { index, path, points }
  })
  return { plot, spacing, maxOffset, xs, ticks, lines }
}

/** The category nearest to a point, `offset` scrolled; a point beside the plot takes its edge. */
export function categoryAt(layout: LineLayout, count: number, x: number, offset: number): number {
  if (count <= 1 || layout.spacing === 0) return 0
  const { left, right } = layout.plot
  const i = Math.round((Math.min(Math.max(x, left), right) + offset - left) / layout.spacing)
  return Math.min(count - 1, Math.max(0, i))
}

/** The scroll bar's thumb on a track of `track` pixels: its share is the part of the plot in view. */
export function scrollThumb(layout: LineLayout, offset: number, track: number): { x: number; width: number } {
  const across = layout.plot.right - layout.plot.left
  if (layout.maxOffset <= 0 || across <= 0) return { x: 0, width: track }
  const width = (track * across) / (across + layout.maxOffset)
  const at = Math.min(Math.max(offset, 0), layout.maxOffset) / layout.maxOffset
  return { x: fixed((track - width) * at), width: fixed(width) }
}
