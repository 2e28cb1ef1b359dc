/*
 * Exercises code loading that may fail, from the shared fetch through the retry loop to services
 * built on their first call. A fake chunk counts its fetches and fails while its offline flag is
 * set, so each test can tell a shared or kept result from a new fetch. Tests that involve waits
 * run on fake timers and step the clock to just before or onto a retry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { onDemand, onFirstCall, retrying } from './onDemand'

/** A chunk whose fetches fail while `offline` is set, counting them. */
function chunk() {
  const net = { offline: false, fetches: 0 }
  const load = async () => {
    net.fetches++
    if (net.offline) throw new TypeError('Failed to fetch dynamically imported module')
    return { n: net.fetches }
  }
  return { net, load }
}

// Runs after a failed test too, so fake timers never leak into the next one, where awaited work
// could hang.
afterEach(() => vi.useRealTimers())

describe('code loaded on demand', () => {
  it('shares one fetch among the callers of one attempt and keeps what arrived', async () => {
    const { net, load } = chunk()
    const mod = onDemand(load)
    expect(await Promise.all([mod.get(), mod.get()])).toEqual([{ n: 1 }, { n: 1 }])
    expect(await mod.get()).toEqual({ n: 1 })
    expect(mod.now).toEqual({ n: 1 })
    expect(net.fetches).toBe(1)
  })

  it('rejects the callers of a failed attempt and fetches again at the next need', async () => {
    const { net, load } = chunk()
    const mod = onDemand(load)
    net.offline = true
    const first = [mod.get(), mod.get()]
    await expect(Promise.all(first)).rejects.toThrow('Failed to fetch')
    // Promise.all reports only the first rejection, so the second caller is checked by itself:
    // both hold the same attempt, and one fetch fails them both.
    await expect(first[1]).rejects.toThrow()
    expect(net.fetches).toBe(1)
    expect(mod.now).toBeNull()
    net.offline = false
    expect(await mod.get()).toEqual({ n: 2 })
  })

  it('tries work that must happen again as the network returns, before the back-off runs out', async () => {
    vi.useFakeTimers()
    const { net, load } = chunk()
    const mod = onDemand(load)
    net.offline = true
    const arrived = vi.fn()
    void mod.eventually().then(arrived)
    // Advancing by 0 ms lets the rejection be handled, which is when the online listener is added.
    // An event dispatched earlier would be missed, and the retry would wait out its 1000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(net.fetches).toBe(1)
    net.offline = false
    window.dispatchEvent(new Event('online'))
    await vi.advanceTimersByTimeAsync(0)
    expect(arrived).toHaveBeenCalledWith({ n: 2 })
    // The back-off timer of that try was cleared with it.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(net.fetches).toBe(2)
  })

  it('gives up after a bounded number of tries, each after its wait', async () => {
    vi.useFakeTimers()
    let tries = 0
    const failed = vi.fn()
    // Two waits allow three tries, at 0, 100 and 300 ms; the third failure finds no wait left and
    // is the one handed to the caller.
    void retrying(() => Promise.reject(new Error(`try ${++tries}`)), [100, 200]).catch(failed)
    await vi.advanceTimersByTimeAsync(99)
    expect(tries).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(tries).toBe(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(tries).toBe(3)
    expect(failed).toHaveBeenCalledWith(new Error('try 3'))
  })

  it('builds a service on its first call; a must-run call whose module comes late still runs', async () => {
    vi.useFakeTimers()
    let loads = 0
    const posted: string[] = []
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const service = onFirstCall(
      async () => {
        if (++loads === 1) throw new Error('chunk fetch failed')
        return { post: (text: string) => void posted.push(text) }
      },
      ['post'],
      { mustRun: true },
    )
    service.post('有新的订单')
    // The first default wait is 1000 ms, so this step reaches the second load, which succeeds and
    // then runs the call made earlier with its original argument.
    await vi.advanceTimersByTimeAsync(1000)
    expect(posted).toEqual(['有新的订单'])
    expect(errors).not.toHaveBeenCalled()
  })

  it('hands a failed call of an ordinary service to its caller, and builds it at the next call', async () => {
    let loads = 0
    const service = onFirstCall(
      async () => {
        if (++loads === 1) throw new Error('chunk fetch failed')
        return { hello: (name: string) => `你好 ${name}` }
      },
      ['hello'] as const,
    )
    // Without mustRun there is no retry: the first load's failure goes to this caller and clears
    // the attempt, so the next call loads again and the count ends at 2.
    await expect(service.hello('甲')).rejects.toThrow('chunk fetch failed')
    expect(await service.hello('乙')).toBe('你好 乙')
    expect(loads).toBe(2)
  })
})
