/*
 * Checks how ring slices get their angles, labels and outlines, and how a touch is traced back to
 * a slice. A ring split one to three serves both the slice and the touch cases, since its borders
 * fall at 45 degrees either side of three o'clock. Angles grow clockwise because y points down.
 */
import { describe, expect, it } from 'vitest'
import { dashboardRing, ringSlices, sectorPath, sliceAt, START_ANGLE, type RingFrame } from './ring-layout'

const FRAME: RingFrame = { width: 345, height: 214, cx: 172.5, cy: 107, inner: 41, outer: 71, fontSize: 11, lineLength: 15, lineRun: 10 }
const COLORS = ['#1890FF', '#91CB74', '#FAC858']
const named = (i: { name: string; data: number }) => `${i.name}${i.data}`
/** A slice of 1 and one of 3 (a quarter and the rest), all shown. */
const quarterAndRest = () =>
  ringSlices(
    [
      { name: '自理', data: 1 },
      { name: '半自理', data: 3 },
    ],
    new Set(),
    FRAME,
    COLORS,
    named,
  )

describe('ringSlices', () => {
  it('should share the ring by value from the upper right, clockwise, in the items’ colours', () => {
    const slices = quarterAndRest()
    expect(slices.map((s) => [s.from, s.to])).toEqual([
      [START_ANGLE, START_ANGLE + Math.PI / 2],
      [START_ANGLE + Math.PI / 2, START_ANGLE + 2 * Math.PI],
    ])
    expect(slices.map((s) => s.color)).toEqual(['#1890FF', '#91CB74'])
    expect(slices.map((s) => s.label.text)).toEqual(['自理1', '半自理3'])
    // The first slice's middle is at three o'clock: its label on the right.
    expect(slices[0]!.label).toMatchObject({ anchor: 'start', y: 107 })
    expect(slices[1]!.label.anchor).toBe('end')
  })

  // With a sum of 0 the visible slices share equally. NaN counts as 0: its slice stays in the list
  // with no sweep, which is why both indexes are still expected.
  it.each([
    ['every value is 0', [0, 0], new Set<number>(), [Math.PI, Math.PI]],
    ['one is switched off', [2, 2, 4], new Set([2]), [Math.PI, Math.PI]],
    ['a value is no number', [Number.NaN, 5], new Set<number>(), [0, 2 * Math.PI]],
  ])('should share the ring when %s', (_, values, off, sweeps) => {
    const items = values.map((data, i) => ({ name: `n${i}`, data }))
    const slices = ringSlices(items, off, FRAME, COLORS, named)
    expect(slices.map((s) => s.to - s.from)).toEqual(sweeps.map((s) => expect.closeTo(s, 9)))
    // A slice keeps its item's colour when another is off.
    expect(slices.map((s) => s.index)).toEqual(items.map((_, i) => i).filter((i) => !off.has(i)))
  })

  it('should spread labels that would overlap, keeping them a line apart and inside the drawing', () => {
    // The five small slices take about 3.4 degrees each just before the start angle, so their
    // labels would sit within some 12 pixels. They need 11 + 2 = 13 between neighbours. The large
    // slice's middle is on the left, which leaves the right side to these five.
    const items = [{ name: 'a', data: 100 }, ...Array.from({ length: 5 }, (_, i) => ({ name: `b${i}`, data: 1 }))]
    const ys = ringSlices(items, new Set(), FRAME, COLORS, named)
      .filter((s) => s.label.anchor === 'start')
      .map((s) => s.label.y)
      .sort((a, b) => a - b)
    for (let i = 1; i < ys.length; i++) expect(ys[i]! - ys[i - 1]!).toBeGreaterThanOrEqual(13)
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0)
    expect(Math.max(...ys)).toBeLessThanOrEqual(FRAME.height)
  })
})

describe('sectorPath', () => {
  // The outer arc runs clockwise from 172.5 + 71 = 243.5 to 107 + 71 = 178, then the inner one
  // returns the other way at radius 41.
  it.each([
    ['nothing', 0, ''],
    ['a quarter', Math.PI / 2, 'M243.5 107A71 71 0 0 1 172.5 178L172.5 148A41 41 0 0 0 213.5 107Z'],
  ])('should draw %s', (_, sweep, path) => {
    expect(sectorPath(FRAME, 0, sweep)).toBe(path)
  })

  // An SVG arc that ends where it starts draws nothing, so a full circle has to be made of two
  // halves, with one subpath per radius.
  it('should draw a whole turn as two rings', () => {
    expect(sectorPath(FRAME, 0, 2 * Math.PI).match(/M/g)).toHaveLength(2)
  })
})

describe('sliceAt', () => {
  const slices = quarterAndRest()
  // Radius 56 is midway between 41 and 71. Twelve o'clock comes out of atan2 as -90 degrees and
  // must gain a full turn, to 270, to fall in the second slice's range of 45 to 315.
  it.each([
    ['three o’clock on the ring', 172.5 + 56, 107, '自理'],
    ['six o’clock on the ring', 172.5, 107 + 56, '半自理'],
    ['twelve o’clock on the ring', 172.5, 107 - 56, '半自理'],
    ['the middle', 172.5, 107, undefined],
    ['outside', 172.5 + 80, 107, undefined],
  ])('at %s should find %s', (_, x, y, name) => {
    expect(sliceAt(slices, FRAME, x, y)?.name).toBe(name)
  })
})

describe('dashboardRing', () => {
  // With a legend the height decides: cy is (250 - 36) / 2 = 107 and outer 107 - 36 = 71. Without
  // one cy - 36 is 89, so the width limits outer to 172.5 - 90 = 82.5.
  it.each([
    [true, { cx: 172.5, cy: 107, inner: 41, outer: 71 }],
    [false, { cx: 172.5, cy: 125, inner: 52.5, outer: 82.5 }],
  ])('with a legend %s should be %j', (legend, ring) => {
    expect(dashboardRing(345, 250, legend)).toEqual(ring)
  })
})
