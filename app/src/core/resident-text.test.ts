/*
 * Fixes the wording of the row text: 1, as number or text, gives 男, and a missing, empty or zero
 * age leaves the sex alone.
 */
import { describe, expect, it } from 'vitest'
import { genderAge } from './resident-text'

describe('genderAge', () => {
  it.each([
    [1, 80, '男-80岁'],
    ['1', 79, '男-79岁'],
    [2, 85, '女-85岁'],
    [0, 85, '女-85岁'],
    [null, 70, '女-70岁'],
    [2, null, '女'],
    [1, undefined, '男'],
    [1, '', '男'],
    [1, 0, '男'],
  ])('gender %j, age %j → %j', (gender, age, text) => {
    expect(genderAge(gender, age)).toBe(text)
  })
})
