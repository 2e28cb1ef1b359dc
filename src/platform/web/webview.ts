import { markRaw } from 'vue'
import type { WebViews } from '../webview'
import WebFrame from './WebFrame.vue'

/** The frame is laid out by its page: a browser has no native child view to move. */
export function createWebViews(): WebViews {
  return {
    component: markRaw(WebFrame),
    nativeChild: () => null,
  }
}
