import { describe, expect, it } from 'vitest'
import { isMobile } from './validation'

describe('isMobile', () => {
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14700000000', true],
    ['10800000001', false],
    ['11800000001', false],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    [' 13800000001', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected)
  })
})
