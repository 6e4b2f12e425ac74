/*
 * Runs the pure input rules of the validation module against tables of values and expected
 * results. No row depends on another or needs set-up, so a new case is one more row.
 */
import { describe, expect, it } from 'vitest'
import { FIRST_PASSWORD_ERROR, isMobile, isPassword, passwordPairError, SECOND_PASSWORD_ERROR } from './validation'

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

describe('isPassword', () => {
  // 'abc12' fails on length alone, with 5 characters. The full-width row fails because the pattern
  // lists ASCII ranges only.
  it.each([
    ['abc123', true],
    ['A1b2C3', true],
    ['1a2b3c4d5e6f7g8', true],
    ['abcdef1234567890xyz', true],
    ['123456', false],
    ['abcdef', false],
    ['ABCDEF', false],
    ['abc12', false],
    ['abc_123', false],
    ['abc 123', false],
    ['abc!123', false],
    ['密码abc123', false],
    ['ａｂｃ１２３', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(isPassword(value)).toBe(expected)
  })
})

describe('passwordPairError', () => {
  const MISMATCH = '两次输入密码不一样'
  // The third row fixes the order of the checks: two equal all-digit entries give the first-field
  // error, because the comparison runs only once both pass.
  it.each([
    ['abc123', 'abc123', null],
    ['123456', 'abc123', FIRST_PASSWORD_ERROR],
    ['123456', '123456', FIRST_PASSWORD_ERROR],
    ['abc123', 'abcdef', SECOND_PASSWORD_ERROR],
    ['abc123', 'abc124', MISMATCH],
  ])('%j, %j → %j', (first, second, expected) => {
    expect(passwordPairError(first, second, MISMATCH)).toBe(expected)
  })
})
