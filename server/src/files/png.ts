/*
 * Writes RGB pictures as PNG and reads opaque 8-bit PNGs back into RGB triples. Reading splits the
 * file into chunks, inflates the joined image data, undoes the row filters and converts the pixels
 * to RGB. Both writers build filtered scanlines and hand them to one function that adds signature,
 * header and checksums. Reader and encoder share the Paeth predictor, so a filtered row decodes to
 * the same bytes.
 */
import { deflateSync, inflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  // Bitwise results are signed in JavaScript, so `>>>` here and below keeps the values unsigned.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  // Without the last `>>> 0` the result could be negative, which `writeUInt32BE` rejects.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  // The length field counts the data alone, while the checksum covers type and data but not the
  // length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A solid-colour RGB picture, enough for demo photos without shipping binary assets. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  return drawnPng(width, height, () => rgb)
}

/**
 * Expects `scanlines` with a filter byte before each row, so `height * (1 + width * 3)` bytes.
 */
function pngFile(width: number, height: number, scanlines: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(scanlines)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** An RGB picture drawn pixel by pixel, for demo pictures made at seed time. */
export function drawnPng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3) // filter byte 0, then the pixels
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3)
    rows.push(row)
  }
  return pngFile(width, height, Buffer.concat(rows))
}

/** Pixels as RGB triples, row by row. */
export interface Rgb {
  width: number
  height: number
  data: Uint8Array
}

/**
 * Samples per pixel by colour type; at 8 bits a sample this is also the bytes per pixel.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }

/** The Paeth predictor of a byte from its left, upper and upper-left neighbours. */
export function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  // Ties go to a, then b, as the format requires. For a=10, b=20, c=12: p=18, the distances are 8,
  // 2 and 6, so b is chosen.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Neighbours come from `out`, already decoded, so rows must run top down and bytes left to right.
 * Neighbours outside the picture count as 0; an unknown filter gives null.
 */
function unfilter(raw: Buffer, height: number, stride: number, bpp: number): Uint8Array | null {
  const out = new Uint8Array(height * stride)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    const up = row - stride
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp]! : 0
      const b = y > 0 ? out[up + x]! : 0
      const c = x >= bpp && y > 0 ? out[up + x - bpp]! : 0
      let predicted: number
      if (filter === 0) predicted = 0
      else if (filter === 1) predicted = a
      else if (filter === 2) predicted = b
      else if (filter === 3) predicted = (a + b) >> 1
      else if (filter === 4) predicted = paeth(a, b, c)
      else return null
      // Sums wrap at 256: 250 + 10 is stored as 4.
      out[row + x] = (raw[src + x]! + predicted) & 0xff
    }
  }
  return out
}

/** The chunks of a PNG file after its signature. */
export function* pngChunks(file: Buffer): Generator<{ type: string; data: Buffer }> {
  for (let at = 8; at + 8 <= file.length; ) {
    const length = file.readUInt32BE(at)
    yield { type: file.toString('ascii', at + 4, at + 8), data: file.subarray(at + 8, at + 8 + length) }
    // Length, type and checksum take 12 bytes, so even an empty chunk moves the loop forward.
    at += 12 + length
  }
}

/**
 * The pixels of an opaque 8-bit, non-interlaced PNG (grey, RGB, palette, with or without an alpha
 * channel that is fully opaque); null for any other PNG, which is then served as it is.
 */
export function readPng(file: Buffer): Rgb | null {
  if (file.length < 8 || file.readUInt32BE(0) !== 0x89504e47) return null
  let width = 0
  let height = 0
  let colourType = -1
  let palette: Buffer | null = null
  let transparency = false
  const idat: Buffer[] = []
  for (const { type, data } of pngChunks(file)) {
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      colourType = data[9]!
      if (data[8] !== 8 || data[12] !== 0 || CHANNELS[colourType] === undefined) return null
    } else if (type === 'PLTE') palette = data
    else if (type === 'tRNS') transparency = true
    else if (type === 'IDAT') idat.push(data)
    else if (type === 'IEND') break
  }
  const channels = CHANNELS[colourType]
  // `channels` is undefined when no IHDR was seen. A picture of 4000 by 4000 still passes the
  // pixel limit.
  if (!channels || width === 0 || height === 0 || width * height > 16_000_000 || transparency) return null
  if (colourType === 3 && !palette) return null
  let raw: Buffer
  try {
    raw = inflateSync(Buffer.concat(idat))
  } catch {
    return null
  }
  const stride = width * channels
  // Each row carries one filter byte: 2 by 2 RGB pixels need 2 * (6 + 1) = 14 bytes. Extra bytes
  // are ignored.
  if (raw.length < height * (stride + 1)) return null
  const pixels = unfilter(raw, height, stride, channels)
  if (!pixels) return null
  const data = new Uint8Array(width * height * 3)
  for (let i = 0, o = 0; i < pixels.length; i += channels, o += 3) {
    if (colourType === 2 || colourType === 6) {
      // `Rgb` has no place for alpha, so one pixel that is not opaque gives up the whole picture.
      if (colourType === 6 && pixels[i + 3] !== 255) return null
      data[o] = pixels[i]!
      data[o + 1] = pixels[i + 1]!
      data[o + 2] = pixels[i + 2]!
    } else if (colourType === 3) {
      // Index 5 reads palette bytes 15 to 17; an index past the palette's end gives null.
      const p = pixels[i]! * 3
      if (p + 2 >= palette!.length) return null
      data[o] = palette![p]!
      data[o + 1] = palette![p + 1]!
      data[o + 2] = palette![p + 2]!
    } else {
      if (colourType === 4 && pixels[i + 1] !== 255) return null
      data[o] = data[o + 1] = data[o + 2] = pixels[i]!
    }
  }
  return { width, height, data }
}

/** The PNG of RGB pixels, every row Paeth-filtered (smaller for gradients than no filter). */
export function encodePng(image: Rgb): Buffer {
  const { width, height, data } = image
  const stride = width * 3
  const scanlines = Buffer.alloc(height * (stride + 1))
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1)
    scanlines[out] = 4
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x
      const a = x >= 3 ? data[i - 3]! : 0
      const b = y > 0 ? data[i - stride]! : 0
      const c = x >= 3 && y > 0 ? data[i - stride - 3]! : 0
      // Predicts from the original bytes, which are what the decoder will have rebuilt by then. A
      // byte 5 predicted as 10 is stored as 251, and 251 + 10 wraps back to 5.
      scanlines[out + 1 + x] = (data[i]! - paeth(a, b, c)) & 0xff
    }
  }
  return pngFile(width, height, scanlines)
}
