/*
 * Checks the location service against a fake Geolocation that answers at once, with either a
 * position or an error code. Each test hands createWebLocation a device factory, and the one fake
 * serves both getLocation and the reverse geocoder, because the geocoder gets its pair by calling
 * getLocation.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebLocation, LOCATION_TIMEOUT_MS, type GeoDevice } from './location'

/**
 * An error code wins over coords. Without one, accuracy 5 and altitude 30 sit beneath the given
 * coords, so a test names only what it cares about.
 */
function geo(result: { coords?: Partial<GeolocationCoordinates>; error?: number }): Geolocation {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (result.error !== undefined)
        fail?.({
          code: result.error,
          message: 'no',
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError)
      else ok({ coords: { accuracy: 5, altitude: 30, ...result.coords } } as GeolocationPosition)
    }),
  } as unknown as Geolocation
}

describe('web location', () => {
  it('reports the browser position in WGS-84 with a time-out and the cache age', async () => {
    const g = geo({ coords: { longitude: 117.12, latitude: 31.85 } })
    const loc = createWebLocation(() => ({ geolocation: g }))
    await expect(loc.getLocation({ type: 'wgs84', altitude: true, cacheTimeout: 10 })).resolves.toMatchObject({
      longitude: 117.12,
      latitude: 31.85,
      altitude: 30,
    })
    // cacheTimeout counts seconds and maximumAge milliseconds, so 10 becomes 10000.
    expect(vi.mocked(g.getCurrentPosition).mock.calls[0][2]).toMatchObject({
      timeout: LOCATION_TIMEOUT_MS,
      maximumAge: 10000,
    })
    await expect(loc.reverseGeocoder('k').current()).resolves.toEqual([{ longitude: 117.12, latitude: 31.85 }])
  })

  // Code 1 equals PERMISSION_DENIED and yields the fixed 'auth deny'; code 3 falls through to the
  // error's own message, 'no'.
  it.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail no'],
  ])('rejects error %i with %j', async (code, errMsg) => {
    const loc = createWebLocation(() => ({ geolocation: geo({ error: code }) }))
    await expect(loc.getLocation({ type: 'wgs84' })).rejects.toEqual({ errMsg })
    await expect(loc.reverseGeocoder('k').current()).rejects.toEqual({ errMsg })
  })

  // An open prompt, a missing query and a failing query all read as undefined: the state is simply
  // not known yet.
  it.each<[string, GeoDevice, string | undefined]>([
    ['granted', { queryState: async () => 'granted' }, 'authorized'],
    ['prompt', { queryState: async () => 'prompt' }, undefined],
    ['denied', { queryState: async () => 'denied' }, 'denied'],
    ['a browser that does not tell', {}, undefined],
    ['a failing query', { queryState: () => Promise.reject(new Error('x')) }, undefined],
  ])('reads the permission %s', async (_name, device, state) => {
    expect(await createWebLocation(() => device).authorization()).toBe(state)
  })

  it('fails without a location service', async () => {
    await expect(createWebLocation(() => ({})).getLocation({ type: 'wgs84' })).rejects.toHaveProperty('errMsg')
  })
})
