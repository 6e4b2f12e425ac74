/*
 * Checks legend rows and touch hits against coordinates worked out by hand for a 200-wide frame.
 */
import { describe, expect, it } from 'vitest'
import { legendAt, legendLayout, type LegendFrame } from './legend-layout'

const FRAME: LegendFrame = { width: 200, fontSize: 10, icon: { width: 10, height: 10 }, iconGap: 5, itemGap: 10, rowHeight: 14, padding: 5 }

describe('legendLayout', () => {
  // The padding leaves 190 of the 200. Nine and four characters take 105 + 10 + 55 = 170; another
  // 10 + 35 would make 215, so the third entry wraps and centres alone at (200 - 35) / 2 = 82.5.
  it.each([
    // Each entry is 10 + 5 + its name (a full-width character is 10).
    ['one row, centred', ['护理员', '财务'], [[55, 7], [110, 7]], 14],
    ['a second row for what does not fit', ['护理员护理员护理员', '值班值班', '前台'], [[15, 7], [130, 7], [82.5, 21]], 28],
    ['nothing', [], [], 0],
  ])('should lay out %s', (_, names, places, height) => {
    const { entries, height: h } = legendLayout(names, FRAME)
    expect(entries.map((e) => [e.x, e.y])).toEqual(places)
    expect(h).toBe(height)
  })
})

describe('legendAt', () => {
  const { entries } = legendLayout(['护理员', '财务'], FRAME)
  it.each([
    [60, 107, 0],
    [140, 100, 1],
    [105, 107, undefined],
    [60, 120, undefined],
  ])('at %d,%d should find entry %s', (x, y, index) => {
    expect(legendAt(entries, 14, 100, x, y)).toBe(index)
  })
})
