import { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { describe, expect, it } from 'vitest'
import { inPositionPattern, qrDrawing } from './qr-matrix'

const WHITE = 0xffffff
const DARK = 0x010101
const GREEN = 0x52b234

/** Paints the drawing as a scanner would see it: 4 px per module and a 4-module quiet zone. */
function decode(text: string, positionColor: number): string {
  const { size, dark, position } = qrDrawing(text)
  const scale = 4
  const quiet = 4
  const side = (size + quiet * 2) * scale
  const pixels = new Int32Array(side * side).fill(WHITE)
  const paint = (cells: [number, number][], colour: number) => {
    for (const [x, y] of cells) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) pixels[((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx] = colour
      }
    }
  }
  paint(dark, DARK)
  paint(position, positionColor)
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, side, side)))
  return new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.PURE_BARCODE, false]])).getText()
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
    expect(dark.some(([x, y]) => inPositionPattern(x, y, size))).toBe(false)
  })
})
