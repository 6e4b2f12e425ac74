// A baseline JPEG encoder for the picture server's thumbnails: 4:2:0 chroma, the example tables of
// the JPEG standard (quantisation scaled by quality as libjpeg does, and its Huffman codes).
import type { Rgb } from './png'

// The natural (row by row) index of each coefficient in zigzag order.
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35, 42,
  49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
]

/**
 * Both quantiser tables are in natural order, row by row. The divisors and the table segment in
 * the header reorder them through ZIGZAG, so a table entered in zigzag order would be permuted
 * twice.
 */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112,
  100, 103, 99,
]
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...Array<number>(32).fill(99),
]

/**
 * `counts[i]` is how many codes have `i + 1` bits, and `symbols` lists their values from the
 * shortest code to the longest. The counts must add up to the number of symbols, since codesOf
 * walks both together.
 */
interface HuffmanSpec {
  counts: number[]
  symbols: number[]
}

const DC_LUMA: HuffmanSpec = { counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
const DC_CHROMA: HuffmanSpec = { counts: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }
/**
 * An AC symbol packs two numbers: the high four bits are the zeros skipped, the low four the bit
 * length of the coefficient after them. 0x00 ends a block and 0xf0 stands for sixteen zeros.
 */
const AC_LUMA: HuffmanSpec = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
      0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81,
      0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18,
      0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
      0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
      0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99,
      0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
      0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5,
      0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
}
const AC_CHROMA: HuffmanSpec = {
  counts: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  symbols: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81, 0x08,
    0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34, 0xe1, 0x25,
    0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47,
    0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74,
    0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97,
    0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba,
    0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4,
    0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
}

/** Code and length per symbol, the canonical codes of the counts per length. */
function codesOf(spec: HuffmanSpec): { code: Uint16Array; length: Uint8Array } {
  const code = new Uint16Array(256)
  const length = new Uint8Array(256)
  let next = 0
  let k = 0
  for (let bits = 1; bits <= 16; bits++) {
    for (let i = 0; i < spec.counts[bits - 1]!; i++) {
      const symbol = spec.symbols[k++]!
      code[symbol] = next++
      length[symbol] = bits
    }
    // Moving to the next length appends a 0 bit to the next free code. For DC_LUMA, symbol 0 gets
    // 00, `next` goes from 1 to 2, symbols 1 to 5 get 010 to 110, then 7 becomes 14 and symbol 6
    // gets 1110.
    next <<= 1
  }
  return { code, length }
}

/**
 * encodeBlock picks its tables by position here: 0 and 1 for luma, 2 and 3 for chroma.
 */
const TABLES = [DC_LUMA, AC_LUMA, DC_CHROMA, AC_CHROMA].map(codesOf)

function scaledQuant(base: number[], quality: number): number[] {
  // Quality 50 gives 100 and leaves the table as it is; 80 gives 40, so a 16 becomes floor(690 /
  // 100) = 6. The lower bound of 1 prevents a division by zero, and 255 is the most the one-byte
  // header entries can hold.
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2
  return base.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))))
}

// The scale factors of the fast transform's outputs, per row and column index.
const AAN = [1, 1.387039845, 1.306562965, 1.175875602, 1, 0.785694958, 0.5411961, 0.275899379]

/** The divisor of each coefficient in zigzag order: its quantiser and the fast transform's scale. */
const divisors = (quant: number[]) => ZIGZAG.map((natural) => quant[natural]! * AAN[natural >> 3]! * AAN[natural & 7]! * 8)

/** One 8-point pass of the fast DCT (Arai, Agui and Nakajima) over `d[at + k * step]`. */
function pass(d: Float64Array, at: number, step: number): void {
  // All eight inputs are read before the first write, because the outputs go back into the same
  // places.
  const p0 = d[at]!
  const p1 = d[at + step]!
  const p2 = d[at + 2 * step]!
  const p3 = d[at + 3 * step]!
  const p4 = d[at + 4 * step]!
  const p5 = d[at + 5 * step]!
  const p6 = d[at + 6 * step]!
  const p7 = d[at + 7 * step]!
  const t0 = p0 + p7
  const t7 = p0 - p7
  const t1 = p1 + p6
  const t6 = p1 - p6
  const t2 = p2 + p5
  const t5 = p2 - p5
  const t3 = p3 + p4
  const t4 = p3 - p4
  // The even outputs come from the sums of mirrored inputs, the odd ones further down from their
  // differences. Outputs stay unnormalised: eight inputs of 10 give 80 at index 0 and 0 elsewhere.
  const e10 = t0 + t3
  const e13 = t0 - t3
  const e11 = t1 + t2
  const e12 = t1 - t2
  d[at] = e10 + e11
  d[at + 4 * step] = e10 - e11
  const z1 = (e12 + e13) * 0.707106781
  d[at + 2 * step] = e13 + z1
  d[at + 6 * step] = e13 - z1
  const o10 = t4 + t5
  const o11 = t5 + t6
  const o12 = t6 + t7
  const z5 = (o10 - o12) * 0.382683433
  const z2 = 0.5411961 * o10 + z5
  const z4 = 1.306562965 * o12 + z5
  const z3 = o11 * 0.707106781
  const z11 = t7 + z3
  const z13 = t7 - z3
  d[at + 5 * step] = z13 + z2
  d[at + 3 * step] = z13 - z2
  d[at + step] = z11 + z4
  d[at + 7 * step] = z11 - z4
}

/** The quantised coefficients of an 8×8 block of samples less 128 (overwritten), in zigzag order. */
function transform(block: Float64Array, divisor: number[], out: Int32Array): void {
  for (let row = 0; row < 64; row += 8) pass(block, row, 1)
  for (let column = 0; column < 8; column++) pass(block, column, 8)
  // One division both quantises and removes the transform's scale. A flat block of 10 has 640 at
  // index 0 after both passes; with a quantiser of 16 the divisor is 128, so the result is 5.
  for (let k = 0; k < 64; k++) out[k] = Math.round(block[ZIGZAG[k]!]! / divisor[k]!)
}

/**
 * Collects codes of varying length into bytes. Between writes `value` holds the `count` bits not
 * yet stored, fewer than eight.
 */
class BitWriter {
  private bytes: Uint8Array
  private size = 0
  private value = 0
  private count = 0

  constructor(expected: number) {
    // The expected size is only a guess, as push doubles a full buffer. The minimum also keeps the
    // length above zero, from which doubling would never grow.
    this.bytes = new Uint8Array(Math.max(1024, expected))
  }

  private push(byte: number): void {
    if (this.size === this.bytes.length) {
      const grown = new Uint8Array(this.bytes.length * 2)
      grown.set(this.bytes)
      this.bytes = grown
    }
    this.bytes[this.size++] = byte
  }

  /** The low `length` bits of `code` (at most 16), highest first. */
  write(code: number, length: number): void {
    // At most 7 bits are left over from before and 16 are added, so the 23 bits fit the 32-bit
    // integers that the shifts work on.
    this.value = (this.value << length) | (code & ((1 << length) - 1))
    this.count += length
    while (this.count >= 8) {
      this.count -= 8
      const byte = (this.value >> this.count) & 0xff
      this.push(byte)
      // A data byte 0xFF is followed by 0 so that no marker is read into it.
      if (byte === 0xff) this.push(0)
    }
    this.value &= (1 << this.count) - 1
  }

  /** The bytes written, the last one padded with ones. */
  finish(): Uint8Array {
    // The mask in write cuts 0x7f down to the 1 to 7 ones that are missing. Nothing is pending
    // afterwards, so a second call adds no bits.
    if (this.count > 0) this.write(0x7f, 8 - this.count)
    return this.bytes.subarray(0, this.size)
  }
}

const bitLength = (n: number) => (n === 0 ? 0 : 32 - Math.clz32(Math.abs(n)))

/**
 * Returns the block's own DC value, which the caller must pass in for the next block of the same
 * component, because only the difference is stored.
 */
function encodeBlock(bits: BitWriter, coefficients: Int32Array, previousDc: number, dcTable: number, acTable: number): number {
  const dc = TABLES[dcTable]!
  const ac = TABLES[acTable]!
  const diff = coefficients[0]! - previousDc
  const size = bitLength(diff)
  bits.write(dc.code[size]!, dc.length[size]!)
  // A negative value is stored as itself plus 2^size - 1, so its first bit is 0: 5 is written as
  // 101 and -5 as 010. A difference of 0 needs no bits after its size code.
  if (size) bits.write(diff > 0 ? diff : diff + (1 << size) - 1, size)
  let run = 0
  for (let k = 1; k < 64; k++) {
    const c = coefficients[k]!
    if (c === 0) {
      run++
      continue
    }
    // Long runs are split only once a nonzero coefficient follows: 20 zeros before a 5 become one
    // 0xf0 and then symbol 0x43. Zeros at the end of the block are left to the end code.
    for (; run > 15; run -= 16) bits.write(ac.code[0xf0]!, ac.length[0xf0]!)
    const s = bitLength(c)
    const symbol = (run << 4) | s
    bits.write(ac.code[symbol]!, ac.length[symbol]!)
    bits.write(c > 0 ? c : c + (1 << s) - 1, s)
    run = 0
  }
  // A block whose last coefficient is nonzero has no end code, as the decoder has then counted all
  // 64.
  if (run > 0) bits.write(ac.code[0]!, ac.length[0]!)
  return coefficients[0]!
}

function segment(marker: number, body: number[]): number[] {
  // The length counts its own two bytes but not the two of the marker.
  const length = body.length + 2
  return [0xff, marker, length >> 8, length & 0xff, ...body]
}

const u16 = (n: number) => [n >> 8, n & 0xff]

/** The samples of one component, with the picture's last row and column repeated to whole MCUs. */
function planeOf(image: Rgb, weights: [number, number, number], offset: number, width: number, height: number): Float32Array {
  const out = new Float32Array(width * height)
  const { data } = image
  for (let y = 0; y < height; y++) {
    const sy = Math.min(y, image.height - 1)
    for (let x = 0; x < width; x++) {
      // Pixels are three bytes each, in the order red, green, blue. Clamping both coordinates
      // repeats the edge: for a width of 20 padded to 32, columns 20 to 31 read column 19.
      const i = (sy * image.width + Math.min(x, image.width - 1)) * 3
      out[y * width + x] = data[i]! * weights[0] + data[i + 1]! * weights[1] + data[i + 2]! * weights[2] + offset
    }
  }
  return out
}

/** Each sample the mean of a 2×2 square. */
function halved(plane: Float32Array, width: number, height: number): Float32Array {
  // Width and height must be even; encodeJpeg passes multiples of 16, so each 16×16 square yields
  // one 8×8 chroma block.
  const w = width / 2
  const out = new Float32Array(w * (height / 2))
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const i = y * width + x
      out[(y / 2) * w + x / 2] = (plane[i]! + plane[i + 1]! + plane[i + width]! + plane[i + width + 1]!) / 4
    }
  }
  return out
}

/** A baseline JPEG of the pixels; `quality` 1–100 as libjpeg counts it. */
export function encodeJpeg(image: Rgb, quality = 80): Buffer {
  const luma = scaledQuant(LUMA_QUANT, quality)
  const chroma = scaledQuant(CHROMA_QUANT, quality)
  const lumaDivisors = divisors(luma)
  const chromaDivisors = divisors(chroma)
  // A width of 100 is coded as 112, while the header keeps 100 so that decoders crop the padding.
  const width = Math.ceil(image.width / 16) * 16
  const height = Math.ceil(image.height / 16) * 16
  // Luma is shifted by -128 to centre it on zero. The chroma weights add up to 0, so chroma is
  // already centred and takes no offset.
  const y = planeOf(image, [0.299, 0.587, 0.114], -128, width, height)
  const cb = halved(planeOf(image, [-0.168736, -0.331264, 0.5], 0, width, height), width, height)
  const cr = halved(planeOf(image, [0.5, -0.418688, -0.081312], 0, width, height), width, height)

  const bits = new BitWriter((image.width * image.height) / 4)
  const block = new Float64Array(64)
  const coefficients = new Int32Array(64)
  const load = (plane: Float32Array, stride: number, left: number, top: number) => {
    for (let i = 0; i < 64; i++) block[i] = plane[(top + (i >> 3)) * stride + left + (i & 7)]!
  }
  // The last DC value of Y, Cb and Cr, each predicted separately and carried across the whole
  // picture.
  const dc = [0, 0, 0]
  for (let my = 0; my < height; my += 16) {
    for (let mx = 0; mx < width; mx += 16) {
      // Four luma blocks, left to right and top to bottom, then one Cb and one Cr: this order must
      // match the sampling factors 0x22 and 0x11 and the component order in the header.
      for (const [bx, by] of [[0, 0], [8, 0], [0, 8], [8, 8]] as const) {
        load(y, width, mx + bx, my + by)
        transform(block, lumaDivisors, coefficients)
        dc[0] = encodeBlock(bits, coefficients, dc[0]!, 0, 1)
      }
      for (const [index, plane] of [[1, cb], [2, cr]] as const) {
        load(plane, width / 2, mx / 2, my / 2)
        transform(block, chromaDivisors, coefficients)
        dc[index] = encodeBlock(bits, coefficients, dc[index]!, 2, 3)
      }
    }
  }

  // The first byte holds the table class (0 for DC, 1 for AC) and its id (0 for luma, 1 for
  // chroma), which the scan header refers to.
  const huffman = (cls: number, id: number, spec: HuffmanSpec) => [(cls << 4) | id, ...spec.counts, ...spec.symbols]
  // The tables and the frame come before the scan header, as the coded data follows it directly.
  // The quantisers written are the scaled ones without the transform's factors, which concern only
  // this encoder. Height precedes width, each in two bytes.
  const head = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...ZIGZAG.map((i) => luma[i]!), 1, ...ZIGZAG.map((i) => chroma[i]!)]),
    ...segment(0xc0, [8, ...u16(image.height), ...u16(image.width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...huffman(0, 0, DC_LUMA), ...huffman(1, 0, AC_LUMA), ...huffman(0, 1, DC_CHROMA), ...huffman(1, 1, AC_CHROMA)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ]
  return Buffer.concat([Buffer.from(head), bits.finish(), Buffer.from([0xff, 0xd9])])
}
