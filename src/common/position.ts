import { getPlatform, isUsablePosition, type DevicePosition } from '@/platform'
import { mapPoint } from '@/platform/views'

/** Writes the stored position pair; anything but two finite numbers is left out. */
export function storePosition(p: { longitude?: unknown; latitude?: unknown } | null | undefined): boolean {
  if (!isUsablePosition(p)) return false
  const { storage } = getPlatform()
  storage.set('longitude', p.longitude)
  storage.set('latitude', p.latitude)
  return true
}

/** The stored pair when both read as finite degrees, otherwise null. */
export function storedPosition(): { longitude: number; latitude: number } | null {
  const { storage } = getPlatform()
  const point = mapPoint(storage.get('latitude') as string | number, storage.get('longitude') as string | number)
  return point ? { latitude: point[0], longitude: point[1] } : null
}

/** Asks the device once for its position in WGS-84 and stores it; null after a failure (logged only). */
export async function locateAndStore(): Promise<DevicePosition | null> {
  const { location, log } = getPlatform()
  try {
    const p = await location.getLocation({ type: 'wgs84', altitude: true, geocode: true, cacheTimeout: 10 })
    if (storePosition(p)) return p
    log.error('定位结果无效', p)
  } catch (e) {
    log.error('定位失败', e)
  }
  return null
}
