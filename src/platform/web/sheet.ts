import type { Sheet } from '../sheet'

/** The action sheet loads when a question is first asked. */
export function createWebSheet(): Sheet {
  return {
    show: (options) => import('./action-sheet').then((m) => m.showActionSheet(options)),
  }
}
