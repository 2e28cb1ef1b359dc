import type { Ui } from '../types'
import { lazy } from './lazy'
import type { VantUi } from './vant-ui'

export interface PullDownControl {
  start(): void
  stop(): void
}

/**
 * Vant's toasts and dialogs load on their first use, not with the first screen. Calls made before they have arrived
 * run in order once they have; a loading indicator hidden before then is never shown at all.
 */
export function createWebUi(pullDown: PullDownControl): Ui {
  const vant = lazy(() => import('./vant-ui').then((m) => m.createVantUi()))
  let waiting: ((ui: VantUi) => void)[] = []
  let pendingLoading: ((ui: VantUi) => void) | null = null

  const run = (call: (ui: VantUi) => void) => {
    if (vant.now && waiting.length === 0) return call(vant.now)
    waiting.push(call)
    if (waiting.length > 1) return
    // Decided after the current task: a show and hide in one go needs nothing loaded.
    queueMicrotask(() => {
      if (waiting.length === 0) return
      void vant.get().then((ui) => {
        const calls = waiting
        waiting = []
        calls.forEach((c) => c(ui))
      })
    })
  }
  const ask = <T>(call: (ui: VantUi) => Promise<T>) => vant.now ? call(vant.now) : vant.get().then(call)

  return {
    toast: (options) => run((ui) => ui.toast(options)),
    hideToast() {
      // Nothing has been shown yet, or the toast waits in line to be shown.
      if (!vant.now && waiting.length === 0) return
      run((ui) => ui.hideToast())
    },
    modal: (options) => ask((ui) => ui.modal(options)),
    prompt: (options) => ask((ui) => ui.prompt(options)),
    alert: (content, title) => ask((ui) => ui.alert(content, title)),
    loading(options) {
      pendingLoading = (ui) => ui.loading(options)
      run(pendingLoading)
    },
    hideLoading() {
      if (!vant.now) {
        waiting = waiting.filter((c) => c !== pendingLoading)
        pendingLoading = null
        if (waiting.length === 0) return
      }
      run((ui) => ui.hideLoading())
    },
    startPullDownRefresh: () => pullDown.start(),
    stopPullDownRefresh: () => pullDown.stop(),
  }
}
