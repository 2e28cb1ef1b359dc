/*
 * Mounts the withdrawal records page against a platform double and checks how records are drawn
 * and how pages are loaded on reaching the bottom. A test registers answers for the list request,
 * mounts with `open`, fires page events, and compares the rows with the page numbers sent. Those
 * numbers keep rising, past the end and after a failure too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, envelope, offline, ok, type TestPlatform } from '@/platform/double'
import type { HttpRequest } from '@/platform'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import Records from './index.vue'

const PAGE = '/distributUser/cashoutPage'
const END = { title: '已经到底啦！', icon: 'loading', duration: 2000 }

/** Page n of `last` full pages; empty past them. */
function pageOf(n: number, last: number) {
  const rows =
    n > last
      ? []
      : Array.from({ length: 20 }, (_, i) => ({
          cashoutTime: `p${n}-${i}`,
          amount: 10 + i,
          cashoutState: 2,
          cashoutType: 1,
          account: 'a@x',
        }))
  return ok({ rows, total: last * 20 })
}

/**
 * Answers by the page number in the request, so one registration serves a whole run of pages.
 */
const server = (last: number) => (req: HttpRequest) => pageOf((req.data as { pageNum: number }).pageNum, last)

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
})

async function open() {
  const page = await mountPage(Records)
  const w = page.wrapper
  return {
    ...page,
    rows: () => w.findAll('[data-testid="record"]'),
    // Fires the page event directly, without scrolling, and waits for the resulting load to
    // settle.
    bottom: async () => {
      page.ctx.fireReachBottom()
      await flushPromises()
    },
  }
}

describe('the withdrawal records', () => {
  it('draws a record: time, "提现 ¥" amount, state, channel picture and account', async () => {
    p.http.on(
      PAGE,
      ok({
        rows: [
          {
            cashoutTime: '2025-06-01 09:00:00',
            amount: 356.8,
            cashoutState: 2,
            cashoutType: 2,
            account: 'wangxm@example.com',
          },
          { cashoutTime: '2025-05-01 09:00:00', amount: 60, cashoutState: 3, cashoutType: 0, account: '<b>x</b>' },
        ],
        total: 2,
      }),
    )
    const { rows, wrapper } = await open()
    // State 3 has no text, so nothing stands between the amount and the account. The account's
    // markup comes out as plain characters, which shows that it is inserted as text. The gap after
    // "提现" is a non-breaking space.
    expect(rows().map((r) => r.text())).toEqual([
      '2025-06-01 09:00:00提现\u00a0¥356.8提现中wangxm@example.com',
      '2025-05-01 09:00:00提现\u00a0¥60<b>x</b>',
    ])
    // Type 2 has a picture, type 0 has none.
    expect(rows().map((r) => r.findAll('[data-testid="channel"]').length)).toEqual([1, 0])
    expect(wrapper.text()).not.toContain('提现记录为空哦~')
    expect(p.http.bodies(PAGE)).toEqual([{ pageNum: 1, pageSize: 20 }])
  })

  it('shows 加载中 while loading and the empty text with no records, without an end toast on page 1', async () => {
    const first = deferred(ok({ rows: [], total: 0 }))
    p.http.on(PAGE, first.answer)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('加载中')
    expect(wrapper.text()).not.toContain('提现记录为空哦~')
    first.release()
    await flushPromises()
    expect(wrapper.text()).toContain('提现记录为空哦~')
    expect(p.ui.toasts).toHaveLength(0)
    // One load ends both the pull-down and the loading indicator, once each, although it was not
    // started by a pull-down.
    expect([p.ui.pullDownStops, p.ui.hideLoadingCount]).toEqual([1, 1])
  })

  // With two full pages, the first reach brings the list to 40 rows. The next two ask for pages 3
  // and 4, get empty lists and show one toast each. An empty page 1 gives no such toast, as the
  // test above shows.
  it('appends later pages and past the end shows "已经到底啦！" at each reach of the bottom', async () => {
    p.http.on(PAGE, server(2))
    const { rows, bottom, wrapper } = await open()
    await bottom()
    expect(rows()).toHaveLength(40)
    expect(p.ui.toasts).toHaveLength(0)
    await bottom()
    await bottom()
    expect(p.ui.toasts).toEqual([END, END])
    expect(rows()).toHaveLength(40)
    expect(p.http.bodies(PAGE).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 4])
    expect(wrapper.findComponent(Records).vm.total).toBe(40)
  })

  it('a failed page keeps the list and the page number raised', async () => {
    // Used in order: page 1 succeeds, page 2 is refused, and the next request is answered by its
    // own number.
    p.http.on(PAGE, pageOf(1, 3), envelope(500, '系统繁忙'), server(3))
    const { rows, bottom } = await open()
    await bottom()
    expect(rows()).toHaveLength(20)
    await bottom()
    // The number is already raised when page 2 fails, so the next reach asks for page 3; the 40
    // rows are those of pages 1 and 3.
    expect(p.http.bodies(PAGE).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(40)
  })

  // A refusal by the server and a missing network end in the same screen. The retry button sends
  // the request again and gets the second registered answer, a full page of 20.
  it.each([
    ['refused', envelope(500, '系统繁忙')],
    ['without network', offline],
  ])('a first page %s shows the failure, not the empty text, and tries again on a tap', async (_case, answer) => {
    p.http.on(PAGE, answer, pageOf(1, 1))
    const { wrapper, rows } = await open()
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.text()).not.toContain('提现记录为空哦~')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(20)
  })

  it('goes back from a tap anywhere on the head row', async () => {
    p.http.on(PAGE, server(1))
    const { wrapper } = await open()
    // The click is on the title, not on the arrow, and still has to lead to exactly one step back.
    await wrapper.find('.page-head-title').trigger('click')
    expect(p.router.calls.map((c) => c.op)).toEqual(['back'])
  })
})
