// The attendance range: the phone's point against the circle around the team's place.
// Distances are taken in the plane of degrees, one degree counted as 100 000 metres.

export interface LatLng {
  latitude: number
  longitude: number
}

export const METRES_PER_DEGREE = 100000

/** True when the point lies inside the circle or on its edge. */
export function inRange(point: LatLng, centre: LatLng, radiusMetres: number): boolean {
  const values = [point.latitude, point.longitude, centre.latitude, centre.longitude, radiusMetres]
  if (!values.every((v) => Number.isFinite(v))) return false
  const r = radiusMetres / METRES_PER_DEGREE
  return Math.hypot(point.latitude - centre.latitude, point.longitude - centre.longitude) <= r
}
