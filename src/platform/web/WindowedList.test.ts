/*
 * Checks how many of 20 rows the windowed list draws, first inside a page-host element attached to
 * the document, then mounted on its own. The row texts show which items were drawn, and the aria
 * attributes and the spacer's height show how the undrawn ones are accounted for.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { expect, it } from 'vitest'
import WindowedList from './WindowedList.vue'

const rows = Array.from({ length: 20 }, (_, i) => ({ id: i }))

function inPageHost(items: { id: number }[]) {
  return mount(
    defineComponent(
      () => () =>
        h('div', { class: 'page-host' }, [
          h(
            WindowedList<{ id: number }>,
            { items, estimate: 300 },
            { default: ({ item }: { item: { id: number } }) => h('p', String(item.id)) },
          ),
        ]),
    ),
    { attachTo: document.body },
  )
}

it('before the page is first laid out draws the rows one screen holds, telling the whole length', () => {
  // The test page has no layout: its screen (768 px) and the estimate decide, a quarter screen beyond included.
  const w = inPageHost(rows)
  // 768 px plus a quarter (192) is 960 px; at 300 px a row that is 3.2 rows, rounded up to 4.
  expect(w.findAll('p').map((p) => p.text())).toEqual(['0', '1', '2', '3'])
  expect(w.findAll('[role="listitem"]').map((r) => r.attributes('aria-setsize'))).toEqual(['20', '20', '20', '20'])
  // The 16 rows left out, at 300 px each, are held open by one hidden spacer of 4800 px.
  expect(w.find('[aria-hidden="true"]').attributes('style')).toBe('height: 4800px;')
  w.unmount()
})

it('outside a page draws every row', async () => {
  const w = mount(WindowedList<{ id: number }>, {
    props: { items: rows },
    slots: { default: ({ item }: { item: { id: number } }) => h('p', String(item.id)) },
  })
  await nextTick()
  expect(w.findAll('p')).toHaveLength(20)
})
