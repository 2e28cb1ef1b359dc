/*
 * Shows a list of choices in a small Vue app of its own and answers through a promise: the chosen
 * item's number counted from 1, or null when cancelled. Taps, the cancel button and closing all
 * pass through the guard before they settle the answer, while dismiss settles it directly.
 * Settling also hides the sheet, and the closed event then removes the app and its host element.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import type { SheetOptions } from '../sheet'
import { settleGuard } from '../settle'
import 'vant/es/action-sheet/style/index'

/**
 * A Vant action sheet mounted for one question and removed once it has closed. It takes no tap in its first
 * moment; `dismiss` closes it cancelled.
 */
export function showActionSheet(options: SheetOptions): { answer: Promise<number | null>; dismiss(): void } {
  // The promise runs its function at once, so the real settle is in place before dismiss is handed
  // out.
  let settle: (choice: number | null) => void = () => {}
  const answer = new Promise<number | null>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const guard = settleGuard()
    let settled = false
    settle = (choice) => {
      // One cancel can arrive both as onUpdate:show and as onCancel; the first answer stands.
      if (!settled) {
        settled = true
        resolve(choice)
      }
      show.value = false
    }
    const tapped = (choice: number | null) => {
      // A tap that comes too early changes nothing: show stays true and the promise stays open.
      if (guard.settled()) settle(choice)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: options.title,
          cancelText: options.cancelText ?? '取消',
          actions: options.items.map((name) => ({ name })),
          closeOnPopstate: true,
          'onUpdate:show': (open: boolean) => {
            if (!open) tapped(null)
          },
          // Vant counts from 0, so the first item answers 1.
          onSelect: (_action: unknown, index: number) => tapped(index + 1),
          onCancel: () => tapped(null),
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
  return { answer, dismiss: () => settle(null) }
}
