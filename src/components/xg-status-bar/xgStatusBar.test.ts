/*
 * Checks the tab bar by what it draws and what it emits. selectedIndexes() reads the selection
 * back from the icons and changes() lists the indexes reported through the change event, so a case
 * can compare both after a series of taps and property updates. Together the cases pin one rule:
 * the bar keeps its own selection and emits when that selection moves, by tap or by property, but
 * not for its starting value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import XgStatusBar, { type StatusBarItem } from './xgStatusBar.vue'

const items: StatusBarItem[] = [0, 1, 2].map((i) => ({
  iconPath: `/icon-${i}.png`,
  selectedIconPath: `/icon-${i}-on.png`,
  text: `item ${i}`,
}))

/**
 * Returns every index whose icon is the selected one, so two items lit at once would show up as
 * two entries instead of passing unnoticed.
 */
function selectedIndexes(wrapper: ReturnType<typeof mount>) {
  return wrapper
    .findAll('.tab-bar-item img')
    .map((img, i) => (img.attributes('src') === items[i].selectedIconPath ? i : -1))
    .filter((i) => i >= 0)
}

/**
 * emitted() holds nothing for an event that never fired; the fallback turns that into an empty
 * list.
 */
function changes(wrapper: ReturnType<typeof mount>) {
  return (wrapper.emitted('change') ?? []).map(([e]) => (e as { detail: { current: number } }).detail.current)
}

describe('xgStatusBar', () => {
  it('without properties draws a transparent 50px row with no items and never emits', () => {
    const wrapper = mount(XgStatusBar)
    const row = wrapper.get('.tab-bar').element as HTMLElement
    expect(row.style.height).toBe('50px')
    expect(row.style.backgroundColor).toBe('')
    expect(wrapper.findAll('.tab-bar-item')).toHaveLength(0)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('created with current 2 of three items draws the third selected and emits nothing', () => {
    const wrapper = mount(XgStatusBar, { props: { current: 2, list: items } })
    expect(selectedIndexes(wrapper)).toEqual([2])
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('draws icons, labels and colours from the properties', () => {
    const wrapper = mount(XgStatusBar, {
      props: {
        list: items,
        color: 'rgb(1, 1, 1)',
        selectedColor: 'rgb(2, 2, 2)',
        backgroundColor: 'rgb(3, 3, 3)',
        fontSize: '12px',
        iconWidth: '30px',
        spacing: '5px',
        height: '60px',
      },
    })
    const row = wrapper.get('.tab-bar').element as HTMLElement
    expect([row.style.height, row.style.backgroundColor]).toEqual(['60px', 'rgb(3, 3, 3)'])
    const drawn = wrapper.findAll('.tab-bar-item').map((item) => {
      const label = item.get('span').element as HTMLElement
      return {
        src: item.get('img').attributes('src'),
        width: (item.get('img').element as HTMLElement).style.width,
        text: label.textContent,
        color: label.style.color,
        font: label.style.fontSize,
        gap: label.style.marginTop,
      }
    })
    // No current was passed, so the first item is the selected one and alone takes selectedColor
    // and the -on icon.
    expect(drawn).toEqual([
      { src: '/icon-0-on.png', width: '30px', text: 'item 0', color: 'rgb(2, 2, 2)', font: '12px', gap: '5px' },
      { src: '/icon-1.png', width: '30px', text: 'item 1', color: 'rgb(1, 1, 1)', font: '12px', gap: '5px' },
      { src: '/icon-2.png', width: '30px', text: 'item 2', color: 'rgb(1, 1, 1)', font: '12px', gap: '5px' },
    ])
  })

  type Step = { tap: number } | { current: number }
  // Columns: name, steps, final selection, emitted indexes. In the full sequence the tap emits 1;
  // current 0 equals the property's present value, so nothing happens; current 1 matches the
  // selection already made and emits nothing; current 2 moves it and emits 2. That leaves [2]
  // selected and [1, 2] emitted.
  it.each<[string, Step[], number[], number[]]>([
    ['a tap reports the new index', [{ tap: 1 }], [1], [1]],
    ['a tap on the selected item', [{ tap: 0 }], [0], []],
    ['re-setting the same current after a tap', [{ tap: 1 }, { current: 0 }], [1], [1]],
    ['current equal to the last tap', [{ tap: 1 }, { current: 1 }], [1], [1]],
    ['the full tap/current sequence', [{ tap: 1 }, { current: 0 }, { current: 1 }, { current: 2 }], [2], [1, 2]],
    ['a new current, then a tap back to it', [{ current: 2 }, { tap: 2 }, { tap: 0 }], [0], [2, 0]],
  ])('%s', async (_name, steps, selected, emitted) => {
    const wrapper = mount(XgStatusBar, { props: { current: 0, list: items } })
    // Each step is awaited so that Vue flushes it before the next; unawaited property updates
    // would be batched and only the last value seen.
    for (const step of steps) {
      if ('tap' in step) await wrapper.findAll('.tab-bar-item')[step.tap].trigger('click')
      else await wrapper.setProps({ current: step.current })
    }
    expect(selectedIndexes(wrapper)).toEqual(selected)
    expect(changes(wrapper)).toEqual(emitted)
  })

  it('a tap leaves the host current untouched', async () => {
    const wrapper = mount(XgStatusBar, { props: { current: 0, list: items } })
    await wrapper.findAll('.tab-bar-item')[1].trigger('click')
    // The selection lives inside the bar: the host learns of a tap through change alone and may
    // leave its property as it was.
    expect(wrapper.props('current')).toBe(0)
    expect(wrapper.emitted('update:current')).toBeUndefined()
  })
})
