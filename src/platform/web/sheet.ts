import type { Sheet } from '../sheet'
import { onDemand } from '../onDemand'

/** The action sheet loads when a question is first asked; when it cannot come, the question reads as cancelled. */
export function createWebSheet(): Sheet {
  const sheet = onDemand(() => import('./action-sheet'))
  return {
    show: (options) => sheet.get().then((m) => m.showActionSheet(options), () => null),
  }
}
