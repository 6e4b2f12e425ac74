/*
 * Runs freeCentre on an 812 px high window with made-up control boxes. Expected values are shares
 * of that height, in the order the candidates are tried: 0.5, 0.4, 0.6 and outwards, with the
 * middle as fallback.
 */
import { describe, expect, it } from 'vitest'
import { freeCentre, type Box } from './placement'

const row = (top: number, bottom: number): Box => ({ top, bottom, left: 20, right: 355 })

describe('freeCentre', () => {
  it.each([
    ['no controls', [], 406],
    ['a row of links across the middle', [row(390, 420)], 812 * 0.4],
    ['controls at the middle and at 40 %', [row(390, 420), row(310, 340)], 812 * 0.6],
    ['controls everywhere but near the top', [row(130, 800)], 812 * 0.12],
    ['nowhere free', [row(0, 812)], 406],
  ])('puts a toast with %s where it covers none', (_case, controls, centre) => {
    expect(freeCentre(812, 40, 100, 275, controls)).toBeCloseTo(centre)
  })

  it.each([
    [300, 406],
    [280, 812 * 0.4], // closer than the 8 px gap
  ])('keeps the middle when a control at x %i sits beside the toast, else moves', (left, centre) => {
    expect(freeCentre(812, 40, 100, 275, [{ top: 390, bottom: 420, left, right: 360 }])).toBeCloseTo(centre)
  })

  it('keeps a tall toast inside the window', () => {
    // 12 % of the height would be free, but a 300 px box does not fit there
    expect(freeCentre(812, 300, 40, 335, [row(200, 812)])).toBe(406)
    // At 0.5 and 0.4 the box overlaps the control; at 0.6 its top is 337.2, clear of 300 plus the
    // gap.
    expect(freeCentre(812, 300, 40, 335, [row(240, 300)])).toBeCloseTo(812 * 0.6)
  })
})
