import type { ModalResult, Ui } from '../types'
import { onDemand } from '../onDemand'
import type { VantUi } from './vant-ui'

export interface PullDownControl {
  start(): void
  stop(): void
}

/** Which page is on top, and word of each page that closes: a page's questions close with it. */
export interface PageOwners {
  current(): number | undefined
  onClosed(listener: (id: number) => void): void
}

/** A call waiting for Vant's part of the UI: run once it has arrived, or dropped when its fetch failed. */
interface Call {
  run(ui: VantUi): void
  unshown(): void
  /** The page that asked a question. */
  owner?: number
}

const dismissed: ModalResult = { confirm: false, cancel: true }

/**
 * Vant's toasts, dialogs and banner load on their first use, not with the first screen. Calls made before they have
 * arrived run in order once they have; a toast or loading indicator hidden before then is never shown at all. When
 * the fetch fails, the calls of that attempt are dropped (a question reads as dismissed, so its action does not
 * run) and the next call fetches again.
 */
export function createWebUi(pullDown: PullDownControl, pages?: PageOwners): Ui {
  const vant = onDemand(() => import('./vant-ui').then((m) => m.createVantUi()))
  let waiting: Call[] = []
  let fetching = false
  let pendingToast: Call | null = null
  let pendingLoading: Call | null = null

  const settle = (ui: VantUi | null) => {
    fetching = false
    const calls = waiting
    waiting = []
    calls.forEach((c) => (ui ? c.run(ui) : c.unshown()))
  }
  const run = (call: Call) => {
    if (vant.now && waiting.length === 0) return call.run(vant.now)
    waiting.push(call)
    if (fetching) return
    fetching = true
    // Decided after the current task's synchronous part: a show and hide in one go needs nothing loaded.
    queueMicrotask(() => {
      if (waiting.length === 0) return void (fetching = false)
      vant.get().then(settle, () => settle(null))
    })
  }
  const drop = (): Call['unshown'] => () => {}
  /** Before the first load a hide drops the show that waits, and needs nothing else. */
  const hide = (pending: Call | null, call: Call) => {
    if (!vant.now) {
      waiting = waiting.filter((c) => c !== pending)
      if (waiting.length === 0) return
    }
    run(call)
  }
  const ask = <T>(show: (ui: VantUi) => Promise<T>, unshown: () => T, owner?: number): Promise<T> =>
    vant.now && waiting.length === 0
      ? show(vant.now)
      : new Promise<T>((resolve) =>
          run({
            run: (ui) => void show(ui).then(resolve, () => resolve(unshown())),
            unshown: () => resolve(unshown()),
            owner,
          }),
        )
  pages?.onClosed((id) => {
    const owned = waiting.filter((c) => c.owner === id)
    waiting = waiting.filter((c) => c.owner !== id)
    owned.forEach((c) => c.unshown())
    vant.now?.closeOwned(id)
  })
  const owner = () => pages?.current()

  return {
    toast(options) {
      // A toast takes the place of the loading indicator.
      if (!vant.now) waiting = waiting.filter((c) => c !== pendingLoading && c !== pendingToast)
      pendingToast = { run: (ui) => ui.toast(options), unshown: drop() }
      run(pendingToast)
    },
    hideToast: () => hide(pendingToast, { run: (ui) => ui.hideToast(), unshown: drop() }),
    modal(options) {
      // A sign-out's notice belongs to no page: the relaunch it leads to closes them all.
      const by = options.urgent ? undefined : owner()
      return ask(
        (ui) => ui.modal(options, by),
        () => {
          // A notice the rider must read (a sign-out) shows as soon as its code arrives; the app goes on meanwhile.
          if (options.urgent) vant.eventually().then((ui) => ui.modal(options), drop())
          return dismissed
        },
        by,
      )
    },
    prompt(options) {
      const by = owner()
      return ask(
        (ui) => ui.prompt(options, by),
        () => null,
        by,
      )
    },
    alert(content, title) {
      const by = owner()
      return ask(
        (ui) => ui.alert(content, title, by),
        () => undefined,
        by,
      )
    },
    banner: (options) => run({ run: (ui) => ui.banner(options), unshown: drop() }),
    loading(options) {
      if (!vant.now) waiting = waiting.filter((c) => c !== pendingLoading)
      pendingLoading = { run: (ui) => ui.loading(options), unshown: drop() }
      run(pendingLoading)
    },
    hideLoading: () => hide(pendingLoading, { run: (ui) => ui.hideLoading(), unshown: drop() }),
    startPullDownRefresh: () => pullDown.start(),
    stopPullDownRefresh: () => pullDown.stop(),
  }
}
