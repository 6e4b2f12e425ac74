// Reads a QR code back as a scanner would: modules painted 4 px each with a quiet zone around.
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'

export interface PaintedModules {
  /** Modules per side of the drawing. */
  side: number
  layers: { cells: [number, number][]; colour: number }[]
}

export function decodeModules({ side, layers }: PaintedModules): string {
  const scale = 4
  const quiet = 4
  const px = (side + quiet * 2) * scale
  const pixels = new Int32Array(px * px).fill(0xffffff)
  for (const { cells, colour } of layers) {
    for (const [x, y] of cells) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) pixels[((y + quiet) * scale + dy) * px + (x + quiet) * scale + dx] = colour
      }
    }
  }
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, px, px)))).getText()
}

/** The unit squares of an SVG path made of `M x y h1v1h-1z` steps. */
export function cellsOfPath(d: string): [number, number][] {
  return [...d.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((m) => [Number(m[1]), Number(m[2])])
}

/** Decodes a drawn `.qr-code` SVG, each path painted in its own fill colour. */
export function decodeSvg(svg: SVGElement): string {
  const side = Number(svg.getAttribute('viewBox')!.split(' ')[2])
  const layers = [...svg.querySelectorAll('path')].map((p) => ({
    cells: cellsOfPath(p.getAttribute('d') ?? ''),
    colour: Number.parseInt((p.getAttribute('fill') ?? '#000').slice(1), 16),
  }))
  return decodeModules({ side, layers })
}
