// Demo pictures drawn at seed time: announcement banners and residents' portraits.
import { drawnPng } from '../../files/png'

type RGB = [number, number, number]

const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as RGB

/** A landscape: a sky fading to the horizon, a sun and two rows of hills. */
export function bannerPng(sky: RGB, hills: RGB, width = 690, height = 320): Buffer {
  const horizon: RGB = [255, 244, 224]
  const far = mix(hills, [255, 255, 255], 0.45)
  const sun = { x: width * 0.72, y: height * 0.34, r: height * 0.12 }
  return drawnPng(width, height, (x, y) => {
    const nearRidge = height * 0.72 + Math.sin(x / 70) * 18 + Math.sin(x / 23) * 5
    const farRidge = height * 0.58 + Math.sin(x / 110 + 1.3) * 26
    if (y > nearRidge) return mix(hills, [0, 0, 0], Math.min(0.25, (y - nearRidge) / height))
    if (y > farRidge) return far
    if ((x - sun.x) ** 2 + (y - sun.y) ** 2 < sun.r ** 2) return [255, 214, 102]
    return mix(sky, horizon, y / farRidge)
  })
}

/** A round face with grey hair on a coloured ground. */
export function portraitPng(ground: RGB, size = 120): Buffer {
  const c = size / 2
  const skin: RGB = [247, 214, 186]
  const hair: RGB = [200, 200, 205]
  return drawnPng(size, size, (x, y) => {
    const dx = x - c
    const dy = y - c * 1.05
    const face = dx * dx + dy * dy < (size * 0.3) ** 2
    const head = dx * dx + (y - c * 0.95) ** 2 < (size * 0.33) ** 2
    const body = y > size * 0.8 && Math.abs(dx) < size * 0.38 - (size - y) * 0.2
    const eye = (Math.abs(Math.abs(dx) - size * 0.11) ** 2 + (y - c * 1.0) ** 2) < (size * 0.03) ** 2
    const smile = Math.abs(Math.hypot(dx, y - c * 1.05) - size * 0.15) < size * 0.015 && y > c * 1.12
    if (eye || smile) return [90, 70, 60]
    if (face && y > c * 0.85) return skin
    if (head) return hair
    if (body) return mix(ground, [0, 0, 0], 0.25)
    return ground
  })
}
