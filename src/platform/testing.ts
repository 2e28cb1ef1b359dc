/*
 * Lets a test run a page without the shell or a router: a small host component provides the page
 * context, and the helper fires the lifecycle events itself.
 */
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, provide, type Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from './page'
import type { PageQuery } from './types'

export { settleTime } from './settle'

/** Mounts a page as the page host would: load with the query, show, ready. */
export async function mountPage(
  page: Component,
  options: { path?: string; query?: PageQuery; mount?: ComponentMountingOptions<Component> } = {},
) {
  const ctx = new PageContext(options.path ?? 'test/page', options.query ?? {})
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(page)
    },
  })
  // Mounting comes before the events because a page registers its handlers during setup. The
  // caller's mount options are spread last and may replace the attachment point.
  const wrapper = mount(Host, { attachTo: document.body, ...(options.mount as object) })
  ctx.fireLoad()
  ctx.fireShow()
  ctx.fireReady()
  await flushPromises()
  return {
    wrapper,
    ctx,
    async unload() {
      // Unload fires while the page is still mounted, so its handlers run before Vue tears the
      // component down.
      ctx.fireUnload()
      wrapper.unmount()
      await flushPromises()
    },
  }
}
