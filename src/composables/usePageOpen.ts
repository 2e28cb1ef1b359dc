import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onUnload } from '@/platform'

/**
 * Whether the page that asks is still open: false from its unload on, or once the asking component
 * has left it. What arrives later (an answer, a dialog's choice) then changes nothing.
 */
export function usePageOpen(): () => boolean {
  let open = true
  const close = () => {
    open = false
  }
  onUnload(close)
  if (getCurrentInstance()) onBeforeUnmount(close)
  return () => open
}
