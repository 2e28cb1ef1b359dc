/** The one platform component pages place directly: the map view. */
export { default as MapView } from './web/MapView.vue'
export { DEFAULT_MAP_SCALE, mapPoint } from './map'
export type { MapBubble, MapMarker, MapTap, MapViewHandle, MapViewProps, Degrees } from './map'
