import { onBeforeUnmount, ref } from 'vue'
import { getPlatform, usePageContext, type BannerLook } from '@/platform'
import { getSenderConfig, updateSenderConfig } from '@/common/api'
import { toldByRequestLayer } from '@/common/request'
import type { SenderConfig } from '@/common/api-types'
import { isConfigRecord, resetCopy } from '../../../common/senderConfig'

export const CLOSE_DELAY_MS = 800
export const BANNER_MS = 2000

export interface SaveOptions {
  /** The banner of a saved record. */
  savedText: string
  /** Close the indicator 800 ms after the call settles rather than at once. */
  closeLater: boolean
}

/** The copy of the rider's record that a settings tab edits, with its indicator and banner. */
export function useSettingsTab(options: { onRecord?(record: SenderConfig): void } = {}) {
  const { ui } = getPlatform()
  const page = usePageContext()
  const senderConfig = ref<SenderConfig>({})
  let mounted = true
  let saving = false
  onBeforeUnmount(() => (mounted = false))

  /** An answer without a record changes nothing. */
  function take(answer: unknown) {
    if (!isConfigRecord(answer)) return
    senderConfig.value = answer
    options.onRecord?.(answer)
  }

  /** Runs after the tab has gone too, so no indicator is left over the next screen. */
  function closeLater(then?: () => void) {
    setTimeout(() => {
      ui.hideLoading()
      then?.()
    }, CLOSE_DELAY_MS)
  }

  /** Only on a tab still shown: a late answer does not reach another page. */
  function banner(text: string, look: BannerLook) {
    if (mounted && (page?.visible ?? true)) ui.banner({ text, look, duration: BANNER_MS })
  }

  /** Resolves once the call has settled, whatever its outcome. */
  function load(): Promise<void> {
    return getSenderConfig({}).then(take, toldByRequestLayer)
  }

  /** "重置": only the copy changes; the rider still has to save. */
  function reset(fields: readonly (keyof SenderConfig)[]) {
    ui.loading({ title: '重置中' })
    senderConfig.value = resetCopy(senderConfig.value, fields)
    closeLater()
  }

  /** "保存": the copy as it stands, one request at a time; a failure was told by the request layer. */
  async function save({ savedText, closeLater: later }: SaveOptions) {
    if (saving) return
    saving = true
    ui.loading({ title: '提交中' })
    let saved = false
    try {
      take(await updateSenderConfig(senderConfig.value))
      saved = true
    } catch {
      // The copy keeps the rider's edits.
    } finally {
      saving = false
    }
    const settle = () => {
      if (saved) banner(savedText, 'success')
    }
    if (later) closeLater(settle)
    else {
      ui.hideLoading()
      settle()
    }
  }

  return { senderConfig, load, reset, save, banner }
}
