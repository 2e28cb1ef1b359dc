/*
 * Drives PageStack directly, without rendering, over two tab pages and two ordinary ones. Each
 * test starts from a relaunch, applies navigations, and checks the remaining paths along with the
 * reported change or result.
 */
import { describe, expect, it } from 'vitest'
import { PageStack } from './stack'

const tabs = new Set(['tab/a', 'tab/b'])
/**
 * Tab paths are routable too, so refusing to navigate to one comes from the tab rule and not from
 * an unknown address.
 */
const known = new Set([...tabs, 'page/x', 'page/y'])
const stack = () => new PageStack({ isRoutable: (p) => known.has(p), isTab: (p) => tabs.has(p) })
const paths = (s: PageStack) => s.entries.map((e) => e.path)

describe('page stack', () => {
  it('navigate keeps the current page and hides it', () => {
    const s = stack()
    s.relaunch('/tab/a')
    const { result, change } = s.navigate('/page/x?id=1')
    expect(result.ok).toBe(true)
    expect(paths(s)).toEqual(['tab/a', 'page/x'])
    expect(change?.hidden?.path).toBe('tab/a')
    expect(s.top()?.query).toEqual({ id: '1' })
  })

  // Each address meets a different check. The last one names a known page and fails only for its
  // missing slash.
  it.each([
    ['an unknown address', '/pages/error/404'],
    ['a tab page', '/tab/b'],
    ['an address without a leading slash', 'page/x'],
  ])('navigate refuses %s and changes nothing', (_what, url) => {
    const s = stack()
    s.relaunch('/tab/a')
    const { result, change } = s.navigate(url)
    expect(result.ok).toBe(false)
    expect(change).toBeUndefined()
    expect(paths(s)).toEqual(['tab/a'])
  })

  it('relaunch closes every page, tab pages included', () => {
    const s = stack()
    s.relaunch('/tab/a')
    s.switchTab('/tab/b')
    s.navigate('/page/x')
    const { change } = s.relaunch('/page/y')
    // Sorted, so the test does not depend on the order in which pages are closed.
    expect(change?.closed.map((e) => e.path).sort()).toEqual(['page/x', 'tab/a', 'tab/b'])
    expect(paths(s)).toEqual(['page/y'])
    expect(s.tabs.size).toBe(0)
  })

  it('switchTab closes non-tab pages and keeps a built tab page alive', () => {
    const s = stack()
    s.relaunch('/tab/a')
    const first = s.top()
    s.switchTab('/tab/b')
    s.navigate('/page/x')
    const { change } = s.switchTab('/tab/a')
    expect(change?.closed.map((e) => e.path)).toEqual(['page/x'])
    expect(change?.opened).toEqual([])
    // Compares identity: the very entry built first comes back, not a new one with the same path.
    expect(change?.shown).toBe(first)
    expect(paths(s)).toEqual(['tab/a'])
    expect(s.switchTab('/page/x').result.ok).toBe(false)
  })

  // Four entries are open before going back, and max(1, 4 - n) stay. Undefined and 0 count as 1
  // and leave three, 2 leaves two, and 9 would give -5 but the bottom page remains.
  it.each([
    [undefined, ['tab/a', 'page/x', 'page/y']],
    [0, ['tab/a', 'page/x', 'page/y']],
    [2, ['tab/a', 'page/x']],
    [9, ['tab/a']],
  ])('back by %s', (delta, left) => {
    const s = stack()
    s.relaunch('/tab/a')
    s.navigate('/page/x')
    s.navigate('/page/y')
    s.navigate('/page/x')
    s.back(delta)
    expect(paths(s)).toEqual(left)
  })

  it('back on the only page does nothing', () => {
    const s = stack()
    s.relaunch('/tab/a')
    expect(s.back().result.ok).toBe(false)
    expect(paths(s)).toEqual(['tab/a'])
  })
})
