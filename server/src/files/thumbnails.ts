// Pictures in the width a list shows them at (twice its CSS width, for sharp screens): made once
// from the stored picture and kept on disk beside the uploads, made again if the picture changes.
import fs from 'node:fs'
import path from 'node:path'
import { encodeJpeg } from './jpeg'
import { encodePng, readPng, type Rgb } from './png'
import { sniffPicture, type FileType } from './sniff'
import type { FileStore, StoredFile } from './store'

/** The only widths made: a width from outside never sizes anything else. */
export const THUMBNAIL_WIDTHS = ['96', '160', '320', '640'] as const
export type ThumbnailWidth = (typeof THUMBNAIL_WIDTHS)[number]

const JPEG_QUALITY = 82

/**
 * For each target index, the source indexes it covers and their shares (summing to 1), flat: the
 * spans of target t are `from[t]` to `from[t + 1]` of `index` and `share`.
 */
function spans(sources: number, targets: number) {
  const scale = sources / targets
  const from = new Int32Array(targets + 1)
  const index: number[] = []
  const share: number[] = []
  for (let t = 0; t < targets; t++) {
    const start = t * scale
    const end = start + scale
    from[t] = index.length
    for (let s = Math.floor(start); s < Math.min(sources, Math.ceil(end)); s++) {
      index.push(s)
      share.push((Math.min(end, s + 1) - Math.max(start, s)) / scale)
    }
  }
  from[targets] = index.length
  return { from, index: Int32Array.from(index), share: Float64Array.from(share) }
}

/** The picture made smaller by averaging the area of source pixels under each new one. */
export function shrink(image: Rgb, width: number): Rgb {
  const height = Math.max(1, Math.round((image.height * width) / image.width))
  const across = spans(image.width, width)
  const down = spans(image.height, height)
  const src = image.data
  const rows = new Float32Array(image.height * width * 3)
  for (let y = 0; y < image.height; y++) {
    const line = y * image.width * 3
    for (let x = 0; x < width; x++) {
      let r = 0
      let g = 0
      let b = 0
      for (let k = across.from[x]!; k < across.from[x + 1]!; k++) {
        const i = line + across.index[k]! * 3
        const w = across.share[k]!
        r += src[i]! * w
        g += src[i + 1]! * w
        b += src[i + 2]! * w
      }
      const o = (y * width + x) * 3
      rows[o] = r
      rows[o + 1] = g
      rows[o + 2] = b
    }
  }
  const stride = width * 3
  const data = new Uint8Array(height * stride)
  const sum = new Float32Array(stride)
  for (let y = 0; y < height; y++) {
    sum.fill(0)
    for (let k = down.from[y]!; k < down.from[y + 1]!; k++) {
      const line = down.index[k]! * stride
      const w = down.share[k]!
      for (let i = 0; i < stride; i++) sum[i] = sum[i]! + rows[line + i]! * w
    }
    for (let i = 0; i < stride; i++) data[y * stride + i] = Math.min(255, Math.round(sum[i]!))
  }
  return { width, height, data }
}

const pngWidth = (file: Buffer) => (file.length >= 24 && sniffPicture(file)?.ext === 'png' ? file.readUInt32BE(16) : 0)

/**
 * The picture at `width`, as a JPEG or a PNG, whichever is smaller (drawings with flat colours
 * stay PNG); null when the original is no wider, no larger, or no PNG this server can read.
 */
export function makeThumbnail(source: Buffer, width: number): Buffer | null {
  if (pngWidth(source) <= width) return null
  const image = readPng(source)
  if (!image) return null
  const small = shrink(image, width)
  const jpeg = encodeJpeg(small, JPEG_QUALITY)
  // A photo or a gradient: the JPEG is far smaller, and the PNG need not be tried.
  if (jpeg.length * 4 <= source.length * 3) return jpeg
  const png = encodePng(small)
  const smaller = jpeg.length <= png.length ? jpeg : png
  return smaller.length < source.length ? smaller : null
}

export interface Thumbnail {
  content: Buffer
  type: FileType
}

export function createThumbnails(files: FileStore) {
  const folder = path.join(files.uploadsDir, 'thumbnails')
  // Sources that have no thumbnail at a width: asked again, they are not decoded again.
  const none = new Set<string>()
  // One making per thumbnail, however many ask for it at once.
  const making = new Map<string, Promise<Buffer | null>>()

  async function make(source: string, target: string, width: ThumbnailWidth): Promise<Buffer | null> {
    const content = makeThumbnail(await fs.promises.readFile(source), Number(width))
    if (!content) return null
    await fs.promises.mkdir(path.dirname(target), { recursive: true })
    const partial = `${target}.part`
    await fs.promises.writeFile(partial, content)
    await fs.promises.rename(partial, target)
    return content
  }

  return {
    /** The thumbnail of a stored picture, made now when missing or older than the picture; null: send the original. */
    async of(file: StoredFile, width: ThumbnailWidth): Promise<Thumbnail | null> {
      const source = files.absolutePath(file)
      const sourceStat = await fs.promises.stat(source).catch(() => null)
      if (!sourceStat?.isFile()) return null
      const stamp = `${width}/${file.id}@${sourceStat.mtimeMs}`
      if (none.has(stamp)) return null
      const target = path.join(folder, width, file.id)
      const kept = await fs.promises.stat(target).catch(() => null)
      let content: Buffer | null
      if (kept?.isFile() && kept.mtimeMs >= sourceStat.mtimeMs) content = await fs.promises.readFile(target)
      else {
        let pending = making.get(stamp)
        if (!pending) {
          pending = make(source, target, width).finally(() => making.delete(stamp))
          making.set(stamp, pending)
        }
        content = await pending
      }
      if (!content) {
        none.add(stamp)
        return null
      }
      const type = sniffPicture(content)
      return type && { content, type }
    },
  }
}

export type Thumbnails = ReturnType<typeof createThumbnails>
