import { onBeforeUnmount } from 'vue'
import { getPlatform, usePageContext, type BannerLook } from '@/platform'

export const CLOSE_DELAY_MS = 800
export const BANNER_MS = 2000

/** The loading indicator and banner of a settings tab. */
export function useSettingsFeedback() {
  const { ui } = getPlatform()
  const page = usePageContext()
  let mounted = true
  onBeforeUnmount(() => (mounted = false))

  return {
    /** Runs after the tab has gone too, so no indicator is left over the next screen. */
    closeLater(then?: () => void) {
      setTimeout(() => {
        ui.hideLoading()
        then?.()
      }, CLOSE_DELAY_MS)
    },
    /** Only on a tab still shown: a late answer does not reach another page. */
    banner(text: string, look: BannerLook) {
      if (mounted && (page?.visible ?? true)) ui.banner({ text, look, duration: BANNER_MS })
    },
  }
}
