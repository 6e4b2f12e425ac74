/*
 * Checks the PNG reader and the thumbnail maker on tiny images whose pixels can be worked out by
 * hand. Images come from the project's own encoder, or from rawPng when a header or scanline is
 * needed that the encoder is not asked for. The reader must return exact RGB or null, shrink must
 * average by area, and makeThumbnail must return null where a thumbnail would gain nothing.
 */
import { deflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { drawnPng, encodePng, readPng, solidPng, type Rgb } from '../src/files/png'
import { makeThumbnail, shrink } from '../src/files/thumbnails'
import { portraitPng } from '../src/institution/messages/pictures'

const rgb = (width: number, height: number, values: number[]): Rgb => ({ width, height, data: Uint8Array.from(values) })

// A PNG of one IHDR (with the given depth, colour type and interlace) and raw scanlines.
function rawPng(depth: number, colourType: number, interlace: number, scanlines: number[]): Buffer {
  // A chunk is a four-byte big-endian length, a four-byte type, the data and a four-byte checksum.
  // The checksum is left at zero, so the cases that expect pixels also rely on a reader that does
  // not insist on it.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8)
    head.writeUInt32BE(data.length)
    head.write(type, 4, 'ascii')
    return Buffer.concat([head, data, Buffer.alloc(4)])
  }
  const ihdr = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, depth, colourType, 0, 0, interlace])
  // The first eight bytes of any PNG are its signature, borrowed here from a solid one.
  return Buffer.concat([solidPng(1, 1, [0, 0, 0]).subarray(0, 8), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(Buffer.from(scanlines))), chunk('IEND', Buffer.alloc(0))])
}

describe('reading PNGs', () => {
  const gradient = drawnPng(5, 3, (x, y) => [x * 50, y * 100, 255 - x * 40])

  it('reads back what it wrote, unfiltered and Paeth-filtered alike', () => {
    const image = readPng(gradient)!
    expect([image.width, image.height]).toEqual([5, 3])
    // At x = 1, y = 0 the formula gives 50, 0 and 255 - 40 = 215.
    expect(Array.from(image.data.subarray(0, 6))).toEqual([0, 0, 255, 50, 0, 215])
    expect(readPng(encodePng(image))).toEqual(image)
  })

  // The leading 0 in each scanline is its filter byte, not a sample.
  it.each([
    ['grey', rawPng(8, 0, 0, [0, 77]), [77, 77, 77]],
    ['opaque grey with alpha', rawPng(8, 4, 0, [0, 77, 255]), [77, 77, 77]],
    ['opaque RGBA', rawPng(8, 6, 0, [0, 1, 2, 3, 255]), [1, 2, 3]],
  ])('reads %s as RGB', (_case, png, pixel) => {
    expect(Array.from(readPng(png)!.data)).toEqual(pixel)
  })

  it.each([
    ['a see-through pixel', rawPng(8, 6, 0, [0, 1, 2, 3, 128])],
    ['16-bit samples', rawPng(16, 2, 0, [0, 0, 1, 0, 2, 0, 3])],
    ['interlacing', rawPng(8, 2, 1, [0, 1, 2, 3])],
    ['an unknown filter', rawPng(8, 2, 0, [9, 1, 2, 3])],
    ['no PNG at all', Buffer.from('GIF89a')],
  ])('leaves a PNG with %s alone', (_case, file) => {
    expect(readPng(file)).toBeNull()
  })
})

describe('shrinking', () => {
  // Halving gives red (0 + 100 + 200 + 100) / 4 = 100. Going from 3 to 2 pixels, each new one
  // covers 1.5 old ones: (0 + 90 × 0.5) / 1.5 = 30 and (90 × 0.5 + 180) / 1.5 = 150.
  it.each([
    ['halves by averaging pairs', rgb(2, 2, [0, 0, 0, 100, 50, 10, 200, 100, 20, 100, 50, 10]), 1, [100, 50, 10]],
    ['weighs the source pixels by the area each new one covers', rgb(3, 1, [0, 0, 0, 90, 90, 90, 180, 180, 180]), 2, [30, 30, 30, 150, 150, 150]],
  ])('%s', (_case, image, width, data) => {
    const small = shrink(image, width)
    expect([small.width, Array.from(small.data)]).toEqual([width, data])
  })

  it('keeps the proportions', () => {
    // 320 × 320 / 690 is 148.4, rounded to 148.
    expect(shrink(rgb(690, 320, Array(690 * 320 * 3).fill(9)), 320).height).toBe(148)
  })

  it.each([
    ['is no wider', drawnPng(96, 40, (x) => [x, x, x]), 96],
    ['would grow smaller in size but not in bytes', portraitPng([200, 220, 250]), 96],
  ])('makes no thumbnail of a picture that %s', (_case, source, width) => {
    expect(makeThumbnail(source, width)).toBeNull()
  })

  it('keeps a picture of flat colours a PNG', () => {
    const source = solidPng(400, 200, [30, 200, 90])
    const small = makeThumbnail(source, 160)!
    expect(small.subarray(1, 4).toString()).toBe('PNG')
    expect(readPng(small)!.width).toBe(160)
  })
})
