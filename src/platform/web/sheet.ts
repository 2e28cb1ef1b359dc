import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import type { Sheet, SheetOptions } from '../sheet'

/** A Vant action sheet mounted for one question and removed once it has closed. */
export function createWebSheet(): Sheet {
  return {
    show(options: SheetOptions) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let settled = false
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
    },
  }
}
