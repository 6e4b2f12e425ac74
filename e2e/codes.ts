// Codes the scan tests make themselves: a QR code as a camera video and as a picture, and an EAN-13 barcode.
import { writeFileSync } from 'node:fs'
import QRCode from 'qrcode'

const WIDTH = 640
const HEIGHT = 480

/** Modules of a QR code, row by row: true is dark. */
function qrModules(text: string): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, y) => Array.from({ length: modules.size }, (_, x) => Boolean(modules.get(x, y))))
}

/** A still video (Y4M, 4:2:0) of the QR code centred on white, for the browser's fake camera. */
export function writeQrVideo(file: string, text: string, frames = 10): void {
  const rows = qrModules(text)
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (rows.length + 8))
  const left = Math.floor((WIDTH - rows.length * scale) / 2)
  const top = Math.floor((HEIGHT - rows.length * scale) / 2)
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255)
  rows.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return
      for (let dy = 0; dy < scale; dy++) luma.fill(0, (top + y * scale + dy) * WIDTH + left + x * scale, (top + y * scale + dy) * WIDTH + left + (x + 1) * scale)
    }),
  )
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma])
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`)
  writeFileSync(file, Buffer.concat([header, ...Array(frames).fill(frame)]))
}

export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { errorCorrectionLevel: 'M', margin: 4, scale: 8 })
}

const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111']
const R = ['1110010', '1100110', '1101100', '1000010', '1011100', '1001110', '1010000', '1000100', '1001000', '1110100']
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']

/** The bars of an EAN-13 code (thirteen digits, the last one its check digit) as modules, 1 dark. */
export function ean13Modules(code: string): string {
  if (code === '') return ''
  const d = [...code].map(Number)
  const parity = PARITY[d[0]!]!
  let bars = '101'
  for (let i = 1; i <= 6; i++) bars += (parity[i - 1] === 'L' ? L : G)[d[i]!]
  bars += '01010'
  for (let i = 7; i <= 12; i++) bars += R[d[i]!]
  return `${bars}101`
}
