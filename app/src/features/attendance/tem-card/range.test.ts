/*
 * Checks the circle test around a team's place with points whose distance can be read off: 0.001
 * degree counts as 100 m, in either direction.
 */
import { describe, expect, it } from 'vitest'
import { inRange } from './range'

const centre = { latitude: 30.2741, longitude: 120.1551 }

describe('attendance range', () => {
  // 80 m each way is hypot(80, 80) = 113 m, outside 100 but inside 200; checking each axis alone
  // would wrongly accept it. NaN stands for a position that was not read and is refused.
  it.each([
    ['the centre itself', { latitude: 30.2741, longitude: 120.1551 }, 100, true],
    ['99 m north', { latitude: 30.27509, longitude: 120.1551 }, 100, true],
    ['101 m east', { latitude: 30.2741, longitude: 120.15611 }, 100, false],
    ['on the edge', { latitude: 30.2751, longitude: 120.1551 }, 100, true],
    ['80 m north and 80 m east (113 m away)', { latitude: 30.2749, longitude: 120.1559 }, 100, false],
    ['the same point with a wider circle', { latitude: 30.2749, longitude: 120.1559 }, 200, true],
    ['no position read', { latitude: NaN, longitude: NaN }, 100, false],
  ])('should judge %s', (_case, point, radius, inside) => {
    expect(inRange(point, centre, radius)).toBe(inside)
  })
})
