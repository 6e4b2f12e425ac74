// A QR code as the modules to draw: the dark modules of the three position patterns apart from
// the rest, so that they can take their own colour.
import QRCode from 'qrcode'

export type ErrorLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrDrawing {
  /** Modules per side. */
  size: number
  /** Dark modules outside the position patterns, as [x, y]. */
  dark: [number, number][]
  /** Dark modules of the three corner position patterns. */
  position: [number, number][]
}

const FINDER = 7

/** Whether a module lies in the top-left, top-right or bottom-left 7×7 position pattern. */
export function inPositionPattern(x: number, y: number, size: number): boolean {
  const left = x < FINDER
  const top = y < FINDER
  const right = x >= size - FINDER
  const bottom = y >= size - FINDER
  return (left && top) || (right && top) || (left && bottom)
}

export function qrDrawing(text: string, level: ErrorLevel = 'M'): QrDrawing {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level })
  const size = modules.size
  const dark: [number, number][] = []
  const position: [number, number][] = []
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (!modules.get(y, x)) continue
      ;(inPositionPattern(x, y, size) ? position : dark).push([x, y])
    }
  }
  return { size, dark, position }
}

/** One SVG path of unit squares, offset by `margin` modules. */
export function modulesPath(cells: readonly [number, number][], margin = 0): string {
  return cells.map(([x, y]) => `M${x + margin} ${y + margin}h1v1h-1z`).join('')
}
