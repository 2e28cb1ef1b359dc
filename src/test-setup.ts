import { afterAll, vi } from 'vitest'

// Some Vant components measure themselves 100–300 ms after mounting; let those timers
// run while the DOM still exists instead of after the file's environment is gone.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
