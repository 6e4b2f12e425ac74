import { describe, expect, it } from 'vitest'
import { dayText, isNewerVersion, mayAskOn } from './update-rules'

describe('isNewerVersion', () => {
  it.each([
    ['1.0.9', '1.0.8', true],
    ['1.0.8', '1.0.8', false],
    ['1.0.7', '1.0.8', false],
    ['2.0', '1.0.8', true],
    ['1.1.0', '1.0.8', true],
    ['1.0.10', '1.0.9', true],
    ['1.0.8.1', '1.0.8', true],
    ['1.0', '1.0.0', false],
    ['', '1.0.8', false],
    ['v1.0.9', '1.0.8', false],
    [null, '1.0.8', false],
  ])('should find %j newer than %s: %s', (candidate, running, newer) => {
    expect(isNewerVersion(candidate, running)).toBe(newer)
  })
})

describe('mayAskOn', () => {
  it.each([
    ['2021-03-05', undefined, true],
    ['2021-03-05', '20210305', false],
    ['2021-03-06', '20210305', true],
    ['2021-03-05', '20210310', false],
    ['2021-03-05', 20210304, true],
    ['2021-03-05', 'garbage', true],
  ])('on %s with the skip date %j should ask: %s', (localTime, skipped, asks) => {
    expect(mayAskOn(dayText(localTime), skipped)).toBe(asks)
  })

  it('should save the day as its eight digits', () => {
    expect(dayText('2021-03-05')).toBe('20210305')
  })
})
