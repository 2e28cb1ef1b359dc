import { onMounted, ref } from 'vue'
import { getPlatform, onReady, onUnload } from '@/platform'

/**
 * The status-bar height, read at mount, and the native web child placed one second
 * after ready: `top` px from the top, the view's height less the status bar. The timer
 * ends with the page.
 */
export function useWebChildPlacement(top: () => number) {
  const p = getPlatform()
  const statusBarHeight = ref(0)
  let placeTimer: ReturnType<typeof setTimeout> | undefined

  onMounted(() => {
    statusBarHeight.value = p.system.info().statusBarHeight || 0
  })

  onReady(() => {
    const at = top()
    placeTimer = setTimeout(() => {
      // Only a device with a native web view has a child to move; a browser frame sits under the bar already.
      p.webview.nativeChild()?.setStyle({
        top: at,
        height: `calc(100vh - ${statusBarHeight.value}px)`,
        scalable: true,
        scrollIndicator: 'none',
      })
    }, 1000)
  })

  onUnload(() => clearTimeout(placeTimer))

  return { statusBarHeight }
}
