/*
 * Drives the web router in two ways. With the shell mounted, small generated pages write their
 * lifecycle hooks into one shared `events` log, and the order of that log is what gets checked.
 * Without the shell, a page whose module can fail or be held back shows when the stack changes and
 * when it stays as it was. Tests that mount the shell unmount it again, since it is attached to
 * the document body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import AppShell from '../shell/AppShell.vue'
import { onHide, onLoad, onReachBottom, onReady, onShow, onUnload } from '../page'
import type { PageEntry, PageStyle, TabBarConfig } from '../types'
import { WebRouter } from './router'

/**
 * Shared by every generated page and emptied in `setup`, so a test must call `setup` before it
 * reads the log.
 */
const events: string[] = []
const style: PageStyle = {
  customTop: true,
  systemTitleBar: false,
  pullDownRefresh: true,
  reachBottomDistance: 50,
  bounce: false,
  scrollIndicator: true,
  native: false,
  titleText: '',
  titleColor: 'black',
  backgroundColor: '#F8F8F8',
}
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${name}:load${q.id ? ':' + q.id : ''}`))
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onReachBottom(() => events.push(`${name}:bottom`))
      return () => h('div', { class: 'page-' + name }, name)
    },
  })
}
/**
 * Without a `tab` text the router does not treat the entry as a tab page, which is how 'x' differs
 * from 'a' and 'b'.
 */
const entry = (path: string, tab?: string): PageEntry => ({
  path,
  tab,
  style,
  load: async () => ({ default: page(path) }),
})
/**
 * 'later' has no `load`, so the router's `isRoutable` rule is false for it.
 */
const registry = [entry('a', '首页'), entry('b', '订单'), entry('x'), { path: 'later', style }]
const tabBar: TabBarConfig = {
  color: '#B9BEC6',
  selectedColor: '#2C75FF',
  backgroundColor: '#F8F8F8',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  fontSize: '8px',
  list: [
    { pagePath: 'a', text: '首页', iconPath: '', selectedIconPath: '' },
    { pagePath: 'b', text: '订单', iconPath: '', selectedIconPath: '' },
  ],
}

async function setup() {
  events.length = 0
  const router = new WebRouter(registry)
  const wrapper = mount(AppShell, { props: { router, tabBar }, attachTo: document.body })
  // Opening a page passes through several promise steps and a render before its hooks run, so the
  // queue is flushed four times rather than once.
  const settle = async () => {
    for (let i = 0; i < 4; i++) await flushPromises()
  }
  return { router, wrapper, settle }
}

describe('pages in the browser', () => {
  it('runs load, show and ready in order, hides on navigate and shows again on back', async () => {
    const { router, settle, wrapper } = await setup()
    await router.relaunch('/a')
    await settle()
    await router.navigate('/x?id=7')
    await settle()
    expect(wrapper.find('.tab-bar-shell').exists()).toBe(false)
    await router.back()
    await settle()
    // Going back closes 'x' with an unload and no hide, and 'a' gets only a show: it stayed
    // mounted, so load and ready do not run again.
    expect(events).toEqual([
      'a:load',
      'a:show',
      'a:ready',
      'a:hide',
      'x:load:7',
      'x:show',
      'x:ready',
      'x:unload',
      'a:show',
    ])
    expect(wrapper.find('.tab-bar-shell').exists()).toBe(true)
    wrapper.unmount()
  })

  it('builds a tab page once and keeps it alive across tab switches; relaunch unloads it', async () => {
    const { router, settle, wrapper } = await setup()
    await router.relaunch('/a')
    await settle()
    await router.switchTab('/b')
    await settle()
    await router.switchTab('/a')
    await settle()
    expect(events.filter((e) => e.startsWith('a:'))).toEqual(['a:load', 'a:show', 'a:ready', 'a:hide', 'a:show'])
    await router.relaunch('/x')
    await settle()
    // Closed pages unload before the new one opens, so the last five events are the two unloads
    // followed by the load, show and ready of 'x'. Sorting keeps the check independent of which
    // tab unloads first.
    expect(
      events
        .slice(-5)
        .filter((e) => e.endsWith('unload'))
        .sort(),
    ).toEqual(['a:unload', 'b:unload'])
    expect(wrapper.findAll('.page-host')).toHaveLength(1)
    wrapper.unmount()
  })

  it('refuses a page that is not built yet', async () => {
    const { router } = await setup()
    expect((await router.relaunch('/later')).ok).toBe(false)
    expect(router.stack()).toEqual([])
  })
})

describe('a page whose code is fetched on opening', () => {
  /** A page `y` whose module fails while `offline` holds, and arrives when `release` is called otherwise. */
  function flaky() {
    // `release` is replaced each time an online fetch starts, so it has to be called after the
    // navigation that triggers the fetch.
    const net = { offline: true, fetches: 0, release: () => {} }
    const y: PageEntry = {
      path: 'y',
      style,
      load: () => {
        net.fetches++
        if (net.offline) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        return new Promise((resolve) => (net.release = () => resolve({ default: page('y') })))
      },
    }
    // No shell is mounted here, so no page hooks run; only the stack, the results and the load
    // errors are observed.
    const router = new WebRouter([...registry, y])
    const failed: string[] = []
    router.onLoadError = (path) => failed.push(path)
    return { net, router, failed }
  }

  it('opens nothing when the code cannot come, says so, and fetches it again at the next tap', async () => {
    const { net, router, failed } = flaky()
    await router.relaunch('/a')
    const result = await router.navigate('/y')
    expect(result.ok).toBe(false)
    expect(router.stack()).toEqual(['a'])
    expect(failed).toEqual(['y'])
    net.offline = false
    // The navigation runs synchronously as far as the call to `load`, so `release` already belongs
    // to this fetch on the next line. The failed attempt was not remembered as loaded, hence two
    // fetches in total.
    const opened = router.navigate('/y')
    net.release()
    expect((await opened).ok).toBe(true)
    expect(router.stack()).toEqual(['a', 'y'])
    expect(net.fetches).toBe(2)
  })

  it('waits, on a relaunch (a sign-out), until the code comes as the network returns', async () => {
    const { net, router, failed } = flaky()
    await router.relaunch('/a')
    const opened = router.relaunch('/y')
    // Lets the first, offline fetch fail. A relaunch keeps waiting at this point, with the old
    // page still on the stack.
    await flushPromises()
    expect(router.stack()).toEqual(['a'])
    net.offline = false
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    net.release()
    expect((await opened).ok).toBe(true)
    expect(router.stack()).toEqual(['y'])
    // The load error listener is called only when the waiting is given up, so a relaunch that
    // succeeds in the end reports nothing.
    expect(failed).toEqual([])
  })

  it('opens nothing when the page that asked was left while the code came', async () => {
    const { net, router } = flaky()
    net.offline = false
    await router.relaunch('/a')
    const opened = router.navigate('/y')
    // The router noted the top page when '/y' was asked for. Opening 'x' changes the top id, so
    // the late module is kept but its navigation is refused.
    await router.navigate('/x')
    net.release()
    expect((await opened).ok).toBe(false)
    expect(router.stack()).toEqual(['a', 'x'])
  })
})

describe('reaching the bottom', () => {
  it('fires once per arrival, and again after the content has grown', async () => {
    const { router, settle, wrapper } = await setup()
    await router.relaunch('/a')
    await settle()
    const el = wrapper.find('.page-host').element as HTMLElement
    let height = 2000
    // The heights are fixed by hand to make the distances exact: 2000 high with 800 visible leaves
    // 1200 to scroll, and a reach-bottom distance of 50 is met from 1150 on.
    Object.defineProperty(el, 'scrollHeight', { get: () => height })
    Object.defineProperty(el, 'clientHeight', { get: () => 800 })
    const scrollTo = (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    const bottoms = () => events.filter((e) => e === 'a:bottom').length
    scrollTo(1000)
    expect(bottoms()).toBe(0)
    // 1160 leaves 40 and 1200 leaves 0, so both lie inside the distance and count as one arrival.
    scrollTo(1160)
    scrollTo(1200)
    expect(bottoms()).toBe(1)
    // The next page arrives: the rider jumps straight to the new end.
    height = 3000
    // 3000 - 2200 - 800 leaves 0. No scroll event was sent from outside the distance in between,
    // so the growth itself has to allow the second firing.
    scrollTo(2200)
    expect(bottoms()).toBe(2)
    wrapper.unmount()
  })
})
