/*
 * Sends a Date through pickerValue and its columns through pickerText; months count from 0, and
 * 18:45 at hour precision reads 18:00.
 */
import { describe, expect, it } from 'vitest'
import { pickerText, pickerValue } from './picker-text'

describe('picker texts', () => {
  it.each([
    [new Date(2026, 11, 24, 9, 5), true, '2026-12-24 09:05'],
    [new Date(2026, 0, 2, 18, 45), false, '2026-01-02 18:00'],
  ])('%s (minutes %s) reads %s', (at, withMinutes, text) => {
    expect(pickerText(pickerValue(at, withMinutes))).toBe(text)
  })
})
