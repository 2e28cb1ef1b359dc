import type { Sheet } from '../sheet'
import { onDemand } from '../onDemand'
import type { PageOwners } from './ui'

/**
 * The action sheet loads when a question is first asked; when it cannot come, the question reads as cancelled.
 * A sheet closes, cancelled, with the page that asked it.
 */
export function createWebSheet(pages?: PageOwners): Sheet {
  const sheet = onDemand(() => import('./action-sheet'))
  const shown = new Map<number, Set<() => void>>()
  pages?.onClosed((id) => {
    shown.get(id)?.forEach((dismiss) => dismiss())
    shown.delete(id)
  })
  return {
    show(options) {
      const owner = pages?.current()
      return sheet.get().then(
        (m) => {
          // Its page was left while the code came.
          if (owner !== undefined && pages?.current() !== owner) return null
          const { answer, dismiss } = m.showActionSheet(options)
          if (owner === undefined) return answer
          const mine = shown.get(owner) ?? new Set()
          shown.set(owner, mine.add(dismiss))
          return answer.finally(() => mine.delete(dismiss))
        },
        () => null,
      )
    },
  }
}
