/*
 * Checks the two ends of the scan screen's contract: query texts turned into settings, and reads
 * or failures turned into reports. The status bar rule is checked beside them. These are plain
 * functions, so no screen is opened.
 */
import { describe, expect, it } from 'vitest'
import { failReport, isDarkStyle, readReport, scanSettingsOf } from './scan-report'

describe('scan screen parameters', () => {
  it('should default every parameter', () => {
    expect(scanSettingsOf({})).toEqual({
      evalName: 'hs-scancode',
      flash: false,
      vibrate: true,
      sound: 'none',
      msg: '扫码',
      fil: [0, 1, 2],
      fullScreen: false,
    })
  })

  // Flash and fullScreen need exactly "true", so "1" leaves the flash off. Vibration is on when
  // absent, yet a given value other than "true", such as "no", turns it off.
  it.each([
    [{ flash: 'true' }, { flash: true }],
    [{ flash: '1' }, { flash: false }],
    [{ vibrate: 'false' }, { vibrate: false }],
    [{ vibrate: 'no' }, { vibrate: false }],
    [{ vibrate: 'true' }, { vibrate: true }],
    [{ fullScreen: 'true' }, { fullScreen: true }],
    [{ fil: '0,10' }, { fil: [0, 10] }],
    [{ evalName: 'bed-scan', msg: '扫描床头码', sound: 'default' }, { evalName: 'bed-scan', msg: '扫描床头码', sound: 'default' }],
  ])('%o', (query, expected) => {
    expect(scanSettingsOf(query)).toMatchObject(expected)
  })
})

describe('scan reports', () => {
  // Type 12 has no name here, so its report carries no scanType instead of an invented one.
  it.each([
    [{ result: 'hello', type: 0, path: '' }, { result: 'hello', scanType: 'QR_CODE', path: '' }],
    [{ result: '6901234567892', type: 1, path: 'blob:x' }, { result: '6901234567892', scanType: 'EAN_13', path: 'blob:x' }],
    [{ result: 'x', type: 12, path: '' }, { result: 'x', path: '' }],
  ])('a read %o', (read, expected) => {
    const [error, result] = readReport(read)
    expect(error).toBeUndefined()
    expect(result).toEqual({ hsScanCode: true, charSet: 'utf8', errMsg: 'scanCode:ok', ...expected })
  })

  it.each([
    [false, 'scanCode:fail'],
    [true, 'scanCode:fail cancel'],
  ])('a failure, cancelled %s', (cancelled, errMsg) => {
    expect(failReport(cancelled)).toEqual([{ hsScanCode: true, errMsg }])
  })

  // A missing style and the text "null" give the same answer, because the style is turned into a
  // string before the lookup.
  it.each([
    ['UIStatusBarStyleBlackTranslucent', false],
    ['UIStatusBarStyleBlackOpaque', false],
    ['null', false],
    [null, false],
    ['UIStatusBarStyleDefault', true],
  ])('status bar %s is dark: %s', (style, dark) => {
    expect(isDarkStyle(style)).toBe(dark)
  })
})
