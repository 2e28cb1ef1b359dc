/** The map view pages place on screen: a centre, a scale, markers and a tap event. */
import { readNumber } from './numbers'

/** Degrees as an order record or the storage carries them: a number or a decimal text. */
export type Degrees = number | string | null | undefined

/** A box of text beside a marker; sizes in px. */
export interface MapBubble {
  content: string
  color?: string
  bgColor?: string
  fontSize?: number
  borderRadius?: number
  padding?: number
}

export interface MapMarker {
  id: number
  latitude: Degrees
  longitude: Degrees
  /** Image address; without one the marker is a small dot under its callout. */
  iconPath?: string
  width?: number
  height?: number
  /** Shown above the point. */
  callout?: MapBubble
  /** Shown beside the icon. */
  label?: MapBubble
}

export interface MapTap {
  latitude: number
  longitude: number
}

/** Props of the MapView component. */
export interface MapViewProps {
  longitude: Degrees
  latitude: Degrees
  /** Zoom level, 13 by default. */
  scale?: number
  markers?: MapMarker[]
}

/** What a page may call on a MapView through its template ref. */
export interface MapViewHandle {
  /** Replaces the markers without going through the props. */
  setMarkers(markers: MapMarker[]): void
  /** Re-measures the view after its box changed size or came back on screen. */
  invalidateSize(): void
}

export const DEFAULT_MAP_SCALE = 13

/** [latitude, longitude] when both read as finite numbers, otherwise null. */
export function mapPoint(latitude: Degrees, longitude: Degrees): [number, number] | null {
  const lat = readNumber(latitude)
  const lng = readNumber(longitude)
  return lat === null || lng === null ? null : [lat, lng]
}
