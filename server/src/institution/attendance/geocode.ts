// Reverse geocoding over the attendance places: the address of the nearest place, when one is near.
import type { DB } from '../../db'
import { bd09ToGcj02 } from '../../platform/coords'
import { createAttendance } from './repo'

const NEAR_METRES = 3000
const METRES_PER_DEGREE = 111000

export interface GeocodedAddress {
  province: string
  city: string
  district: string
  street: string
  poiName: string
  streetNum: string
}

export function createGeocoder(db: DB) {
  const repo = createAttendance(db)
  return {
    /** The address at a GCJ-02 point, or null when no known place is near it. */
    addressAt(lng: number, lat: number): GeocodedAddress | null {
      let best: { distance: number; address: GeocodedAddress } | null = null
      for (const p of repo.places()) {
        const centre = bd09ToGcj02({ lng: p.longitude, lat: p.latitude })
        const dLat = (lat - centre.lat) * METRES_PER_DEGREE
        const dLng = (lng - centre.lng) * METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180)
        const distance = Math.hypot(dLat, dLng)
        if (distance > NEAR_METRES || (best && best.distance <= distance)) continue
        best = {
          distance,
          address: { province: p.province, city: p.city, district: p.district, street: p.street, poiName: p.address_name, streetNum: p.street_num },
        }
      }
      return best?.address ?? null
    },
  }
}
