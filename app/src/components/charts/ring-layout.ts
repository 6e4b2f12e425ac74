// Geometry of a ring chart: slices from a start angle clockwise, labels outside on bent lines,
// pushed apart where they would overlap.
import type { ChartItem } from './types'

export interface RingFrame {
  width: number
  height: number
  cx: number
  cy: number
  inner: number
  outer: number
  fontSize: number
  /** Radial length of a label line, then its horizontal run. */
  lineLength: number
  lineRun: number
}

export interface RingSlice {
  index: number
  name: string
  data: ChartItem['data']
  color: string
  /** Empty for a slice of nothing: it has a label but no area. */
  path: string
  label: { text: string; x: number; y: number; anchor: 'start' | 'end'; line: string }
  /** Where the slice's tooltip points to: the middle of its arc. */
  tip: { x: number; y: number }
  /** Its angles, clockwise from three o'clock. */
  from: number
  to: number
}

/** Upper right, a quarter turn before twelve: the offset of −45 degrees. */
export const START_ANGLE = -Math.PI / 4
const FULL = 2 * Math.PI
const DASHBOARD_RING_WIDTH = 30
const DASHBOARD_LEGEND_BAND = 36

const amount = (data: unknown) => Math.max(0, Number(data) || 0)
const fixed = (n: number) => Number(n.toFixed(2))

function point(f: RingFrame, r: number, angle: number): [number, number] {
  return [fixed(f.cx + r * Math.cos(angle)), fixed(f.cy + r * Math.sin(angle))]
}

/** The band of the ring between two angles; a whole turn is drawn as two halves of each circle. */
export function sectorPath(f: RingFrame, from: number, to: number): string {
  const sweep = to - from
  if (sweep <= 1e-9) return ''
  if (sweep >= FULL - 1e-9) {
    const ring = (r: number, dir: 0 | 1) => {
      const [x0, y0] = point(f, r, from)
      const [x1, y1] = point(f, r, from + Math.PI)
      return `M${x0} ${y0}A${r} ${r} 0 1 ${dir} ${x1} ${y1}A${r} ${r} 0 1 ${dir} ${x0} ${y0}Z`
    }
    return ring(f.outer, 1) + ring(f.inner, 0)
  }
  const large = sweep > Math.PI ? 1 : 0
  const [ox0, oy0] = point(f, f.outer, from)
  const [ox1, oy1] = point(f, f.outer, to)
  const [ix1, iy1] = point(f, f.inner, to)
  const [ix0, iy0] = point(f, f.inner, from)
  return `M${ox0} ${oy0}A${f.outer} ${f.outer} 0 ${large} 1 ${ox1} ${oy1}L${ix1} ${iy1}A${f.inner} ${f.inner} 0 ${large} 0 ${ix0} ${iy0}Z`
}

interface Placed {
  slice: number
  angle: number
  y: number
}

/** Spreads one side's labels at least a line apart, inside the drawing, keeping their order. */
function spread(labels: Placed[], gap: number, top: number, bottom: number): void {
  labels.sort((a, b) => a.y - b.y)
  let last = -Infinity
  for (const l of labels) {
    l.y = Math.max(l.y, top, last + gap)
    last = l.y
  }
  let next = Infinity
  for (let i = labels.length - 1; i >= 0; i--) {
    const l = labels[i]!
    l.y = Math.min(l.y, bottom, next - gap)
    next = l.y
  }
}

/**
 * The visible items as slices. Shares follow the values; when they add up to nothing, the visible
 * slices share the ring equally, so that their labels still have a place.
 */
export function ringSlices(
  items: readonly ChartItem[],
  hidden: ReadonlySet<number>,
  f: RingFrame,
  colors: readonly string[],
  labelText: (item: ChartItem) => string,
): RingSlice[] {
  const shown = items.map((_, i) => i).filter((i) => !hidden.has(i))
  const sum = shown.reduce((n, i) => n + amount(items[i]!.data), 0)
  const slices: RingSlice[] = []
  const placed: Placed[] = []
  let angle = START_ANGLE
  for (const i of shown) {
    const item = items[i]!
    const sweep = (sum > 0 ? amount(item.data) / sum : 1 / shown.length) * FULL
    const mid = angle + sweep / 2
    const [tx, ty] = point(f, (f.inner + f.outer) / 2, mid)
    slices.push({
      index: i,
      name: item.name,
      data: item.data,
      color: colors[i % colors.length]!,
      path: sectorPath(f, angle, angle + sweep),
      label: { text: labelText(item), x: 0, y: 0, anchor: 'start', line: '' },
      tip: { x: tx, y: ty },
      from: angle,
      to: angle + sweep,
    })
    placed.push({ slice: slices.length - 1, angle: mid, y: f.cy + (f.outer + f.lineLength) * Math.sin(mid) })
    angle += sweep
  }

  const bend = f.outer + f.lineLength
  const gap = f.fontSize + 2
  const [top, bottom] = [f.fontSize / 2 + 1, f.height - f.fontSize / 2 - 1]
  for (const right of [true, false]) {
    const side = placed.filter((p) => (Math.cos(p.angle) >= 0) === right)
    spread(side, gap, top, bottom)
    for (const p of side) {
      const s = slices[p.slice]!
      const dy = p.y - f.cy
      // Keep the bend on its circle as the label moves up or down.
      const dx = Math.sqrt(Math.max(0, bend * bend - dy * dy))
      const bx = f.cx + (right ? dx : -dx)
      const ex = bx + (right ? f.lineRun : -f.lineRun)
      const [sx, sy] = point(f, f.outer, p.angle)
      s.label = {
        text: s.label.text,
        x: fixed(ex + (right ? 3 : -3)),
        y: fixed(p.y),
        anchor: right ? 'start' : 'end',
        line: `M${sx} ${sy}L${fixed(bx)} ${fixed(p.y)}L${fixed(ex)} ${fixed(p.y)}`,
      }
    }
  }
  return slices
}

/** The slice under a point, if the point is on the ring. */
export function sliceAt(slices: readonly RingSlice[], f: RingFrame, x: number, y: number): RingSlice | undefined {
  const r = Math.hypot(x - f.cx, y - f.cy)
  if (r < f.inner || r > f.outer) return undefined
  const a = Math.atan2(y - f.cy, x - f.cx)
  return slices.find((s) => {
    if (!s.path) return false
    // The same direction a whole number of turns on, to fall inside the slice's range.
    const turn = Math.ceil((s.from - a) / FULL)
    const at = a + turn * FULL
    return at >= s.from && at < s.to
  })
}

/**
 * Centre and radii of the home dashboard's rings: the legend's band kept free under the ring, which
 * leaves room on either side for the labels.
 */
export function dashboardRing(width: number, height: number, legend: boolean): Pick<RingFrame, 'cx' | 'cy' | 'inner' | 'outer'> {
  const cy = (height - (legend ? DASHBOARD_LEGEND_BAND : 0)) / 2
  const outer = Math.max(DASHBOARD_RING_WIDTH + 10, Math.min(width / 2 - 90, cy - 36))
  return { cx: width / 2, cy, inner: outer - DASHBOARD_RING_WIDTH, outer }
}
