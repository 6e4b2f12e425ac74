import { describe, expect, it } from 'vitest'
import { createRequestGate } from './request-gate'

describe('createRequestGate', () => {
  it.each([
    [[0, 1999], [true, false]],
    [[0, 2000], [true, true]],
    [[0, 1000, 2000, 3999, 4000], [true, false, true, false, true]],
  ])('taps at %j → %j', (times, expected) => {
    let t = 0
    const gate = createRequestGate(2000, () => t)
    expect(
      times.map((at) => {
        t = at
        return gate.take()
      }),
    ).toEqual(expected)
  })
})
