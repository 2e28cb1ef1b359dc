import type { Ui } from '../types'
import { lazy } from './lazy'
import type { VantUi } from './vant-ui'

export interface PullDownControl {
  start(): void
  stop(): void
}

type Call = (ui: VantUi) => void

/**
 * Vant's toasts, dialogs and banner load on their first use, not with the first screen. Calls made before they have
 * arrived run in order once they have; a toast or loading indicator hidden before then is never shown at all.
 */
export function createWebUi(pullDown: PullDownControl): Ui {
  const vant = lazy(() => import('./vant-ui').then((m) => m.createVantUi()))
  let waiting: Call[] = []
  let pendingToast: Call | null = null
  let pendingLoading: Call | null = null

  const run = (call: Call) => {
    if (vant.now && waiting.length === 0) return call(vant.now)
    waiting.push(call)
    if (waiting.length > 1) return
    // Decided after the current task's synchronous part: a show and hide in one go needs nothing loaded.
    queueMicrotask(() => {
      if (waiting.length === 0) return
      void vant.get().then((ui) => {
        const calls = waiting
        waiting = []
        calls.forEach((c) => c(ui))
      })
    })
  }
  /** Before the first load a hide drops the show that waits, and needs nothing else. */
  const hide = (pending: Call | null, call: Call) => {
    if (!vant.now) {
      waiting = waiting.filter((c) => c !== pending)
      if (waiting.length === 0) return
    }
    run(call)
  }
  const ask = <T>(call: (ui: VantUi) => Promise<T>) => (vant.now && waiting.length === 0 ? call(vant.now) : new Promise<T>((resolve, reject) => run((ui) => call(ui).then(resolve, reject))))

  return {
    toast(options) {
      // A toast takes the place of the loading indicator.
      if (!vant.now) waiting = waiting.filter((c) => c !== pendingLoading && c !== pendingToast)
      pendingToast = (ui) => ui.toast(options)
      run(pendingToast)
    },
    hideToast: () => hide(pendingToast, (ui) => ui.hideToast()),
    modal: (options) => ask((ui) => ui.modal(options)),
    prompt: (options) => ask((ui) => ui.prompt(options)),
    alert: (content, title) => ask((ui) => ui.alert(content, title)),
    banner: (options) => run((ui) => ui.banner(options)),
    loading(options) {
      if (!vant.now) waiting = waiting.filter((c) => c !== pendingLoading)
      pendingLoading = (ui) => ui.loading(options)
      run(pendingLoading)
    },
    hideLoading: () => hide(pendingLoading, (ui) => ui.hideLoading()),
    startPullDownRefresh: () => pullDown.start(),
    stopPullDownRefresh: () => pullDown.stop(),
  }
}
