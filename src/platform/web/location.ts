import type { DevicePosition, LocationAuthorization, LocationRequest, LocationService } from '../location'

/** A granted browser without a fix never answers on its own. */
export const LOCATION_TIMEOUT_MS = 15000

/** The parts of the browser the location service needs; tests hand in fakes. */
export interface GeoDevice {
  geolocation?: Geolocation
  queryState?: () => Promise<PermissionState>
}

export function browserGeo(): GeoDevice {
  const permissions = navigator.permissions
  return {
    geolocation: navigator.geolocation,
    queryState: permissions?.query ? async () => (await permissions.query({ name: 'geolocation' })).state : undefined,
  }
}

const STATES: Record<PermissionState, LocationAuthorization> = {
  granted: 'authorized',
  prompt: undefined,
  denied: 'denied',
}

export function createWebLocation(device: () => GeoDevice = browserGeo): LocationService {
  function getLocation(request: LocationRequest): Promise<DevicePosition> {
    const geo = device().geolocation
    if (!geo) return Promise.reject({ errMsg: 'getLocation:fail no location service' })
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (p) =>
          resolve({
            longitude: p.coords.longitude,
            latitude: p.coords.latitude,
            altitude: request.altitude ? p.coords.altitude : undefined,
            accuracy: p.coords.accuracy,
          }),
        (e) =>
          reject({
            errMsg: 'getLocation:fail ' + (e.code === e.PERMISSION_DENIED ? 'auth deny' : e.message || 'timeout'),
          }),
        { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT_MS, maximumAge: (request.cacheTimeout ?? 0) * 1000 },
      )
    })
  }

  return {
    getLocation,
    async authorization() {
      const query = device().queryState
      if (!query) return undefined
      try {
        return STATES[await query()]
      } catch {
        return undefined
      }
    },
    // A browser holds no key of its own: the position it reports is the one result, in WGS-84 like every stored pair.
    reverseGeocoder: () => ({
      async current() {
        const p = await getLocation({ type: 'wgs84' })
        return [{ longitude: p.longitude, latitude: p.latitude }]
      },
    }),
  }
}
