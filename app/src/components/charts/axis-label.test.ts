/*
 * Pins that the largest value of the series, not the value being labelled, picks the format.
 * Exactly 10000 still gives whole numbers, and 10001 already gives "W".
 */
import { describe, expect, it } from 'vitest'
import { yAxisLabel } from './axis-label'

describe('yAxisLabel', () => {
  it.each([
    [10000, 12345, '12345'],
    [10000, 2500.4, '2500'],
    [10001, 12345, '1.2W'],
    [10001, 0, '0.0W'],
    [56000, 50000, '5.0W'],
    [0, 0, '0'],
  ])('with a largest value of %d should label %d as %s', (max, value, label) => {
    // The empty second series must leave the maximum alone.
    const format = yAxisLabel([{ data: [1, max] }, { data: [] }])
    expect(format(value)).toBe(label)
  })

  it('should take the largest value over every series and skip what is not a number', () => {
    const format = yAxisLabel([{ data: [9000, null] }, { data: [20000, '30000'] }])
    expect(format(15000)).toBe('1.5W')
  })

  it('should label whole numbers when there is no data at all', () => {
    expect(yAxisLabel([])(3.6)).toBe('4')
  })
})
