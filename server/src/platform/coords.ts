// BD-09 (Baidu) and GCJ-02 (the phone's system) differ by a small offset and rotation.
const X_PI = (Math.PI * 3000) / 180

/**
 * Degrees, in whichever of the two systems the function at hand expects; the type does not tell
 * them apart.
 */
export interface LngLat {
  lng: number
  lat: number
}

export function bd09ToGcj02({ lng, lat }: LngLat): LngLat {
  const x = lng - 0.0065
  const y = lat - 0.006
  // The corrections come from the shifted BD-09 point, while gcj02ToBd09 takes them from the
  // GCJ-02 point, so the two undo each other closely but not exactly.
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return { lng: z * Math.cos(theta), lat: z * Math.sin(theta) }
}

export function gcj02ToBd09({ lng, lat }: LngLat): LngLat {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 }
}
