// The device position, as a phone shell reports it: the browser's WGS-84 fix turned into GCJ-02,
// with an address from a reverse geocoder that the app supplies (the platform back end's).

export interface LocationAddress {
  province?: string
  city?: string
  district?: string
  street?: string
  poiName?: string
  streetNum?: string
}

export interface Location {
  latitude: number
  longitude: number
  accuracy: number
  address?: LocationAddress
}

export type ReverseGeocoder = (point: { latitude: number; longitude: number }) => Promise<LocationAddress | null>

export class LocationError extends Error {
  constructor(
    message: string,
    /** 'denied': the user or the system refused; 'unavailable': no fix could be had. */
    readonly kind: 'denied' | 'unavailable',
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** WGS-84 (what a browser reports) to GCJ-02 (what phones in China report); unchanged outside China. */
export function wgs84ToGcj02(lng: number, lat: number): { lng: number; lat: number } {
  if (outOfChina(lng, lat)) return { lng, lat }
  let dLat = transformLat(lng - 105, lat - 35)
  let dLng = transformLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { lng: lng + dLng, lat: lat + dLat }
}

function currentFix(timeout: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationError('getLocation:fail no geolocation', 'unavailable'))
      return
    }
    // The browser's own time-out starts only once a position is being sought: a browser without a
    // location service, or a permission question nobody answers, would leave the call hanging.
    const guard = setTimeout(() => reject(new LocationError('getLocation:fail timeout', 'unavailable')), timeout)
    navigator.geolocation.getCurrentPosition(
      (fix) => {
        clearTimeout(guard)
        resolve(fix)
      },
      (err) => {
        clearTimeout(guard)
        reject(
          new LocationError(
            `getLocation:fail ${err.message}`,
            err.code === err.PERMISSION_DENIED ? 'denied' : 'unavailable',
          ),
        )
      },
      { enableHighAccuracy: true, timeout, maximumAge: 0 },
    )
  })
}

/** How long a position is waited for, from the call on. */
export const LOCATION_TIMEOUT = 15000

export interface GetLocationOptions {
  /** Coordinate system of the answer. */
  type?: 'wgs84' | 'gcj02'
  /** Asked for the address of the position; a failure of it leaves the address out. */
  geocode?: ReverseGeocoder
  timeout?: number
}

/** Reads the position once. Rejects with a LocationError when it cannot be had. */
export async function getLocation(options: GetLocationOptions = {}): Promise<Location> {
  const fix = await currentFix(options.timeout ?? LOCATION_TIMEOUT)
  const { longitude, latitude, accuracy } = fix.coords
  const point = options.type === 'gcj02' ? wgs84ToGcj02(longitude, latitude) : { lng: longitude, lat: latitude }
  const location: Location = { latitude: point.lat, longitude: point.lng, accuracy }
  if (options.geocode) {
    const address = await options.geocode({ latitude: point.lat, longitude: point.lng }).catch(() => null)
    if (address) location.address = address
  }
  return location
}
