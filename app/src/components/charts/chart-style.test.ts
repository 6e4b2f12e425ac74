/*
 * Pins the width estimate and the tooltip placement to worked numbers, without mounting a chart.
 */
import { describe, expect, it } from 'vitest'
import { textWidth, tipPlacement } from './chart-style'

describe('textWidth', () => {
  // '5.0W' is four narrow characters, 4 × 0.6 × 10 = 24; '入驻0' is 2.6 ems of 10.
  it.each([
    ['护理员', 11, 33],
    ['5.0W', 10, 24],
    ['入驻0', 10, 26],
    ['', 11, 0],
  ])('%s at %d should be about %d wide', (text, size, width) => {
    expect(textWidth(text, size)).toBeCloseTo(width)
  })
})

describe('tipPlacement', () => {
  const box = { width: 345, height: 250 }
  // '护理员:33' is 3 + 0.6 × 3 ems of 14: 67.2, with padding and border 89.2.
  it.each([
    ['right of the point', { x: 100, y: 100 }, { left: 112, top: 84 }],
    ['left of it near the right edge', { x: 300, y: 100 }, { left: 199, top: 84 }],
    ['inside the top', { x: 100, y: 5 }, { left: 112, top: 0 }],
    ['inside the bottom', { x: 100, y: 249 }, { left: 112, top: 217 }],
  ])('should go %s', (_, at, place) => {
    // At x 300, 300 + 12 + 89.2 passes 345, so left is 300 - 12 - 89.2, rounded to 199.
    expect(tipPlacement(['护理员:33'], at, box)).toEqual({ ...place, width: 90 })
  })
})
