/*
 * Checks the two conversions against one known point, against each other at four cities, and by
 * the size of the shift. The known point pins the absolute result: a round trip alone would also
 * pass if both directions were off in matching ways.
 */
import { describe, expect, it } from 'vitest'
import { bd09ToGcj02, gcj02ToBd09 } from './coords'

describe('bd09ToGcj02', () => {
  it.each([
    // Tiananmen on a Baidu map, and where the phone's system puts it.
    [{ lng: 116.404, lat: 39.915 }, { lng: 116.39762729119315, lat: 39.90865673957631 }],
  ])('converts the known point %o', (bd, gcj) => {
    const out = bd09ToGcj02(bd)
    expect(out.lng).toBeCloseTo(gcj.lng, 10)
    expect(out.lat).toBeCloseTo(gcj.lat, 10)
  })

  it.each([
    { lng: 120.0836, lat: 30.2911 }, // Hangzhou
    { lng: 121.4737, lat: 31.2304 }, // Shanghai
    { lng: 113.2644, lat: 23.1291 }, // Guangzhou
    { lng: 126.535, lat: 45.8038 }, // Harbin
  ])('is undone by gcj02ToBd09 within 1e-6 at %o', (gcj) => {
    const back = bd09ToGcj02(gcj02ToBd09(gcj))
    expect(Math.abs(back.lng - gcj.lng)).toBeLessThan(1e-6)
    expect(Math.abs(back.lat - gcj.lat)).toBeLessThan(1e-6)
  })

  it('moves a point by some hundreds of metres, not more', () => {
    const out = bd09ToGcj02({ lng: 120.0836, lat: 30.2911 })
    // The fixed offsets are 0.0065 and 0.006 degrees, and the sine and cosine terms change them by
    // less than 0.0004 here, so both shifts land between 0.005 and 0.01.
    expect(Math.abs(out.lng - 120.0836)).toBeGreaterThan(0.005)
    expect(Math.abs(out.lng - 120.0836)).toBeLessThan(0.01)
    expect(Math.abs(out.lat - 30.2911)).toBeGreaterThan(0.005)
    expect(Math.abs(out.lat - 30.2911)).toBeLessThan(0.01)
  })
})
