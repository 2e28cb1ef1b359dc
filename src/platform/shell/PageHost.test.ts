/*
 * Mounts the real app shell with a one-page router and observes the page from outside. One group
 * makes a single lifecycle handler throw and checks that the other handlers, the rendered event
 * and the log are unaffected. The other records each write to the host element's scroll offset, to
 * show when a scroll request touches the element and when it is skipped. Both relaunch to the page
 * first and drain pending promises before asserting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { describe, expect, it } from 'vitest'
import AppShell from './AppShell.vue'
import { onLoad, onReady, onShow, usePageContext } from '../page'
import { createTestPlatform } from '../double'
import type { PageStyle, TabBarConfig } from '../types'
import { WebRouter } from '../web/router'

const style: PageStyle = {
  customTop: true,
  systemTitleBar: false,
  pullDownRefresh: false,
  reachBottomDistance: 50,
  bounce: false,
  scrollIndicator: true,
  native: false,
  titleText: '',
  titleColor: 'black',
  backgroundColor: '#F8F8F8',
}
const tabBar: TabBarConfig = {
  color: '',
  selectedColor: '',
  backgroundColor: '',
  borderColor: '',
  height: '50px',
  fontSize: '8px',
  list: [],
}

describe('a page handler that throws', () => {
  it.each(['load', 'show', 'ready'] as const)(
    'in %s: the page still reports rendered, the rest runs, the error is logged',
    async (failing) => {
      const p = createTestPlatform()
      const ran: string[] = []
      // Throws before recording its name, so the list holds just the handlers that ran to their
      // end.
      const hook = (name: string) => () => {
        if (name === failing) throw new Error('storage refused')
        ran.push(name)
      }
      const page = defineComponent({
        setup() {
          onLoad(hook('load'))
          onShow(hook('show'))
          onReady(hook('ready'))
          return () => h('div', 'page')
        },
      })
      const router = new WebRouter([{ path: 'a', style, load: async () => ({ default: page }) }])
      let rendered = 0
      const wrapper = mount(AppShell, {
        props: { router, tabBar, onRendered: () => rendered++ },
        attachTo: document.body,
      })
      await router.relaunch('/a')
      // The page arrives through an async load, so pending promise callbacks are drained
      // repeatedly before the counts are read.
      for (let i = 0; i < 4; i++) await flushPromises()
      expect(rendered).toBe(1)
      // Filtering the full list keeps its order, so this also proves that load, show and ready run
      // in sequence around the failing one.
      expect(ran).toEqual(['load', 'show', 'ready'].filter((n) => n !== failing))
      expect(p.log.text()).toContain('页面处理出错')
      expect(p.log.text()).toContain(failing)
      wrapper.unmount()
    },
  )
})

describe('moving a page to a scroll offset', () => {
  async function openPage() {
    createTestPlatform()
    let ctx: ReturnType<typeof usePageContext> = null
    const page: Component = {
      setup() {
        // The context is taken during setup, where Vue's injection works, and kept outside so that
        // the test can drive the page after mounting.
        ctx = usePageContext()
        return () => h('div', { style: 'height: 3000px' }, 'page')
      },
    }
    const router = new WebRouter([{ path: 'a', style, load: async () => ({ default: page }) }])
    const wrapper = mount(AppShell, { props: { router, tabBar }, attachTo: document.body })
    await router.relaunch('/a')
    for (let i = 0; i < 4; i++) await flushPromises()
    const host = wrapper.get<HTMLElement>('.page-host').element
    const sets: number[] = []
    // The native accessor lives on the prototype. A property on this one element shadows it,
    // recording each write and passing it on, so the offset really changes and reads stay true.
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!
    Object.defineProperty(host, 'scrollTop', {
      get: () => own.get!.call(host),
      set: (v: number) => {
        sets.push(v)
        own.set!.call(host, v)
      },
    })
    return { ctx: ctx!, host, sets, wrapper }
  }

  it('leaves a page that never scrolled alone when asked for its top, and moves it otherwise', async () => {
    const { ctx, host, sets, wrapper } = await openPage()
    // Setting the offset would lay the page out for nothing.
    ctx.scrollTo(0)
    expect(sets).toEqual([])
    ctx.scrollTo(400)
    expect(sets).toEqual([400])
    ctx.scrollTo(0)
    expect(sets).toEqual([400, 0])
    // The offset is already 0 here, yet the next request for the top writes again: after a scroll
    // event the page no longer counts as untouched, whatever its offset reads.
    host.dispatchEvent(new Event('scroll'))
    ctx.scrollTo(0)
    expect(sets).toEqual([400, 0, 0])
    wrapper.unmount()
  })

  it('moves a page the rider scrolled back to its top', async () => {
    const { ctx, host, sets, wrapper } = await openPage()
    // The event alone stands for the rider's scroll; the offset itself still reads 0, so the
    // expected write cannot come from comparing offsets.
    host.dispatchEvent(new Event('scroll'))
    ctx.scrollTo(0)
    expect(sets).toEqual([0])
    wrapper.unmount()
  })
})
