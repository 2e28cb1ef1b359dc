/*
 * Mounts the icon and checks the classes and inline style its props give, and that attributes it
 * does not declare reach the drawn element.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Icon from './Icon.vue'

describe('icon', () => {
  // A number, or a text that is one, gets px: '16' gives 16px. A size with its own unit stays as
  // written, and without size or color no style is set.
  it.each([
    [{ name: 'arrow' }, 'van-icon van-icon-arrow', ''],
    [{ name: 'search', size: '16', color: '#999' }, 'van-icon van-icon-search', 'color: #999; font-size: 16px;'],
    [{ name: 'success', size: 20 }, 'van-icon van-icon-success', 'font-size: 20px;'],
    [{ name: 'arrow-down', size: '1.5em' }, 'van-icon van-icon-arrow-down', 'font-size: 1.5em;'],
  ])('draws %o with the drawn icon classes and sizes in px when numeric', (props, classes, style) => {
    const el = mount(Icon, { props }).get('i')
    expect(el.attributes('class')).toBe(classes)
    expect(el.attributes('style') ?? '').toBe(style)
  })

  it('passes class, label and taps through', async () => {
    let taps = 0
    const w = mount(Icon, {
      props: { name: 'close' },
      attrs: { class: 'sheet-close', 'aria-label': '关闭', onClick: () => taps++ },
    })
    expect(w.classes()).toEqual(['van-icon', 'van-icon-close', 'sheet-close'])
    expect(w.attributes('aria-label')).toBe('关闭')
    await w.trigger('click')
    expect(taps).toBe(1)
  })
})
