/*
 * Checks both body id schemas against one table: each takes whole numbers from 1 up to twelve
 * digits, or a text of one to twelve digits, and OptionalIdValue also takes ''.
 */
import { Value } from 'typebox/value'
import { describe, expect, it } from 'vitest'
import { IdValue, OptionalIdValue } from './ids'

describe('ids in bodies', () => {
  it.each<[unknown, boolean, boolean]>([
    [7, true, true],
    ['7', true, true],
    [999_999_999_999, true, true],
    ['', false, true],
    [0, false, false],
    [1.5, false, false],
    [1_000_000_000_000, false, false],
    ['1234567890123', false, false],
    ['7a', false, false],
    [null, false, false],
  ])('takes %j as an id: %s, as an id or none: %s', (value, id, idOrNone) => {
    expect(Value.Check(IdValue, value)).toBe(id)
    expect(Value.Check(OptionalIdValue, value)).toBe(idOrNone)
  })
})
