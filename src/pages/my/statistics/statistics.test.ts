/*
 * Opens the statistics page on a fresh platform double, queues answers for its list and figures
 * requests, and checks what is drawn against what was sent. Mounting already sends requests, so a
 * test registers its answers before calling open, and the first two list answers go to the load at
 * mount and the load at the first show. Deferred answers hold a request open, which lets a test
 * look at the screen in between or release answers out of order. The second suite mounts the order
 * card alone, with no page or requests around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestPlatform, deferred, ok, offline, type TestPlatform } from '@/platform/double'
import type { HttpRequest } from '@/platform'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import type { DistributOrder } from '@/common/order'
import OrderStatistics from '@/components/orderStatistics/orderStatistics.vue'
import Statistics from './statistics.vue'

/**
 * The request body holds nothing but distributStatuss, a comma-joined string of status codes, so
 * comparing whole bodies also proves that no page number is sent.
 */
const LIST = '/distributUser/getReceiveOrderPage'
const FIGURES = '/distributUser/senderWallet'

/** Rows that name the filter they answer. */
function rowsFor(count: number) {
  // The tag is read when a request arrives, not when the answer is registered, so the text of a
  // row proves which filter was really sent. With count 1 and the filter '12' the answer is one
  // row with id '12-0' and text '取 12 #0'.
  return (req: HttpRequest) => {
    const tag = String((req.data as { distributStatuss: string }).distributStatuss)
    const rows: DistributOrder[] = Array.from({ length: count }, (_, i) => ({
      id: `${tag}-${i}`,
      takeAddinfo: `取 ${tag} #${i}`,
    }))
    return ok({ rows, total: count })
  }
}

let p: TestPlatform
// Several tests compare complete request lists and exact counters, so each one needs a double with
// nothing recorded yet.
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
})
// Runs after failed tests too, so a fake clock cannot leak into the next test. It changes nothing
// where the real clock was in use.
afterEach(() => vi.useRealTimers())

/**
 * The readers are functions, not values, because the page redraws between steps and each call has
 * to query the current DOM.
 */
async function open() {
  const page = await mountPage(Statistics)
  const w = page.wrapper
  // The cast bypasses type checking, so renaming total or isSelect in the page shows up only when
  // these tests run.
  const vm = () => w.findComponent(Statistics).vm as unknown as { total: unknown; isSelect: boolean }
  return {
    ...page,
    vm,
    takes: () => w.findAll('[data-testid="stat-take"]').map((e) => e.text()),
    fig: (id: string) => w.find(`[data-testid="fig-${id}"]`).text(),
    figures: () =>
      ['complete', 'revoke', 'ontime', 'timely', 'timeout', 'reservation'].map((id) =>
        w.find(`[data-testid="fig-${id}"]`).text(),
      ),
    filterText: () => w.find('[data-testid="stats-filter"]').text(),
    // The options are looked up after the click that opens the drop-down. The text must match
    // exactly, and a missing option throws at the trigger. The flush settles answers that are
    // ready, while a deferred one stays pending.
    pick: async (text: string) => {
      await w.find('[data-testid="stats-filter"]').trigger('click')
      await w
        .findAll('[role="option"]')
        .find((o) => o.text() === text)!
        .trigger('click')
      await flushPromises()
    },
    period: async (text: string) => {
      await w
        .findAll('[role="tab"]')
        .find((t) => t.text() === text)!
        .trigger('click')
      await flushPromises()
    },
  }
}

const listBodies = () => p.http.bodies(LIST)

describe('the statistics page', () => {
  it('opens on today and 配送中, asking for the list at mount and at the first show', async () => {
    p.http.on(LIST, rowsFor(2))
    p.http.on(FIGURES, ok({ completeNumber: 3 }))
    const { filterText, takes, vm, fig } = await open()
    expect(filterText()).toBe('配送中')
    expect(p.http.bodies(FIGURES)).toEqual([{ countType: 1 }])
    // One body belongs to the mount and the other to the first show, which is why later tests
    // queue two ordinary answers before the one they care about.
    expect(listBodies()).toEqual([{ distributStatuss: '4,5,6,7,8' }, { distributStatuss: '4,5,6,7,8' }])
    expect(takes()).toEqual(['取 4,5,6,7,8 #0', '取 4,5,6,7,8 #1'])
    expect(vm().total).toBe(2)
    expect(fig('complete')).toBe('3')
  })

  // The last case picks the filter that is already selected, so choosing it again must still send
  // a request.
  it.each([
    ['已完成', '9,10,11'],
    ['已撤销', '12'],
    ['配送中', '4,5,6,7,8'],
  ])('picking %s closes the drop-down and reloads with %s without emptying the list first', async (text, codes) => {
    const slow = deferred(ok({ rows: [{ id: 'x', takeAddinfo: codes }], total: 1 }))
    p.http.on(LIST, rowsFor(1), rowsFor(1), slow.answer)
    const { pick, filterText, takes, vm } = await open()
    await pick(text)
    expect(vm().isSelect).toBe(false)
    expect(filterText()).toBe(text)
    expect(listBodies().at(-1)).toEqual({ distributStatuss: codes })
    // The third request is still unanswered here, so the rows of the opening filter must remain on
    // screen.
    expect(takes()).toEqual(['取 4,5,6,7,8 #0'])
    slow.release()
    await flushPromises()
    expect(takes()).toEqual([codes])
  })

  it('drops the answer of a filter that a later pick overtook', async () => {
    const done = deferred(ok({ rows: [{ id: 1, takeAddinfo: 'done' }], total: 1 }))
    const revoked = deferred(ok({ rows: [{ id: 2, takeAddinfo: 'revoked' }], total: 1 }))
    p.http.on(LIST, rowsFor(1), rowsFor(1), done.answer, revoked.answer)
    const { pick, takes } = await open()
    await pick('已完成')
    await pick('已撤销')
    // The newer request is answered first and the older one last. A page that simply drew whatever
    // arrived last would end up showing 'done'.
    revoked.release()
    await flushPromises()
    done.release()
    await flushPromises()
    expect(takes()).toEqual(['revoked'])
    // Four list loads went out: mount, first show and two picks. The overtaken one is counted as
    // well, so dropping an answer must not skip hiding its loading indicator.
    expect(p.ui.hideLoadingCount).toBe(4)
  })

  it('a period tab reloads the figures only; an overtaken period answer is dropped', async () => {
    p.http.on(LIST, rowsFor(1))
    const { period, fig, takes } = await open()
    const month = deferred(ok({ completeNumber: 30 }))
    const today = deferred(ok({ completeNumber: 1 }))
    // Registered after opening, so the figures request of the mount is already over and these two
    // answers go to the two tab taps in order.
    p.http.on(FIGURES, month.answer, today.answer)
    await period('近30天')
    await period('今日')
    today.release()
    await flushPromises()
    month.release()
    await flushPromises()
    expect(p.http.bodies(FIGURES)).toEqual([{ countType: 1 }, { countType: 2 }, { countType: 1 }])
    expect(fig('complete')).toBe('1')
    // Both requests date from the opening; the tabs added none.
    expect(listBodies()).toHaveLength(2)
    expect(takes()).toHaveLength(1)
  })

  // The expected texts follow the order in figures: complete, revoke, ontime, timely, timeout,
  // reservation. A null record gives zeros, while a record that lacks a field leaves that figure
  // blank. The percent sign is drawn in every case, so a missing ratio reads '%'.
  it.each([
    ['before any answer', deferred().answer, ['', '', '%', '', '', '']],
    ['an answer without a record', ok(null), ['0', '0', '0%', '0', '0', '0']],
    ['a record with missing fields', ok({ completeNumber: 0, ontimeRatio: '96.5' }), ['0', '', '96.5%', '', '', '']],
    [
      'a full record',
      ok({
        completeNumber: 9,
        revokeNumber: 1,
        ontimeRatio: 90,
        timelyNumber: 7,
        timeoutNumber: 2,
        reservationNumber: 2,
      }),
      ['9', '1', '90%', '7', '2', '2'],
    ],
    ['a list instead of a record', ok([1, 2]), ['', '', '%', '', '', '']],
  ])('figures %s', async (_, answer, shown) => {
    p.http.on(FIGURES, answer)
    const { figures } = await open()
    expect(figures()).toEqual(shown)
  })

  it('every show loads the list again, the rows staying until the answer; reaching the bottom replaces it', async () => {
    const slow = deferred(ok({ rows: [{ id: 9, takeAddinfo: 'again' }], total: 1 }))
    // In order, these answer the mount, the first show, the second show and the reach-bottom
    // event.
    p.http.on(LIST, rowsFor(2), rowsFor(2), slow.answer, rowsFor(1))
    const { ctx, takes } = await open()
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    expect(takes()).toHaveLength(2)
    slow.release()
    await flushPromises()
    expect(takes()).toEqual(['again'])
    ctx.fireReachBottom()
    await flushPromises()
    expect(listBodies().at(-1)).toEqual({ distributStatuss: '4,5,6,7,8' })
    // One row, not two: the answer takes the place of 'again' and is not appended to it.
    expect(takes()).toEqual(['取 4,5,6,7,8 #0'])
  })

  it('a pull-down keeps the rows until its answer and stops the indicator after 1000 ms while the server is slow', async () => {
    // Faked before the page opens, so that the timer started by the pull-down runs on the clock
    // the test moves.
    vi.useFakeTimers()
    const slow = deferred(ok({ rows: [{ id: 1, takeAddinfo: 'late' }], total: 1 }))
    p.http.on(LIST, rowsFor(2), rowsFor(2), slow.answer)
    const { ctx, takes } = await open()
    // Loads during opening may already have stopped the indicator, so the test compares against
    // this starting count and not against zero.
    const stops = p.ui.pullDownStops
    ctx.firePullDownRefresh()
    await flushPromises()
    expect(takes()).toHaveLength(2)
    // 999 ms must not be enough and the next single millisecond must be, which pins the limit at
    // exactly 1000.
    vi.advanceTimersByTime(999)
    expect(p.ui.pullDownStops).toBe(stops)
    vi.advanceTimersByTime(1)
    expect(p.ui.pullDownStops).toBe(stops + 1)
    slow.release()
    await flushPromises()
    expect(takes()).toEqual(['late'])
  })

  it('a quick answer stops the pull-down at once and the second-long stop does not run; unload ends the timer', async () => {
    vi.useFakeTimers()
    // The fourth answer is never released, so the second pull-down is still waiting when the page
    // unloads.
    p.http.on(LIST, rowsFor(1), rowsFor(1), rowsFor(1), deferred().answer)
    const { ctx, unload } = await open()
    const stops = p.ui.pullDownStops
    ctx.firePullDownRefresh()
    await flushPromises()
    expect(p.ui.pullDownStops).toBe(stops + 1)
    // Moves well past 1000 ms; a timer left over from the answered pull-down would raise the count
    // a second time.
    vi.advanceTimersByTime(2000)
    expect(p.ui.pullDownStops).toBe(stops + 1)

    ctx.firePullDownRefresh()
    await unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The single registered answer serves both loads of the opening.
  it.each([
    ['still out', '加载中', deferred().answer],
    ['failed', '加载失败', offline],
  ])('with its first load %s shows %s in the list', async (_case, shown, answer) => {
    p.http.on(LIST, answer)
    const { wrapper } = await open()
    expect(wrapper.text()).toContain(shown)
  })

  it('a failed load keeps the list; an answer without rows changes nothing and keeps the total', async () => {
    p.http.on(LIST, rowsFor(2), rowsFor(2), offline, ok({ total: 99 }))
    const { takes, ctx, vm } = await open()
    ctx.fireReachBottom()
    await flushPromises()
    ctx.fireReachBottom()
    await flushPromises()
    expect(takes()).toHaveLength(2)
    // The last answer carried a total of 99 but no rows, so the total must stay at 2 along with
    // the rows it belongs to.
    expect(vm().total).toBe(2)
  })
})

describe('the statistics order card', () => {
  const card = (order: DistributOrder) => mount(OrderStatistics, { props: { orderList: [order] } })

  // The number 5 has a tag but the string '5' has none, so the card compares without converting.
  // The cast below lets the string past the type.
  it.each([
    [1, '帮我取'],
    [4, '代取快递'],
    [5, '商城订单'],
    [0, ''],
    [6, ''],
    ['5', ''],
  ])('kind %j carries the tag %j', (speciallyType, tag) => {
    const w = card({ id: 1, speciallyType: speciallyType as number })
    expect(w.find('.stat-tag').exists() ? w.find('.stat-tag').text() : '').toBe(tag)
  })

  it.each([
    ['2024-05-01 12:30:00', '2024-05-01 12:30:00 送达'],
    [null, '配送中'],
    [undefined, '配送中'],
    ['', '配送中'],
  ])('arrival %j reads %j', (arriveTime, text) => {
    expect(card({ id: 1, arriveTime }).find('[data-testid="stat-arrive"]').text()).toBe(text)
  })

  it('shows the contact, both addresses as text and the fee after "￥"', () => {
    const w = card({ id: 1, takeName: '张三', takeAddinfo: '<b>甲</b>', reachAddinfo: '乙', distributAmount: 8.5 })
    expect(w.text()).toContain('取货联系人: 张三')
    // The tags appear literally in the text, which proves the address is escaped. Rendered as
    // HTML, it would read just '甲'.
    expect(w.find('[data-testid="stat-take"]').text()).toBe('<b>甲</b>')
    expect(w.find('.stat-fee').text()).toBe('跑腿费￥8.5')
    expect(card({ id: 2 }).find('.stat-fee').text()).toBe('跑腿费￥')
  })
})
