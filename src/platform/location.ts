/** The device's position in a named coordinate system, its permission state and the map service's reverse geocoding. */

/** WGS-84, the system satellites and browsers report in. */
export type CoordSystem = 'wgs84'

export interface LocationRequest {
  type: CoordSystem
  altitude?: boolean
  geocode?: boolean
  /** How old a remembered fix may be, in seconds. */
  cacheTimeout?: number
}

export interface DevicePosition {
  longitude: number
  latitude: number
  altitude?: number | null
  accuracy?: number
}

/**
 * The app's location permission as the system reports it: "authorized", undefined when the
 * rider was never asked, any other text when it is refused or restricted.
 */
export type LocationAuthorization = 'authorized' | 'denied' | undefined

/** One answer of the reverse geocoding: the point and what the service knows of it. */
export interface GeocodeResult {
  longitude: number
  latitude: number
  address?: string
}

export interface ReverseGeocoder {
  /** The current position; rejects when it cannot be had. */
  current(): Promise<GeocodeResult[]>
}

export interface LocationService {
  /** Rejects with { errMsg } when refused, unavailable or timed out. */
  getLocation(request: LocationRequest): Promise<DevicePosition>
  authorization(): Promise<LocationAuthorization>
  /** The map web service's reverse geocoding, built with its key. */
  reverseGeocoder(key: string): ReverseGeocoder
}

/** Both degrees finite: the only position worth storing or centring on. */
export function isUsablePosition(
  p: { longitude?: unknown; latitude?: unknown } | null | undefined,
): p is { longitude: number; latitude: number } {
  return (
    !!p &&
    typeof p.longitude === 'number' &&
    typeof p.latitude === 'number' &&
    Number.isFinite(p.longitude) &&
    Number.isFinite(p.latitude)
  )
}
