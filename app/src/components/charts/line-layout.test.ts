/*
 * Pins down the line chart's geometry from axis steps to scrolling. The helpers for ticks and
 * curves are checked on plain values first; whole layouts are then built from one frame, and touch
 * lookup and the scroll thumb are tried on a nine-category layout. Expected positions are mostly
 * taken from the layout's own plot edges and spacing, so the label width need not be known here.
 */
import { describe, expect, it } from 'vitest'
import { categoryAt, lineLayout, scrollThumb, smoothPath, valueTicks, type LineFrame } from './line-layout'

const FRAME: LineFrame = { width: 345, height: 250, fontSize: 11, top: 47, right: 20, bottom: 8, left: 15 }
const days = (n: number) => Array.from({ length: n }, (_, i) => `${i + 1}日`)

describe('valueTicks', () => {
  // A fifth of the range is rounded up to 1, 2, 2.5, 5 or 10 times a power of ten: 41962 / 5 =
  // 8392.4 gives 10000, 12000 / 5 = 2400 gives 2500. For 3 the step is held at 1, and NaN is
  // skipped, leaving 7 / 5 = 1.4 to become 2.
  it.each([
    [[41962, 6085], [0, 10000, 20000, 30000, 40000, 50000]],
    [[240000, 30000], [0, 50000, 100000, 150000, 200000, 250000]],
    [[12000], [0, 2500, 5000, 7500, 10000, 12500]],
    [[3], [0, 1, 2, 3, 4, 5]],
    [[0, 0], [0, 1, 2, 3, 4, 5]],
    [[], [0, 1, 2, 3, 4, 5]],
    [[-20, 30], [-20, -10, 0, 10, 20, 30]],
    [[7, Number.NaN], [0, 2, 4, 6, 8, 10]],
  ])('%j → %j', (values, ticks) => {
    expect(valueTicks(values)).toEqual(ticks)
  })
})

describe('smoothPath', () => {
  // Control points sit a third of the way along: 10 and 20 for a span of 30.
  it.each([
    [[], ''],
    [[{ x: 1, y: 2 }], 'M1 2'],
    [[{ x: 0, y: 10 }, { x: 30, y: 10 }], 'M0 10C10 10 20 10 30 10'],
  ])('%j → %s', (points, path) => {
    expect(smoothPath(points)).toBe(path)
  })

  it('should flatten at a peak, so that the curve does not overshoot it', () => {
    // The control points around the middle point stay at its height.
    expect(smoothPath([{ x: 0, y: 50 }, { x: 30, y: 10 }, { x: 60, y: 50 }])).toContain(' 20 10 30 10C40 10 ')
  })
})

describe('lineLayout', () => {
  it('should lay five categories across the plot and scroll to the rest', () => {
    // Five visible categories make four gaps, so seven span six quarters of the plot and half a
    // plot is left to scroll.
    const seven = lineLayout(days(7), [{ name: '收入', data: [1, 2, 3, 4, 5, 6, 7] }], new Set(), FRAME)
    const across = seven.plot.right - seven.plot.left
    expect(seven.spacing).toBeCloseTo(across / 4)
    expect(seven.maxOffset).toBeCloseTo(across / 2)
    expect(seven.xs[0]).toBe(seven.plot.left)
    // The scroll bar takes room under the labels.
    const five = lineLayout(days(5), [{ name: '收入', data: [1, 2, 3, 4, 5] }], new Set(), FRAME)
    expect(five.maxOffset).toBe(0)
    expect(five.xs[4]).toBeCloseTo(five.plot.right)
    expect(five.plot.bottom - seven.plot.bottom).toBe(14)
  })

  it('should label the axis in tens of thousands once a value passes 10000, and follow the lines shown', () => {
    const series = [
      { name: '收入', data: [41962, 32122] },
      { name: '支出', data: [6085, 7000] },
    ]
    const both = lineLayout(days(2), series, new Set(), FRAME)
    expect(both.ticks.map((t) => t.label)).toEqual(['0.0W', '1.0W', '2.0W', '3.0W', '4.0W', '5.0W'])
    expect(both.lines.map((l) => l.index)).toEqual([0, 1])
    // Hiding the first series shrinks the axis to steps of 2000, up to 10000. The label form is
    // still chosen from both series, so the top tick keeps its W although 7000 alone is below the
    // limit.
    const spending = lineLayout(days(2), series, new Set([0]), FRAME)
    expect(spending.lines.map((l) => l.index)).toEqual([1])
    expect(spending.ticks.at(-1)!.label).toBe('1.0W')
  })

  it('should put the top tick at the top of the plot and 0 at its bottom', () => {
    const { ticks, plot, lines } = lineLayout(days(2), [{ name: '收入', data: [0, 5] }], new Set(), FRAME)
    expect(ticks[0]).toEqual({ label: '0', y: plot.bottom })
    expect(ticks.at(-1)).toEqual({ label: '5', y: plot.top })
    expect(lines[0]!.points.map((p) => p.y)).toEqual([plot.bottom, plot.top])
  })

  it('should leave a gap where a value is missing', () => {
    // Number(null) is 0, so without its own null check the layout would draw a point on the zero
    // line. The null ends the run after 1, and 3 and 4 start a second path.
    const { lines } = lineLayout(days(4), [{ name: '收入', data: [1, null as unknown as number, 3, 4] }], new Set(), FRAME)
    expect(lines[0]!.points.map((p) => p.value)).toEqual([1, 3, 4])
    expect(lines[0]!.path.match(/M/g)).toHaveLength(2)
  })
})

describe('categoryAt and scrollThumb', () => {
  const layout = lineLayout(days(9), [{ name: '收入', data: [] }], new Set(), FRAME)
  const { left } = layout.plot
  // Nine categories make eight steps, four in view, so the full scroll equals one plot width.
  // Points beside the plot are clamped to its edge before the offset is added: far right is 4
  // unscrolled and 4 + 4 = 8 at the end.
  it.each([
    [left, 0, 0],
    [left + layout.spacing * 0.6, 0, 1],
    [left, layout.spacing * 2, 2],
    [left - 100, 0, 0],
    [left - 100, layout.spacing * 4, 4],
    [left + 1000, 0, 4],
    [left + 1000, layout.maxOffset, 8],
  ])('at %d scrolled %d should find category %d', (x, offset, index) => {
    expect(categoryAt(layout, 9, x, offset)).toBe(index)
  })

  // An offset past the end, here twice the maximum, leaves the thumb at the end of its track.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [2, 1],
  ])('scrolled %d of the way should put the thumb %d along the track', (share, along) => {
    const thumb = scrollThumb(layout, layout.maxOffset * share, 285)
    // Four of eight steps show at a time: half the track.
    expect(thumb.width).toBeCloseTo(142.5)
    expect(thumb.x).toBeCloseTo((285 - 142.5) * along)
  })
})
