/*
 * Pins the exact text of the code: a numeric id stays bare, a string id stays quoted, and a
 * missing one becomes an empty string.
 */
import { describe, expect, it } from 'vitest'
import { cardPayload } from './card-payload'

describe('cardPayload', () => {
  it.each([
    [25, '{"top":0,"code":25}'],
    ['25', '{"top":0,"code":"25"}'],
    [undefined, '{"top":0,"code":""}'],
  ])('%j → %s', (userId, text) => {
    expect(cardPayload(userId)).toBe(text)
  })
})
