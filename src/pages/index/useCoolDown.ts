import { ref } from 'vue'

export const COOL_DOWN = 25

/**
 * The 25-second grab cool-down: it waits for the list reload after a grab, then counts down
 * once a second and calls `reload` in the tick that reaches 0. `stop` ends it for good.
 */
export function useCoolDown(options: { reload: () => void }) {
  const isGetOrder = ref(true)
  const timeNum = ref(COOL_DOWN)
  let countdown: ReturnType<typeof setInterval> | null = null
  let closed = false

  /** A grab succeeded: every grab button shows the countdown text until the reload answers. */
  function grabbed() {
    isGetOrder.value = false
  }

  /** A list load of the hall succeeded: starts the countdown if one is due and none runs. */
  function unGetOrder() {
    if (isGetOrder.value || countdown !== null || closed) return
    countdown = setInterval(() => {
      timeNum.value -= 1
      if (timeNum.value > 0) return
      // 0 is never drawn: the same tick restores 25.
      clearInterval(countdown!)
      countdown = null
      isGetOrder.value = true
      options.reload()
      timeNum.value = COOL_DOWN
    }, 1000)
  }

  function stop() {
    closed = true
    if (countdown !== null) clearInterval(countdown)
    countdown = null
  }

  return { isGetOrder, timeNum, grabbed, unGetOrder, stop }
}
