import { allowMultipleToast, showConfirmDialog, showDialog, showToast, type ToastWrapperInstance } from 'vant'
import { h, ref } from 'vue'
import type { LoadingOptions, ModalOptions, ModalResult, PromptOptions, PromptResult, ToastOptions, Ui } from '../types'
import 'vant/es/dialog/style/index'
import 'vant/es/toast/style/index'

export type VantUi = Omit<Ui, 'startPullDownRefresh' | 'stopPullDownRefresh'>

/** Toasts and the loading indicator are separate Vant toasts, so hiding one never hides the other. */
export function createVantUi(): VantUi {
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

  const prompt = async (options: PromptOptions): Promise<PromptResult> => {
    const text = ref(options.value ?? '')
    try {
      await showConfirmDialog({
        title: options.title,
        message: () =>
          h('input', {
            style: 'width:100%;box-sizing:border-box;height:40px;padding:0 12px;border:1px solid #dcdee0;border-radius:6px;font-size:15px',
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
    prompt,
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
  }
}
