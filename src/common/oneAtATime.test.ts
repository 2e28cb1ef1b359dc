/*
 * Checks that a guarded action ignores calls while its last run is unfinished, and accepts them
 * again afterwards.
 */
import { describe, expect, it } from 'vitest'
import { oneAtATime } from './oneAtATime'

/** A run whose promise the test settles by hand. */
function heldRuns() {
  const settle: ((ok: boolean) => void)[] = []
  // Each started run adds one entry to `settle`, so its length counts the runs.
  const run = () =>
    new Promise<void>((resolve, reject) => settle.push((ok) => (ok ? resolve() : reject(new Error('refused')))))
  return { settle, run }
}

describe('one run at a time', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('runs nothing while the first run is out, and runs again once it %s', async (_case, ok) => {
    const { settle, run } = heldRuns()
    const tap = oneAtATime(run)
    const first = tap()
    await tap()
    await tap()
    expect(settle).toHaveLength(1)
    settle[0](ok)
    // Waits until the guard has reopened; the catch absorbs the failing case's rejection.
    await first.catch(() => {})
    void tap().catch(() => {})
    expect(settle).toHaveLength(2)
  })

  it('opens again after a run that throws before it returns', async () => {
    let calls = 0
    const tap = oneAtATime(() => {
      calls++
      throw new Error('refused')
    })
    // The synchronous throw arrives as a rejection because the guard is an async function.
    await expect(tap()).rejects.toThrow('refused')
    await expect(tap()).rejects.toThrow('refused')
    expect(calls).toBe(2)
  })
})
