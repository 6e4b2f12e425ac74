import { describe, expect, it } from 'vitest'
import { capEdit, capText, CODE_DIGITS, PHONE_DIGITS, type FieldCap } from './field-cap'

const PHONE: FieldCap = { max: PHONE_DIGITS, digits: true }
const CODE: FieldCap = { max: CODE_DIGITS, digits: true }
const PASSWORD: FieldCap = { max: 16 }

describe('capText', () => {
  it.each([
    [PHONE, '13800000001', '13800000001'],
    [PHONE, '138 0000 0001', '13800000001'],
    [PHONE, '1a3b8c', '138'],
    [PHONE, '+86-138', '86138'],
    [PHONE, '138000000012', '13800000001'],
    [PHONE, 'abc', ''],
    [PHONE, '', ''],
    [CODE, '12 34 56', '123456'],
    [CODE, '12a34567', '123456'],
    [CODE, '１２３４５６', '123456'],
    [CODE, '12三4', '124'],
    [PASSWORD, 'abc123def456ghi789', 'abc123def456ghi7'],
    [PASSWORD, 'a b_1', 'a b_1'],
    [{ max: 15 }, '😀'.repeat(16), '😀'.repeat(15)],
  ])('%j keeps %j as %j', (cap, text, shown) => {
    expect(capText(text, cap)).toBe(shown)
  })
})

describe('capEdit', () => {
  it.each([
    // typed at the end of a full field: the new digit gives way
    ['1234567', 7, CODE, '123456', 6],
    // typed in the middle of a full field: the digits after the caret stay
    ['1239456', 4, CODE, '123456', 3],
    // a letter typed in the middle: the caret stays where it was
    ['12a3', 3, CODE, '123', 2],
    // pasted in front of what is there: only as much as fits
    ['4567891', 6, CODE, '456781', 5],
    ['138 0000 0001', 13, PHONE, '13800000001', 11],
    ['ab|cd', 3, PASSWORD, 'ab|cd', 3],
    ['abcdefghijklmnopq', 17, PASSWORD, 'abcdefghijklmnop', 16],
  ])('%j with the caret at %i, %j → %j, caret %i', (text, caret, cap, value, at) => {
    expect(capEdit(text, caret, cap)).toEqual({ value, caret: at })
  })
})
