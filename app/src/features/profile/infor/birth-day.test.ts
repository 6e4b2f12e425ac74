/*
 * Checks both directions of the birthday conversion, from picker parts to padded text and from a
 * date to parts.
 */
import { describe, expect, it } from 'vitest'
import { dayText, todayParts } from './birth-day'

describe('birthday texts', () => {
  it.each([
    [['1980', '01', '02'], '1980-01-02'],
    [['1980', '1', '2'], '1980-01-02'],
    [['2026', '12', '24'], '2026-12-24'],
  ])('%j → %s', (parts, text) => {
    expect(dayText(parts)).toBe(text)
  })

  it('should start the picker at the given day', () => {
    // Date counts months from 0, so 11 is December.
    expect(todayParts(new Date(2026, 11, 4))).toEqual(['2026', '12', '04'])
  })
})
