/*
 * Mounts a probe component that exposes the function usePageOpen returns, then ends its page or
 * component in different ways and asks whether it still counts as open. Hiding a page must not
 * close it.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import { usePageOpen } from './usePageOpen'

/**
 * Replaced in the probe's setup at every mount, so each case asks its own instance.
 */
let isOpen: () => boolean = () => true
const Probe = defineComponent({
  setup() {
    isOpen = usePageOpen()
    return () => null
  },
})

describe('usePageOpen', () => {
  it.each<[string, (page: Awaited<ReturnType<typeof mountPage>>) => void, boolean]>([
    ['an open page', () => {}, true],
    ['a hidden page', (page) => page.ctx.fireHide(), true],
    ['a page that has unloaded', (page) => page.ctx.fireUnload(), false],
    ['a component that has left its page', (page) => page.wrapper.unmount(), false],
  ])('%s', async (_name, step, open) => {
    const page = await mountPage(Probe)
    step(page)
    expect(isOpen()).toBe(open)
  })

  it('outside a page, is open until the component unmounts', () => {
    const wrapper = mount(Probe)
    expect(isOpen()).toBe(true)
    wrapper.unmount()
    expect(isOpen()).toBe(false)
  })
})
