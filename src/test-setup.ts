import { afterAll, vi } from 'vitest'
import { settleTime } from './platform/testing'

// Page tests tap a question as soon as it shows; the first moment has tests of its own.
settleTime.ms = 0

// Some Vant components measure themselves 100–300 ms after mounting; let those timers
// run while the DOM still exists instead of after the file's environment is gone.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 350))
})
