/*
 * Mounts the drag sheet in a window of adjustable height and reads its position from the inline
 * top style. Pointer events on the handle play the finger, and setBottom moves the sheet as a page
 * would. The tests cover the drag limits, the end event, the transition, and how the position
 * follows the window's height.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import DragSheet from './DragSheet.vue'

let height = 812
beforeEach(() => {
  height = 812
  // The getter reads the variable, so a test resizes the window by assigning a number; the
  // component hears of it only through a resize event. Being configurable lets the property be
  // defined again before each test.
  Object.defineProperty(window, 'innerHeight', { configurable: true, get: () => height })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The limits are distances from the top of the window, so minTop is the lowest resting place and
 * maxTop the highest.
 */
function sheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(DragSheet, {
    props: { initTop: '600', minTop: '600', maxTop: '50', ...props },
    slots: { default: () => h('p', '内容') },
    attachTo: document.body,
  })
  const top = () => parseFloat((wrapper.get('[data-testid="drag-sheet"]').element as HTMLElement).style.top)
  const handle = wrapper.get('.xg-drag-sheet-handle')
  // The first value is where the finger lands, the rest are moves, and the lift follows with the
  // same pointer id.
  const drag = async (...ys: number[]) => {
    await handle.trigger('pointerdown', { clientY: ys[0], pointerId: 1 })
    for (const y of ys.slice(1)) await handle.trigger('pointermove', { clientY: y, pointerId: 1 })
    await handle.trigger('pointerup', { pointerId: 1 })
  }
  return { wrapper, top, drag, handle }
}

describe('the drag sheet', () => {
  it('starts 600 px below the top with its content inside', () => {
    const { top, wrapper } = sheet()
    expect(top()).toBe(600)
    expect(wrapper.text()).toBe('内容')
  })

  // The top moves by the finger's travel from 600: 420 - 620 is -200, giving 400. The second drag
  // would reach -420 and stops at 50; the third would reach 880 and stops at 600.
  it.each([
    ['follows the finger and stays where it is let go', [620, 420], 400],
    ['stops at 50 on the way up', [620, -400], 50],
    ['stops at 600 on the way down', [620, 900], 600],
  ])('%s', async (_case, ys, end) => {
    const { top, drag, wrapper } = sheet()
    await drag(...ys)
    expect(top()).toBe(end)
    // One event per drag, with numbers even though the props were given as strings.
    expect(wrapper.emitted('getEndDetail')).toEqual([[{ minTop: 600, maxTop: 50, curTop: end }]])
  })

  it('settles over 600 ms once the finger lifts, and follows the finger without delay', async () => {
    const { wrapper, handle } = sheet()
    const style = () => (wrapper.get('[data-testid="drag-sheet"]').element as HTMLElement).style.transition
    expect(style()).toBe('top 600ms ease-out')
    await handle.trigger('pointerdown', { clientY: 620, pointerId: 1 })
    expect(style()).toBe('none')
    await handle.trigger('pointerup', { pointerId: 1 })
    expect(style()).toBe('top 600ms ease-out')
  })

  it('does not move while disabled', async () => {
    const { top, drag, wrapper } = sheet({ disable: true })
    await drag(620, 300)
    expect(top()).toBe(600)
    expect(wrapper.emitted('getEndDetail')).toBeUndefined()
  })

  it('moves to a share of the window outside the drag range, and is dragged back into it', async () => {
    const { top, drag, wrapper } = sheet()
    ;(wrapper.vm as unknown as { setBottom(f: number): void }).setBottom(0.09)
    await nextTick()
    // A share of 0.09 leaves 91% of 812 above the sheet, 738.92, rounded to 739. That lies below
    // minTop, which setBottom may pass.
    expect(top()).toBe(739)
    ;(wrapper.vm as unknown as { setBottom(f: number): void }).setBottom(0.5)
    await nextTick()
    expect(top()).toBe(406)
    ;(wrapper.vm as unknown as { setBottom(f: number): void }).setBottom(0.09)
    await nextTick()
    // Moving up by 20 from 739 would give 719, so the drag limit brings it to 600.
    await drag(760, 740)
    expect(top()).toBe(600)
  })

  // The top is the window height less 200, kept between 50 and 600: 560 gives 360, while 200 would
  // give 0 and ends at 50.
  it.each([
    [560, 360],
    [640, 440],
    [800, 600],
    [200, 50],
  ])('on a window %i px high keeps the handle and the first 200 px on screen (top %i)', (h, expected) => {
    height = h
    const { top } = sheet({ keepVisible: 200 })
    expect(top()).toBe(expected)
  })

  it('keeps its share of the window when the window changes height', async () => {
    const { top, wrapper } = sheet({ keepVisible: 200 })
    height = 600
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(top()).toBe(400)
    ;(wrapper.vm as unknown as { setBottom(f: number): void }).setBottom(0.5)
    height = 800
    window.dispatchEvent(new Event('resize'))
    await nextTick()
    // Half of 800. The same share was 300 in the 600 px window, so the sheet moved with the
    // resize.
    expect(top()).toBe(400)
  })
})
