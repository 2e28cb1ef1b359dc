/*
 * Asks the user to pick from a list in a small Vue app of its own and answers through a promise,
 * with null when the sheet closes without a choice. Settling only hides the sheet; the app and its
 * host element are removed later, on the closed event, so the closing animation still has
 * something to draw.
 */
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import type { SheetOptions } from '../sheet'
import 'vant/es/action-sheet/style/index'

/** A Vant action sheet mounted for one question and removed once it has closed. */
export function showActionSheet(options: SheetOptions) {
      return new Promise<number | null>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
        // Several events can report the same closing, so the first answer wins: a choice followed
        // by a hide event stays that choice and does not become null.
        const settle = (choice: number | null) => {
          if (!settled) {
            settled = true
            resolve(choice)
          }
          show.value = false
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
                if (!open) settle(null)
              },
              // The index counts from 0 and the answer from 1: the first item gives 1.
              onSelect: (_action: unknown, index: number) => settle(index + 1),
              onCancel: () => settle(null),
              onClosed: () => {
                app.unmount()
                host.remove()
              },
            }),
        })
        app.mount(host)
      })
}
