/*
 * Tests the vehicle chooser as a component with a given vehicle and as a page of its own. The
 * component holds no choice itself: the mark follows its prop, and taps are reported as events for
 * the parent to act on. As a page it has no parent to do so, and its taps leave no trace.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import ChooserPage from './index.vue'
import CheLiang from './CheLiang.vue'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
})

/**
 * Matches the whole trimmed caption; a caption that is not found fails at the click.
 */
const tile = (w: ReturnType<typeof mount>, text: string) => w.findAll('[role="button"]').find((t) => t.text() === text)!

describe('the vehicle chooser', () => {
  it('shows five tiles with pictures and marks only the vehicle it was given', () => {
    const w = mount(CheLiang, { props: { selectTransportation: 3 } })
    expect(w.findAll('.tile').map((t) => t.text())).toEqual([
      '自行车',
      '一般电动车',
      '大型电动车',
      '摩托车',
      '其他车辆',
    ])
    expect(w.findAll('.tile img')).toHaveLength(5)
    expect(w.findAll('[aria-pressed="true"]').map((t) => t.text())).toEqual(['大型电动车'])
  })

  it('emits a tapped tile at once without moving the mark; "确定" the given code; the icon "close"; the dim area nothing', async () => {
    const w = mount(CheLiang, { props: { selectTransportation: 3 } })
    await tile(w, '自行车').trigger('click')
    // The mark stays on 3 after the tap on another tile, because nobody has changed the prop.
    expect(w.findAll('[aria-pressed="true"]').map((t) => t.text())).toEqual(['大型电动车'])
    await w.get('button').trigger('click')
    await w.get('.sheet-close').trigger('click')
    await w.get('[data-testid="cheliang"]').trigger('click')
    // 1 comes from the tapped tile and 3 from "确定", which gives the prop and not the last tap. The
    // lengths must match as well, so an event from the dim area would fail here.
    expect(w.emitted()).toMatchObject({ setTransportation: [[1], [3]], close: [[]] })
  })

  it('gives 0 on "确定" when opened without a vehicle', async () => {
    const w = mount(CheLiang)
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
    await w.get('button').trigger('click')
    // Without the prop the code falls back to 0, which marks no tile and is still emitted.
    expect(w.emitted('setTransportation')).toEqual([[0]])
  })

  it('as a page marks nothing and its taps change nothing', async () => {
    const { wrapper } = await mountPage(ChooserPage, { path: 'pages/other/dangqiancheliang/index' })
    expect(wrapper.text()).toContain('选择交通工具')
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0)
    await wrapper
      .findAll('[role="button"]')
      .find((t) => t.text() === '摩托车')!
      .trigger('click')
    await wrapper.get('button').trigger('click')
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0)
    // Neither the tile nor "确定" navigates or sends a request.
    expect([p.router.calls, p.http.requests]).toEqual([[], []])
  })
})
