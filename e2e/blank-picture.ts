// Whether a screenshot shows anything: a picture of a single colour, all black for instance, is one
// taken of a view that painted nothing, whatever the page's content says.
import { inflateSync } from 'node:zlib'
import { paeth, pngChunks } from '../server/src/files/png'

/** True when every pixel of the PNG (8-bit RGB or RGBA, not interlaced, as browsers write) is the same. */
export function isBlankPicture(png: Buffer): boolean {
  let width = 0
  let height = 0
  let channels = 0
  const data: Buffer[] = []
  for (const { type, data: body } of pngChunks(png)) {
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      const [depth, colour, , , interlace] = body.subarray(8, 13)
      channels = colour === 2 ? 3 : colour === 6 ? 4 : 0
      if (depth !== 8 || !channels || interlace !== 0) {
        throw new Error(`a PNG of depth ${depth}, colour type ${colour}, interlace ${interlace}: not read here`)
      }
    } else if (type === 'IDAT') data.push(body)
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * channels
  let previous = Buffer.alloc(stride)
  let first: Buffer | undefined
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1)
    const filter = raw[start]
    const line = Buffer.from(raw.subarray(start + 1, start + 1 + stride))
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? line[x - channels]! : 0
      const up = previous[x]!
      const upLeft = x >= channels ? previous[x - channels]! : 0
      const predicted = filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : filter === 4 ? paeth(left, up, upLeft) : 0
      line[x] = (line[x]! + predicted) & 0xff
    }
    first ??= Buffer.from(line.subarray(0, channels))
    for (let x = 0; x < stride; x++) if (line[x] !== first[x % channels]) return false
    previous = line
  }
  return true
}
