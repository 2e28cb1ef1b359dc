/*
 * Opens the guide web view with a handed address and title, and checks the address shown, the
 * one-second loading mask, the placement of a native child and the way back. Fake timers are
 * installed before the page mounts, so the page's own timeouts run only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TestNativeChild, createTestPlatform, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import TxcWebview from './txcWebview.vue'

const GUIDE = 'https://h5.test/h5/sender/txc/txc.html'

let p: TestPlatform
beforeEach(() => {
  vi.useFakeTimers()
  p = createTestPlatform({ registry: pages })
  // The placement test relies on this value: it turns up again as the 24px taken off the child's
  // height.
  p.system.infoValue.statusBarHeight = 24
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(query: Record<string, string> = { url: GUIDE, urlTitle: '接单攻略' }) {
  const page = await mountPage(TxcWebview, { query })
  const title = () => page.wrapper.find('.van-nav-bar__title').text()
  return { ...page, title }
}

describe('the guide web view', () => {
  it('shows the handed page with the rider identity, each value encoded, under the handed title', async () => {
    // openId is empty on purpose, so the openid shown must come from userName.
    p.storage.set('userInfo', { openId: '', userName: '13800000002', posName: '赵&强#1', posurl: '/a.png?s=1&t=2' })
    const { title } = await open()
    expect(title()).toBe('接单攻略')
    const shown = new URL(p.webview.shown()!)
    expect(shown.origin + shown.pathname).toBe(GUIDE)
    expect(Object.fromEntries(shown.searchParams)).toEqual({
      openid: '13800000002',
      nickname: '赵&强#1',
      avatar: '/a.png?s=1&t=2',
    })
  })

  it('opens without a stored record, with empty identity values and an empty title', async () => {
    // A stored text instead of a record must not stop the page from opening; the identity just
    // comes out empty.
    p.storage.set('userInfo', 'broken')
    const { title } = await open({ url: GUIDE })
    expect(title()).toBe('')
    expect(p.webview.shown()).toBe(GUIDE + '?openid=&nickname=&avatar=')
  })

  it('masks with "加载中" for one second, whether or not the page has loaded', async () => {
    await open()
    expect(p.ui.loadingShown).toEqual({ title: '加载中', mask: true })
    vi.advanceTimersByTime(999)
    expect(p.ui.loadingShown).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(p.ui.loadingShown).toBeNull()
  })

  it('moves a native web child to 100 px, its height less the status bar, one second after ready', async () => {
    const child = new TestNativeChild()
    // Set before mounting, so the child is in place when the placement timer fires.
    p.webview.child = child
    await open()
    vi.advanceTimersByTime(999)
    expect(child.styles).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(child.styles).toEqual([{ top: 100, height: 'calc(100vh - 24px)', scalable: true, scrollIndicator: 'none' }])
  })

  it('unload ends both timers and hides the loading', async () => {
    const child = new TestNativeChild()
    p.webview.child = child
    const { unload } = await open()
    // Taken before unload, so the checks below count only the hides made from here on.
    const hides = p.ui.hideLoadingCount
    await unload()
    expect(p.ui.loadingShown).toBeNull()
    expect(p.ui.hideLoadingCount).toBe(hides + 1)
    // Runs well past both one-second timers: a surviving one would style the child or add a second
    // hide.
    vi.advanceTimersByTime(2000)
    expect(child.styles).toHaveLength(0)
    expect(p.ui.hideLoadingCount).toBe(hides + 1)
  })

  it('"返回" relaunches the order hall', async () => {
    const { wrapper } = await open()
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([['relaunch', '/pages/index/index']])
  })
})
