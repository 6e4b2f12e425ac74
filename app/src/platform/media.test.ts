/*
 * Checks how `fitWithin` scales: 4000×3000 within 1080 becomes 1080×810, while 640×480 already
 * fits and is not enlarged.
 */
import { describe, expect, it } from 'vitest'
import { fitWithin } from './media'

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1080, 1080, 810],
    [3000, 4000, 1080, 810, 1080],
    [1080, 1080, 1080, 1080, 1080],
    [640, 480, 1080, 640, 480],
    [10000, 10, 1080, 1080, 1],
  ])('%i×%i within %i → %i×%i', (w, h, max, width, height) => {
    expect(fitWithin(w, h, max)).toEqual({ width, height })
  })
})
