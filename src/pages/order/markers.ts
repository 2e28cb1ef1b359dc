/** Where an order map is centred, what it marks and where the rider goes next, by the order's state. */
import type { Degrees, MapMarker } from '@/platform/views'
import { kmText, statusCode, type DistributOrder } from '@/common/order'
import riderIcon from '@/static/map/rider.svg'

export interface StoredPoint {
  longitude: Degrees
  latitude: Degrees
}

export interface NavTarget {
  latitude: Degrees
  longitude: Degrees
  address?: string | null
}

export interface OrderMapPlan {
  /** The map centre: the stored position, whatever it holds. */
  longitude: Degrees
  latitude: Degrees
  markers: MapMarker[]
  /** The next point for the delivery map; null where the state names none. */
  target: NavTarget | null
}

export const RIDER_MARKER_ID = 0
export const TAKE_MARKER_ID = 1
export const REACH_MARKER_ID = 2

const WHITE = '#ffffff'

function pointMarker(id: number, latitude: Degrees, longitude: Degrees, content: string): MapMarker {
  return { id, latitude, longitude, callout: { content, bgColor: WHITE } }
}

export function riderMarker(position: StoredPoint, order: DistributOrder): MapMarker {
  return {
    id: RIDER_MARKER_ID,
    latitude: position.latitude,
    longitude: position.longitude,
    iconPath: riderIcon,
    width: 40,
    height: 40,
    label: {
      content: '距您' + kmText(order.reachDistance) + 'km',
      bgColor: WHITE,
      borderRadius: 10,
      fontSize: 14,
      padding: 10,
    },
  }
}

/** The marker rule both order map pages apply once their view is in place. */
export function orderMapPlan(order: DistributOrder, position: StoredPoint): OrderMapPlan {
  const take = pointMarker(TAKE_MARKER_ID, order.takeLat, order.takeLon, '取')
  const reach = pointMarker(REACH_MARKER_ID, order.reachLat, order.reachLon, '送')
  const plan: OrderMapPlan = { longitude: position.longitude, latitude: position.latitude, markers: [], target: null }
  switch (statusCode(order)) {
    case 1:
    case 2:
    case 3:
    case 12:
    case 13:
    case 14:
      plan.markers = [take, reach]
      break
    case 4:
    case 5:
      plan.markers = [riderMarker(position, order), take]
      plan.target = { latitude: order.takeLat, longitude: order.takeLon, address: order.takeAddinfo }
      break
    case 6:
    case 7:
    case 8:
      plan.markers = [riderMarker(position, order), reach]
      plan.target = { latitude: order.reachLat, longitude: order.reachLon, address: order.reachAddinfo }
      break
  }
  return plan
}
