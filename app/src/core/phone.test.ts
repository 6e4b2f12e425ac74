/*
 * Holds the phone helpers to tables of input and expected result, picked around their limits:
 * lengths next to eleven digits, the shortest text that gets dashes, and prefixes on both sides of
 * the call rule.
 */
import { describe, expect, it } from 'vitest'
import { isCallableMobile, maskPhone, phonformats, withoutDashes } from './phone'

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


// Seven characters are the least that get dashes. The first three and last four then use up the
// whole text, so the middle is empty and '1234567' reads '123--4567'.
describe('phonformats', () => {
  it.each([
    ['13800000001', '138-0000-0001'],
    ['88886666', '888-8-6666'],
    ['1234567', '123--4567'],
    ['123456', '123456'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (phone, shown) => {
    expect(phonformats(phone)).toBe(shown)
  })

  it('should give back the digits it was made of once the dashes go', () => {
    expect(withoutDashes(phonformats('15912345678'))).toBe('15912345678')
  })
})

// The dashed mobile is refused, so a number in display form has to go through `withoutDashes`
// before this check.
describe('isCallableMobile', () => {
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['18012345678', true],
    ['15012345678', true],
    ['15312345678', true],
    ['15512345678', true],
    ['15912345678', true],
    ['17312345678', true],
    ['17812345678', true],
    ['15412345678', false],
    ['17012345678', false],
    ['17512345678', false],
    ['14712345678', false],
    ['16612345678', false],
    ['19912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138-1234-5678', false],
    ['88886666', false],
    ['', false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isCallableMobile(value)).toBe(expected)
  })
})
