/*
 * Checks that splitting a QR code's dark modules into two lists loses nothing a reader needs. The
 * lists are painted as two layers in different colours and decoded back to the text, and a second
 * test counts the modules in the corner list.
 */
import { describe, expect, it } from 'vitest'
import { decodeModules } from '../../../test/qr-decode'
import { inPositionPattern, qrDrawing } from './qr-matrix'

const DARK = 0x010101
const GREEN = 0x52b234

function decode(text: string, positionColor: number): string {
  const { size, dark, position } = qrDrawing(text)
  return decodeModules({ side: size, layers: [{ cells: dark, colour: DARK }, { cells: position, colour: positionColor }] })
}

describe('qrDrawing', () => {
  it.each(['{"top":0,"code":25}', '{"top":0,"code":"a-long-identifier-1234567890"}', '你好'])(
    'should still scan with green position patterns: %s',
    (text) => {
      expect(decode(text, GREEN)).toBe(text)
    },
  )

  it('should put exactly the finder modules of the three corners apart', () => {
    const { size, position, dark } = qrDrawing('{"top":0,"code":25}')
    // Each 7×7 finder has 24 dark ring modules and a 3×3 dark centre.
    expect(position).toHaveLength(3 * (24 + 9))
    expect(position.every(([x, y]) => inPositionPattern(x, y, size))).toBe(true)
    // The exact count and this check together rule out a finder module landing in the wrong list.
    expect(dark.some(([x, y]) => inPositionPattern(x, y, size))).toBe(false)
  })
})
