import {
  allowMultipleToast,
  showConfirmDialog,
  showDialog,
  showNotify,
  showToast,
  type ToastOptions as ToastOptions_,
  type ToastWrapperInstance,
} from 'vant'
import { h, ref } from 'vue'
import type { BannerOptions, LoadingOptions, ModalOptions, ModalResult, PromptOptions, PromptResult, ToastOptions, Ui } from '../types'
import 'vant/es/dialog/style/index'
import 'vant/es/notify/style/index'
import 'vant/es/toast/style/index'

export type VantUi = Omit<Ui, 'startPullDownRefresh' | 'stopPullDownRefresh'>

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

/** Vant's dialog is one instance: dialogs wait their turn, so each one's promise settles. */
function dialogQueue() {
  let last: Promise<unknown> = Promise.resolve()
  return <T>(show: () => Promise<T>): Promise<T> => {
    const turn = last.then(show)
    last = turn.then(
      () => {},
      () => {},
    )
    return turn
  }
}

/** Toasts and the loading indicator are separate Vant toasts, so hiding one never hides the other. */
export function createVantUi(): VantUi {
  allowMultipleToast(true)
  const toast = toastSlot()
  const loading = toastSlot()
  const inTurn = dialogQueue()

  const dialog = (options: ModalOptions): Promise<ModalResult> => inTurn(() => showModal(options))

  const showModal = async (options: ModalOptions): Promise<ModalResult> => {
    const open = options.showCancel === false ? showDialog : showConfirmDialog
    try {
      await open({
        title: options.title || undefined,
        message: options.content ?? '',
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: '#2C75FF',
        closeOnPopstate: false,
      })
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }

  const prompt = (options: PromptOptions): Promise<PromptResult> => inTurn(() => showPrompt(options))

  const showPrompt = async (options: PromptOptions): Promise<PromptResult> => {
    const text = ref(options.value ?? '')
    try {
      await showConfirmDialog({
        title: options.title,
        message: () =>
          h('input', {
            style: 'width:100%;box-sizing:border-box;height:40px;padding:0 12px;border:1px solid #dcdee0;border-radius:6px;font-size:15px;color:#323233;background:#fff',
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
        beforeClose: (action) => action !== 'confirm' || (options.check?.(text.value) ?? true),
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
    banner(options: BannerOptions) {
      // The text is shown as text, never as markup.
      showNotify({
        type: options.look === 'success' ? 'success' : 'danger',
        message: options.text,
        duration: options.duration ?? 2000,
        className: 'platform-banner',
      })
    },
    async alert(content: string, title?: string) {
      await dialog({ title, content, showCancel: false })
    },
    loading(options: LoadingOptions) {
      loading.open({ type: 'loading', message: options.title ?? '', duration: 0, forbidClick: !!options.mask })
    },
    hideLoading: () => loading.close(),
  }
}
