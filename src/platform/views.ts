/** The one way in for the view components pages place: the map view, the drag sheet and the web view. */
import { defineComponent, h } from 'vue'
import { getPlatform } from './platform'

export { default as MapView } from './web/MapView.vue'
export { DEFAULT_MAP_SCALE, mapPoint } from './map'
export type { MapBubble, MapMarker, MapTap, MapViewHandle, MapViewProps, Degrees } from './map'

/** The bottom sheet pages place over a map: dragged by its handle, moved by the page. */
export { default as DragSheet } from './web/DragSheet.vue'
export type { DragSheetEnd, DragSheetHandle } from './drag-sheet'

export type { WebViewProps } from './webview'

/** The installed platform's embedded web view (a frame in a browser, a recording one in tests); props as WebViewProps. */
export const WebView = defineComponent({
  name: 'WebView',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    const view = getPlatform().webview.component
    return () => h(view, attrs)
  },
})
