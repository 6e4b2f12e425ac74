import { describe, expect, it } from 'vitest'
import { maskPhone } from './phone'

describe('maskPhone', () => {
  it.each([
    ['an eleven-digit number', '13812345678', '138****5678'],
    ['ten digits', '1381234567', '1381234567'],
    ['twelve digits', '138123456789', '138123456789'],
    ['a landline with a dash', '0571-8888888', '0571-8888888'],
    ['a number masked already', '138****5678', '138****5678'],
    ['the empty text', '', ''],
  ])('%s', (_, phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })
})
