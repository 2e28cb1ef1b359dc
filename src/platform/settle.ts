import { watch, type Ref } from 'vue'

/** How long a question takes no tap after it opens: the finger that opened it may still be coming down. */
export const SETTLE_MS = 300

/** The first moment in force; page tests, which tap at once, set it to 0. */
export const settleTime = { ms: SETTLE_MS }

/** Opened when made; `opened` marks a later opening, `settled` says whether a tap may answer now. */
export function settleGuard() {
  let openedAt = performance.now()
  return {
    opened: () => void (openedAt = performance.now()),
    settled: () => performance.now() - openedAt >= settleTime.ms,
  }
}

/** The guard of a dialog shown through a model: each opening starts its first moment again. */
export function useSettleGuard(show: Ref<boolean>): () => boolean {
  const guard = settleGuard()
  watch(show, (open) => open && guard.opened(), { immediate: true })
  return guard.settled
}
