import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import AppShell from './AppShell.vue'
import { onLoad, onReady, onShow } from '../page'
import { createTestPlatform } from '../double'
import type { PageStyle, TabBarConfig } from '../types'
import { WebRouter } from '../web/router'

const style: PageStyle = {
  customTop: true, systemTitleBar: false, pullDownRefresh: false, reachBottomDistance: 50,
  bounce: false, scrollIndicator: true, native: false, titleText: '', titleColor: 'black', backgroundColor: '#F8F8F8',
}
const tabBar: TabBarConfig = {
  color: '', selectedColor: '', backgroundColor: '', borderColor: '', height: '50px', fontSize: '8px', list: [],
}

describe('a page handler that throws', () => {
  it.each(['load', 'show', 'ready'] as const)('in %s: the page still reports rendered, the rest runs, the error is logged', async (failing) => {
    const p = createTestPlatform()
    const ran: string[] = []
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
    const wrapper = mount(AppShell, { props: { router, tabBar, onRendered: () => rendered++ }, attachTo: document.body })
    await router.relaunch('/a')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(rendered).toBe(1)
    expect(ran).toEqual(['load', 'show', 'ready'].filter((n) => n !== failing))
    expect(p.log.text()).toContain('页面处理出错')
    expect(p.log.text()).toContain(failing)
    wrapper.unmount()
  })
})
