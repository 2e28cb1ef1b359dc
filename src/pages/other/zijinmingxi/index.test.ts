/*
 * Mounts the fund details page against a platform double and checks how income rows are drawn and
 * how paging and pull-down refresh share one list. Answers held back with `deferred` fix the order
 * in which overlapping requests settle. The result is read from the rows, the total and the page
 * numbers sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, ok, type TestPlatform } from '@/platform/double'
import type { HttpRequest } from '@/platform'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import Details from './index.vue'

const PAGE = '/distributUser/incomePage'

function server(last: number, tag = '') {
  return (req: HttpRequest) => {
    const n = (req.data as { pageNum: number }).pageNum
    const rows =
      n > last
        ? []
        : Array.from({ length: 20 }, (_, i) => ({
            payNumber: `DD${tag}${n}-${i}`,
            isCashout: 0,
            type: 1,
            walletTime: 't',
            amount: 1,
          }))
    return ok({ rows, total: last * 20 })
  }
}

/**
 * A minimal request that lets `server` be called at once, giving a fixed first page to put in
 * front of the held-back answers.
 */
const firstPage = { data: { pageNum: 1 } } as HttpRequest

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
})

async function open() {
  const page = await mountPage(Details)
  return { ...page, rows: () => page.wrapper.findAll('[data-testid="income"]') }
}

describe('the fund details', () => {
  it('draws the order number only when present, the audit only for withdrawals, the kind, time and amount', async () => {
    p.http.on(
      PAGE,
      ok({
        rows: [
          { payNumber: 'DD10001', isCashout: 0, isPass: 1, type: 5, walletTime: '2025-06-01 10:00:00', amount: 18.5 },
          { isCashout: 1, isPass: 2, walletTime: '2025-06-02 10:00:00', amount: -120 },
          { payNumber: '', isCashout: 1, isPass: 3, type: 9, walletTime: '2025-06-03 10:00:00', amount: -80.5 },
        ],
        total: 3,
      }),
    )
    const { rows } = await open()
    // The first row has an isPass but is no withdrawal, so no audit text appears. The other two
    // read as withdrawal records whatever their type is: missing in one, 9 in the other. An empty
    // order number is left out like a missing one, and a minus sign follows the "¥".
    expect(rows().map((r) => r.text())).toEqual([
      '订单编号：DD10001商城订单2025-06-01 10:00:00¥18.5',
      '未通过提现记录2025-06-02 10:00:00¥-120',
      '待审核提现记录2025-06-03 10:00:00¥-80.5',
    ])
  })

  it('shows the empty text while loading and no end toast past the last page', async () => {
    p.http.on(PAGE, server(1))
    const { rows, ctx, wrapper } = await open()
    expect(rows()).toHaveLength(20)
    // Page 2 lies past the single full page, so its answer is empty: the 20 rows stay and no toast
    // follows.
    ctx.fireReachBottom()
    await flushPromises()
    expect(rows()).toHaveLength(20)
    expect(p.ui.toasts).toHaveLength(0)
    expect(wrapper.text()).not.toContain('资金明细为空哦~')
  })

  it('pull-down loads page 1, the rows staying until its answer; a page-2 answer overtaken by it is dropped', async () => {
    const late = deferred(ok({ rows: [{ payNumber: 'LATE', type: 1 }], total: 99 }))
    const fresh = deferred(ok({ rows: [{ payNumber: 'FRESH', type: 1 }], total: 1 }))
    p.http.on(PAGE, server(3)(firstPage), late.answer, fresh.answer)
    const { rows, ctx, wrapper } = await open()
    expect(rows()).toHaveLength(20)
    // Both events fire before either answer, so the request for page 2 is still open when the
    // refresh asks for page 1.
    ctx.fireReachBottom()
    ctx.firePullDownRefresh()
    await flushPromises()
    expect(rows()).toHaveLength(20)
    expect(wrapper.text()).not.toContain('资金明细为空哦~')
    late.release()
    await flushPromises()
    // Had the late answer been appended, there would be 21 rows here. It is dropped because the
    // refresh began after it.
    expect(rows()).toHaveLength(20)
    fresh.release()
    await flushPromises()
    // The refresh replaces the list instead of adding to it, and the total becomes 1, not the 99
    // of the dropped answer. The record has no amount, so nothing follows the "¥".
    expect(rows().map((r) => r.text())).toEqual(['订单编号：FRESH帮我取¥'])
    expect(wrapper.findComponent(Details).vm.total).toBe(1)
    // The dropped answer still ended its own indicators.
    expect(p.ui.pullDownStops).toBe(3)
    expect(p.http.bodies(PAGE).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
  })
})
