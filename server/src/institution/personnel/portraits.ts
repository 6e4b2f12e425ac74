// Demo photos of the staff, drawn at seed time: a head and shoulders with dark hair on a coloured
// ground, so that a photo never reads as an empty avatar.
import { drawnPng } from '../../files/png'

type RGB = [number, number, number]

export interface Sitter {
  ground: RGB
  skin: RGB
  hair: RGB
  shirt: RGB
  /** Hair down to the shoulders rather than short. */
  longHair: boolean
}

const shade = (c: RGB, by: number): RGB => c.map((v) => Math.max(0, Math.min(255, Math.round(v * by)))) as RGB

export function staffPortraitPng({ ground, skin, hair, shirt, longHair }: Sitter, size = 160): Buffer {
  const cx = size / 2
  const faceY = size * 0.44
  const faceR = size * 0.2
  return drawnPng(size, size, (x, y) => {
    const dx = x - cx
    const inFace = (dx / (faceR * 0.92)) ** 2 + ((y - faceY) / faceR) ** 2 < 1
    const inHairCap = dx * dx + (y - faceY + faceR * 0.18) ** 2 < (faceR * 1.12) ** 2 && y < faceY - faceR * 0.25
    const inLongHair = longHair && (dx / (faceR * 1.22)) ** 2 + ((y - faceY - faceR * 0.25) / (faceR * 1.4)) ** 2 < 1
    const shoulders = y > size * 0.7 && (dx / (size * 0.42)) ** 2 + ((y - size * 1.02) / (size * 0.36)) ** 2 < 1
    const neck = Math.abs(dx) < faceR * 0.38 && y > faceY + faceR * 0.7 && y < size * 0.76
    const eye = (Math.abs(dx) - faceR * 0.38) ** 2 + (y - faceY + faceR * 0.05) ** 2 < (faceR * 0.1) ** 2
    const brow = Math.abs(Math.abs(dx) - faceR * 0.38) < faceR * 0.16 && Math.abs(y - faceY + faceR * 0.3) < faceR * 0.04
    const mouth = Math.abs(Math.hypot(dx, y - faceY - faceR * 0.05) - faceR * 0.42) < faceR * 0.05 && y > faceY + faceR * 0.3
    const cheek = (Math.abs(dx) - faceR * 0.55) ** 2 + (y - faceY - faceR * 0.28) ** 2 < (faceR * 0.14) ** 2
    if (inHairCap) return hair
    if (inFace) {
      if (eye || brow) return shade(hair, 0.8)
      if (mouth) return [176, 80, 80]
      if (cheek) return shade(skin, 0.94)
      return skin
    }
    if (inLongHair) return hair
    if (neck) return shade(skin, 0.9)
    if (shoulders) return shirt
    // A soft light from the top left.
    return shade(ground, 1.08 - (x + y) / (size * 8))
  })
}
