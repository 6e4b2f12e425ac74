/*
 * Checks the WGS-84 to GCJ-02 conversion on two points inside its bounding box and one outside it.
 */
import { describe, expect, it } from 'vitest'
import { wgs84ToGcj02 } from './location'

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // Published reference pairs of the standard conversion.
    ['Beijing', 116.397428, 39.90923, 116.4036, 39.9105],
    ['Hangzhou', 120.15507, 30.274085, 120.1597, 30.2717],
  ])('should shift a point in %s by the standard offset', (_city, lng, lat, gLng, gLat) => {
    const out = wgs84ToGcj02(lng, lat)
    // Three digits lets a difference below 0.0005 degrees pass, since the expected values carry
    // only four decimals.
    expect(out.lng).toBeCloseTo(gLng, 3)
    expect(out.lat).toBeCloseTo(gLat, 3)
  })

  it('should leave a point outside China unchanged', () => {
    expect(wgs84ToGcj02(2.3522, 48.8566)).toEqual({ lng: 2.3522, lat: 48.8566 })
  })
})
