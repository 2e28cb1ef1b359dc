import {
  allowMultipleToast,
  closeDialog,
  showConfirmDialog,
  showDialog,
  showNotify,
  showToast,
  type ToastOptions as ToastOptions_,
  type ToastWrapperInstance,
} from 'vant'
import { h, ref } from 'vue'
import type {
  BannerOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  PromptOptions,
  PromptResult,
  ToastOptions,
  Ui,
} from '../types'
import { settleGuard } from '../settle'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import 'vant/es/toast/style/index'

/** The dialogs take the page that raised them, so that they close with it. */
export interface VantUi extends Omit<
  Ui,
  'startPullDownRefresh' | 'stopPullDownRefresh' | 'modal' | 'prompt' | 'alert'
> {
  modal(options: ModalOptions, owner?: number): Promise<ModalResult>
  prompt(options: PromptOptions, owner?: number): Promise<PromptResult>
  alert(content: string, title?: string, owner?: number): Promise<void>
  /** Closes, unanswered, the dialogs a page raised. */
  closeOwned(owner: number): void
}

/**
 * One kind of toast on screen. Opening waits for the next task, so one hidden in the task that raised it
 * never mounts: Vant removes a toast only after its leave animation, which a toast never drawn does not run.
 */
function toastSlot() {
  let shown: ToastWrapperInstance | null = null
  let pending: ReturnType<typeof setTimeout> | null = null
  const close = () => {
    if (pending !== null) clearTimeout(pending)
    pending = null
    shown?.close()
    shown = null
  }
  return {
    open(options: ToastOptions_) {
      close()
      pending = setTimeout(() => {
        pending = null
        shown = showToast(options)
      }, 0)
    },
    close,
  }
}

/** One dialog's turn: shown when it comes, or closed unanswered (a sign-out, its page gone). */
interface Turn {
  owner?: number
  urgent: boolean
  show(): void
  /** Closes it unanswered, shown or still waiting. */
  dismiss(): void
}

/**
 * Vant's dialog is one instance: dialogs wait their turn, so each one's promise settles. A sign-out's notice closes
 * the question showing and goes first; a page's questions close with the page.
 */
function dialogQueue() {
  const waiting: Turn[] = []
  let current: Turn | null = null
  const next = () => {
    if (current || waiting.length === 0) return
    current = waiting.shift()!
    current.show()
  }
  return {
    /** `open` shows the dialog and settles when it is answered; `unanswered` is what a closed one reads as. */
    ask<T>(
      open: (settled: () => boolean) => Promise<T>,
      unanswered: T,
      opts: { owner?: number; urgent?: boolean },
    ): Promise<T> {
      return new Promise<T>((resolve) => {
        let done = false
        const turn: Turn = {
          owner: opts.owner,
          urgent: !!opts.urgent,
          show() {
            const guard = settleGuard()
            open(guard.settled).then(
              (v) => finish(v),
              () => finish(unanswered),
            )
          },
          dismiss() {
            if (current === turn) closeDialog()
            finish(unanswered)
          },
        }
        const finish = (v: T) => {
          if (done) return
          done = true
          resolve(v)
          const queued = waiting.indexOf(turn)
          if (queued >= 0) waiting.splice(queued, 1)
          if (current === turn) current = null
          next()
        }
        if (turn.urgent) {
          waiting.unshift(turn)
          if (current && !current.urgent) current.dismiss()
        } else waiting.push(turn)
        next()
      })
    },
    closeOwned(owner: number) {
      // The waiting ones first, so that none of them shows for a moment as the one on screen closes.
      for (const turn of [...waiting, current]) if (turn && !turn.urgent && turn.owner === owner) turn.dismiss()
    },
  }
}

/** A button's tap closes the dialog only once its first moment has passed. */
const afterSettle =
  (settled: () => boolean, check: () => boolean = () => true) =>
  () =>
    settled() && check()

/** Toasts and the loading indicator are separate Vant toasts, so hiding one never hides the other. */
export function createVantUi(): VantUi {
  allowMultipleToast(true)
  const toast = toastSlot()
  const loading = toastSlot()
  const dialogs = dialogQueue()

  const dialog = (options: ModalOptions, owner?: number): Promise<ModalResult> =>
    dialogs.ask(
      (settled) => showModal(options, settled),
      { confirm: false, cancel: true },
      { owner, urgent: options.urgent },
    )

  const showModal = async (options: ModalOptions, settled: () => boolean): Promise<ModalResult> => {
    const open = options.showCancel === false ? showDialog : showConfirmDialog
    try {
      await open({
        title: options.title || undefined,
        message: options.content ?? '',
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: '#2C75FF',
        closeOnPopstate: false,
        beforeClose: afterSettle(settled),
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }

  const prompt = (options: PromptOptions, owner?: number): Promise<PromptResult> =>
    dialogs.ask((settled) => showPrompt(options, settled), null, { owner })

  const showPrompt = async (options: PromptOptions, settled: () => boolean): Promise<PromptResult> => {
    const text = ref(options.value ?? '')
    try {
      await showConfirmDialog({
        title: options.title,
        message: () =>
          h('input', {
            style:
              'width:100%;box-sizing:border-box;height:40px;padding:0 12px;border:1px solid #dcdee0;border-radius:6px;font-size:15px;color:#323233;background:#fff',
            type: 'text',
            value: text.value,
            placeholder: options.placeholder ?? '',
            'aria-label': options.title,
            onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
          }),
        confirmButtonText: '确定',
        cancelButtonText: '取消',
        confirmButtonColor: '#2C75FF',
        closeOnPopstate: false,
        beforeClose: (action) =>
          afterSettle(settled, () => action !== 'confirm' || (options.check?.(text.value) ?? true))(),
      })
      return text.value
    } catch {
      return null
    }
  }

  return {
    toast(options: ToastOptions) {
      // A toast takes the place of the loading indicator, as on the phone.
      loading.close()
      const icon = options.icon ?? 'none'
      toast.open({
        message: options.title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
        duration: options.duration ?? 1500,
        forbidClick: !!options.mask,
        wordBreak: 'break-word',
      })
    },
    hideToast: () => toast.close(),
    modal: dialog,
    prompt,
    closeOwned: dialogs.closeOwned,
    banner(options: BannerOptions) {
      // The text is shown as text, never as markup.
      showNotify({
        type: options.look === 'success' ? 'success' : 'danger',
        message: options.text,
        duration: options.duration ?? 2000,
        className: 'platform-banner',
      })
    },
    async alert(content: string, title?: string, owner?: number) {
      await dialog({ title, content, showCancel: false }, owner)
    },
    loading(options: LoadingOptions) {
      loading.open({ type: 'loading', message: options.title ?? '', duration: 0, forbidClick: !!options.mask })
    },
    hideLoading: () => loading.close(),
  }
}
