import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showToast, type ToastWrapperInstance } from 'vant'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions, Ui } from '../types'

export interface PullDownControl {
  start(): void
  stop(): void
}

/** Toasts and the loading indicator are separate Vant toasts, so hiding one never hides the other. */
export function createWebUi(pullDown: PullDownControl): Ui {
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | null = null
  let loading: ToastWrapperInstance | null = null

  const dialog = async (options: ModalOptions): Promise<ModalResult> => {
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

  return {
    toast(options: ToastOptions) {
      toast?.close()
      // A toast takes the place of the loading indicator, as on the phone.
      loading?.close()
      loading = null
      const icon = options.icon ?? 'none'
      toast = showToast({
        message: options.title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text',
        duration: options.duration ?? 1500,
        forbidClick: !!options.mask,
        wordBreak: 'break-word',
      })
    },
    hideToast() {
      toast?.close()
      toast = null
    },
    modal: dialog,
    async alert(content: string, title?: string) {
      await dialog({ title, content, showCancel: false })
    },
    loading(options: LoadingOptions) {
      loading?.close()
      loading = showToast({
        type: 'loading',
        message: options.title ?? '',
        duration: 0,
        forbidClick: !!options.mask,
      })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    startPullDownRefresh: () => pullDown.start(),
    stopPullDownRefresh: () => pullDown.stop(),
  }
}

export { closeToast }
