/*
 * Checks that a lazily loaded module is fetched once for all its callers, and that a failed fetch
 * is not remembered.
 */
import { describe, expect, it } from 'vitest'
import { lazy, onFirstCall } from './lazy'

describe('a module loaded on first need', () => {
  it('loads once and keeps what arrived', async () => {
    let loads = 0
    const mod = lazy(async () => ({ n: ++loads }))
    // Both calls come before the load settles, so they share one promise; a load per call would
    // push n past 1.
    await Promise.all([mod.get(), mod.get()])
    expect(await mod.get()).toEqual({ n: 1 })
    expect(mod.now).toEqual({ n: 1 })
  })

  it('tries again at the next need after a failed fetch', async () => {
    let loads = 0
    const service = onFirstCall(async () => {
      if (++loads === 1) throw new Error('chunk fetch failed')
      return { hello: (name: string) => `你好 ${name}` }
    }, ['hello'] as const)
    await expect(service.hello('甲')).rejects.toThrow('chunk fetch failed')
    expect(await service.hello('乙')).toBe('你好 乙')
    expect(loads).toBe(2)
  })
})
