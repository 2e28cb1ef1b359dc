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

/** The side of its marker's picture where a bubble stands. */
export type BubbleSide = 'above' | 'below' | 'right' | 'left'

/** A side, and how many px further out than the usual small gap. */
export interface BubblePlace {
  side: BubbleSide
  shift: number
}

/** Each side in the order given, then each again a step further out, up to a few steps. */
export function bubblePlaces(sides: BubbleSide[], steps = [0, 12, 24, 36]): BubblePlace[] {
  return steps.flatMap((shift) => sides.map((side) => ({ side, shift })))
}

/** A callout prefers the top, a label the bottom; then the sides, then the other end. */
export const CALLOUT_PLACES = bubblePlaces(['above', 'right', 'left', 'below'])
export const LABEL_PLACES = bubblePlaces(['below', 'right', 'left', 'above'])

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom
}

/**
 * The first place where the bubble covers nothing already on the map (pictures and the bubbles
 * placed before it); the first place when every one is taken.
 */
export function freePlace(places: BubblePlace[], boxAt: (place: BubblePlace) => Box, taken: Box[]): BubblePlace {
  return places.find((place) => !taken.some((t) => overlaps(boxAt(place), t))) ?? places[0]
}
