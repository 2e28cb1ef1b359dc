/*
 * Plays the device's location service from values a test sets beforehand. Position and geocoding
 * requests both pass through settle(), which can park them between hold() and release();
 * authorization() answers without that gate. Requests are recorded before they wait, so a test can
 * inspect them while they are held.
 */
import type {
  DevicePosition,
  GeocodeResult,
  LocationAuthorization,
  LocationRequest,
  LocationService,
} from '../location'

type Answer<T> = { ok: true; value: T } | { ok: false; error: unknown }

/** Scripted position, permission and geocoding; every request is recorded. */
export class TestLocation implements LocationService {
  requests: LocationRequest[] = []
  geocoderKeys: string[] = []
  geocodes = 0
  auth: LocationAuthorization = 'authorized'
  private position: Answer<DevicePosition> = { ok: true, value: { longitude: 117.124388, latitude: 31.851309 } }
  /**
   * Null makes the geocoder follow the position, including its failure.
   */
  private geocode: Answer<GeocodeResult[]> | null = null
  /** While set, requests wait until `release()`. */
  held: (() => void)[] | null = null

  answer(position: DevicePosition) {
    this.position = { ok: true, value: position }
  }
  fail(errMsg = 'getLocation:fail auth deny') {
    this.position = { ok: false, error: { errMsg } }
  }
  /** What the geocoder answers; by default the position as one result. */
  answerGeocode(results: GeocodeResult[] | { errMsg: string }) {
    this.geocode = Array.isArray(results) ? { ok: true, value: results } : { ok: false, error: results }
  }
  /**
   * Starts an empty waiting list, so release() must come before another hold() or the earlier
   * waiters never settle.
   */
  hold() {
    this.held = []
  }
  release() {
    const waiting = this.held ?? []
    this.held = null
    waiting.forEach((go) => go())
  }

  /**
   * The answer is read after the gate opens, not when the request is made: hold(), getLocation(),
   * fail(), release() rejects that request.
   */
  private settle<T>(answer: () => Answer<T>): Promise<T> {
    return new Promise<void>((go) => (this.held ? this.held.push(go) : go())).then(() => {
      const a = answer()
      return a.ok ? a.value : Promise.reject(a.error)
    })
  }

  getLocation(request: LocationRequest) {
    this.requests.push(request)
    return this.settle(() => this.position)
  }
  async authorization() {
    return this.auth
  }
  reverseGeocoder(key: string) {
    this.geocoderKeys.push(key)
    return {
      current: () => {
        this.geocodes++
        return this.settle<GeocodeResult[]>(
          () => this.geocode ?? (this.position.ok ? { ok: true, value: [{ ...this.position.value }] } : this.position),
        )
      },
    }
  }
}
