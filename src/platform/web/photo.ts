import type { PhotoPicker } from '../photo'

/** A hidden file input per question; the browser offers camera and gallery itself. */
export function createWebPhotoPicker(doc: Document = document): PhotoPicker {
  let pending: ((file: File | null) => void) | null = null
  return {
    chooseImage() {
      // A chooser closed without any event (older browsers) must not keep a stale question open.
      pending?.(null)
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.style.display = 'none'
        const settle = (file: File | null) => {
          if (pending !== settle) return
          pending = null
          input.remove()
          resolve(file)
        }
        pending = settle
        input.addEventListener('change', () => settle(input.files?.[0] ?? null))
        input.addEventListener('cancel', () => settle(null))
        doc.body.appendChild(input)
        input.click()
      })
    },
  }
}
