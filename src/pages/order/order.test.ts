/*
 * Mounts the orders page on a test platform with scripted server answers, drives it by taps and
 * page events, then checks the request bodies, the cards, the badge and the loading calls. The
 * first display sends two page-1 requests, so an answer script that changes over time starts with
 * two answers for them. The last scripted answer goes on serving later requests, which is why many
 * tests give just one. Positions in a script therefore depend on how many loads came before.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, envelope, offline, ok, type TestPlatform } from '@/platform/double'
import type { HttpRequest } from '@/platform'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import type { DistributOrder } from '@/common/order'
import { NETWORK_MSG } from '@/common/request'
import OrderPage from './order.vue'

const PAGE = '/distributOrder/getDistributOrderPage'
const TRANSFER = '/distributOrderChange/createDistributOrderChange'

type Body = Record<string, unknown>

/** A server whose rows name the tab filter and page they answer. */
function rowsFor(count: number, total = 57) {
  // The rows are built from the request itself, so a card's text tells which tab filter and page
  // produced it.
  return (req: HttpRequest) => {
    const b = req.data as Body
    // A tab with one state sends distributStatus and a tab with several sends distributStatuss, so
    // whichever is present becomes the tag.
    const tag = String(b.distributStatus ?? b.distributStatuss)
    // A list filter such as '5,6,7,8' gives its rows the first state, 5. The total is independent
    // of the row count, so the badge can be told apart from the number of cards.
    const rows: DistributOrder[] = Array.from({ length: count }, (_, i) => ({
      id: `${tag}-${b.pageNum}-${i}`,
      distributTaskId: 900 + i,
      distributStatus: Number(tag.split(',')[0]),
      takeAddinfo: `取 ${tag} p${b.pageNum} #${i}`,
      lon: 108.9,
      lat: 34.2,
    }))
    return ok({ rows, total })
  }
}

let p: TestPlatform
// One coordinate is stored as a number and the other as a string, so the request bodies reveal any
// conversion on the way from storage.
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  p.storage.set('longitude', 108.94)
  p.storage.set('latitude', '34.25')
})

/**
 * Reads the recorded requests anew at each call, so a test can look again after another action.
 */
const bodies = () => p.http.bodies(PAGE) as Body[]
const lastBody = () => bodies()[bodies().length - 1]

async function open() {
  const page = await mountPage(OrderPage)
  const w = page.wrapper
  return {
    ...page,
    // The helpers search the wrapper at each call, because the rendered rows and badges change
    // between a test's steps.
    cards: () => w.findAll('[data-testid="card-address"]').map((c) => c.text()),
    badge: () => w.findAll('[data-testid="tab-badge"]').map((b) => b.text()),
    // Waits for pending promises after the click, so an answer that is not held back is already
    // drawn when this returns.
    tab: async (i: number) => {
      await w.findAll('[role="tab"]')[i].trigger('click')
      await flushPromises()
    },
  }
}

describe('the orders tab', () => {
  it('asks twice for page 1 of 待取单 at first display, with the stored position as read', async () => {
    p.http.on(PAGE, rowsFor(2))
    const { cards, badge } = await open()

    // Both requests are expected in full, so an extra or missing field fails too. The loading and
    // pull-down counters below must match them, two for two.
    expect(bodies()).toEqual([
      { lon: 108.94, lat: '34.25', pageNum: 1, pageSize: 20, distributStatus: '4' },
      { lon: 108.94, lat: '34.25', pageNum: 1, pageSize: 20, distributStatus: '4' },
    ])
    expect(cards()).toHaveLength(2)
    expect(badge()).toEqual(['57'])
    expect(p.ui.loadingCalls).toEqual([{ title: '加载中' }, { title: '加载中' }])
    expect([p.ui.hideLoadingCount, p.ui.pullDownStops]).toEqual([2, 2])
  })

  it.each([
    [0, { distributStatus: '4' }],
    [1, { distributStatuss: '5,6,7,8' }],
    [2, { distributStatuss: '9,10,11' }],
    [3, { distributStatus: '12' }],
  ])('tab %i asks for page 1 with exactly its own state filter', async (index, filter) => {
    p.http.on(PAGE, rowsFor(20))
    const { ctx, tab, wrapper } = await open()
    // Page 2 is loaded first so that the tap has something to reset: without it the page number
    // would be 1 and the list 20 rows long anyway. Row 0 taps the tab that is already open, which
    // reloads as well.
    ctx.fireReachBottom()
    await flushPromises()

    await tab(index)
    expect(lastBody()).toEqual({ lon: 108.94, lat: '34.25', pageNum: 1, pageSize: 20, ...filter })
    // The new tab's page 1 replaces the old tab's rows.
    expect(wrapper.findAll('[data-testid="card-address"]')).toHaveLength(20)
    expect(wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(
      [0, 1, 2, 3].map((i) => String(i === index)),
    )
  })

  it('shows the badge with 0 on the open tab only, and keeps the old number until the new answer', async () => {
    // Holding the third answer back makes the time between the tap and the answer observable.
    const next = deferred(ok({ rows: [], total: 0 }))
    p.http.on(PAGE, rowsFor(1, 3), rowsFor(1, 3), next.answer)
    const { badge, tab, wrapper } = await open()
    expect(badge()).toEqual(['3'])

    await tab(2)
    // The third tab is already selected here, yet the badge still carries the 3 of the previous
    // tab until the release below.
    expect(badge()).toEqual(['3'])
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toContain('已完成')
    next.release()
    await flushPromises()
    expect(badge()).toEqual(['0'])
    expect(wrapper.text()).toContain('已完成订单为空哦~')
  })

  it('starts again at page 1 at every show, so work done elsewhere is listed', async () => {
    p.http.on(PAGE, rowsFor(20))
    const { ctx, cards } = await open()
    ctx.fireReachBottom()
    await flushPromises()
    // Two pages of 20 are in the list before the page hides, so 20 cards after the show prove that
    // the list was replaced and not extended.
    expect(cards()).toHaveLength(40)

    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    expect(lastBody()).toMatchObject({ pageNum: 1, distributStatus: '4' })
    expect(cards()).toHaveLength(20)
  })

  it('keeps asking for the next page past the total, appending nothing once pages are empty', async () => {
    p.http.on(PAGE, rowsFor(2, 2), rowsFor(2, 2), rowsFor(0, 2))
    const { ctx, cards } = await open()
    for (let i = 0; i < 2; i++) {
      ctx.fireReachBottom()
      await flushPromises()
    }
    // Two loads at first display, then pages 2 and 3: neither the reached total of 2 nor the empty
    // page 2 stops the next request.
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 1, 2, 3])
    expect(cards()).toHaveLength(2)
  })

  it('asks for the page after a failed one at the next scroll to the bottom', async () => {
    p.http.on(PAGE, rowsFor(20), rowsFor(20), envelope(500, '服务繁忙'), rowsFor(20))
    const { ctx, cards } = await open()
    ctx.fireReachBottom()
    await flushPromises()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['服务繁忙'])
    expect(cards()).toHaveLength(20)

    ctx.fireReachBottom()
    await flushPromises()
    // The page number moves on even when an answer is refused: page 2 fails and the next scroll
    // asks for page 3. The card at index 20, the first after page 1, therefore comes from p3.
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 1, 2, 3])
    expect(cards()).toHaveLength(40)
    expect(cards()[20]).toContain('p3')
  })

  it.each([
    ['succeeds', rowsFor(1, 9), 1, '9'],
    ['is refused', envelope(500, '服务繁忙'), 3, '4'],
    ['cannot reach the server', offline, 3, '4'],
  ])(
    'stops the pull-down refresh when it %s, keeping the rows shown until an answer',
    async (_case, answer, shown, badgeText) => {
      p.http.on(PAGE, rowsFor(3, 4), rowsFor(3, 4), answer)
      const { ctx, cards, badge, wrapper } = await open()
      // The first display has already raised both counters, so the refresh is measured as a
      // difference from here.
      const stops = p.ui.pullDownStops
      const hides = p.ui.hideLoadingCount

      ctx.firePullDownRefresh()
      await flushPromises()
      expect(lastBody()).toMatchObject({ pageNum: 1 })
      expect([p.ui.pullDownStops - stops, p.ui.hideLoadingCount - hides]).toEqual([1, 1])
      // A successful answer swaps the three old rows for one and the badge from 4 to 9, while a
      // failure leaves 3 rows and badge 4.
      expect(cards()).toHaveLength(shown)
      expect(badge()).toEqual([badgeText])
      expect(wrapper.text()).not.toContain('为空')
    },
  )

  it.each([0, 2])('a failed reload by a tap on the open tab %i keeps its rows and badge', async (index) => {
    // Two loads at first display, one more for the tab change.
    const answered = Array.from({ length: index ? 3 : 2 }, () => rowsFor(3, 4))
    p.http.on(PAGE, ...answered, offline)
    const { tab, cards, badge, wrapper } = await open()
    // For tab 2 the first tap changes the tab and uses up the third good answer, so the second tap
    // meets the offline one. For tab 0 the single tap is already the reload.
    if (index) await tab(index)
    await tab(index)
    expect(p.ui.toasts.map((t) => t.title)).toEqual([NETWORK_MSG])
    expect(cards()).toHaveLength(3)
    expect(badge()).toEqual(['4'])
    expect(wrapper.text()).not.toMatch(/为空|加载失败/)
  })

  // These texts exclude one another: the check below filters this list by what is visible and
  // expects exactly one to remain.
  const states = ['加载中', '加载失败', '待取单订单为空哦~', '已完成订单为空哦~']
  it.each<[string, string, string[], Parameters<TestPlatform['http']['on']>[1][], number | null]>([
    ['a first load still out', '加载中', [], [deferred().answer, deferred().answer], null],
    ['a first load refused', '加载失败', [], [envelope(500, '服务繁忙'), envelope(500, '服务繁忙')], null],
    ['a first load without network', '加载失败', [], [offline, offline], null],
    ['a first load with no rows', '待取单订单为空哦~', ['0'], [rowsFor(0, 0), rowsFor(0, 0)], null],
    ['a tab change without network', '加载失败', ['4'], [rowsFor(4, 4), rowsFor(4, 4), offline], 2],
    ['a tab change with no rows', '已完成订单为空哦~', ['0'], [rowsFor(4, 4), rowsFor(4, 4), rowsFor(0, 0)], 2],
  ])('after %s shows %s and the badge %j', async (_case, shown, badgeText, answers, tabTo) => {
    p.http.on(PAGE, ...answers)
    const { tab, badge, wrapper, cards } = await open()
    if (tabTo !== null) await tab(tabTo)
    expect(cards()).toEqual([])
    // 加载中 is the page's own indicator, up while the load is out.
    const seen = wrapper.text() + (p.ui.loadingShown?.title ?? '')
    expect(states.filter((t) => seen.includes(t))).toEqual([shown])
    // No badge exists before the first good answer. A tab change that fails keeps the number of
    // the tab before it, 4, although the rows are gone.
    expect(badge()).toEqual(badgeText)
  })

  it('drops an answer overtaken by a newer page-1 load, yet hides its loading indicator', async () => {
    const early = deferred()
    p.http.on(PAGE, rowsFor(1), rowsFor(1), early.answer, rowsFor(2, 5))
    const { ctx, tab, cards, badge } = await open()
    ctx.fireReachBottom() // page 2, held back
    await flushPromises()
    // A held answer gets no request to build from, so one is made up with just the two fields
    // rowsFor reads. Its 20 rows and total of 99 would be plain to see if they were applied.
    early.set(rowsFor(20, 99)({ data: { pageNum: 2, distributStatus: '4' } } as HttpRequest))

    await tab(1)
    expect(cards()).toHaveLength(2)
    const hides = p.ui.hideLoadingCount
    early.release()
    await flushPromises()
    expect(cards()).toHaveLength(2)
    expect(badge()).toEqual(['5'])
    // The overtaken load showed an indicator of its own, so it has to hide it even though its rows
    // and total are discarded.
    expect(p.ui.hideLoadingCount - hides).toBe(1)
  })

  it('draws the rows of an answer that also holds rows that are no records', async () => {
    p.http.on(PAGE, (req) => {
      // The first data is the response body and the second the payload inside it. Two real rows
      // are taken out and mixed with null, a number and a string.
      const { rows } = (rowsFor(2)(req).data as { data: { rows: unknown[] } }).data
      return ok({ rows: [null, rows[0], 7, 'x', rows[1]], total: 5 })
    })
    const { cards, badge } = await open()
    expect(cards()).toHaveLength(2)
    // The badge repeats the server's total of 5, not the two rows that could be drawn.
    expect(badge()).toEqual(['5'])
  })

  it('shows 已撤销 rows without action buttons, and its own empty state when there are none', async () => {
    p.http.on(PAGE, rowsFor(1), rowsFor(1), rowsFor(2), rowsFor(0))
    const { tab, wrapper, cards } = await open()
    await tab(3)
    expect(cards()).toHaveLength(2)
    expect(wrapper.findAll('button')).toHaveLength(0)

    // A second tap on the open tab reloads it and receives the empty fourth answer.
    await tab(3)
    expect(cards()).toHaveLength(0)
    expect(wrapper.text().match(/已撤销订单为空哦~/g)).toHaveLength(1)
  })

  it('closes the transfer popup and reloads page 1 of 待取单 after a successful transfer', async () => {
    p.http.on(PAGE, rowsFor(3))
    p.http.on('/distributOrderChange/getNearbySenderPage', ok([{ userId: 41, posName: '王师傅', distance: 1.2 }]))
    p.http.on(TRANSFER, ok(null))
    const { wrapper, ctx } = await open()
    // Loads a second page so that the list holds six cards, and the three at the end prove a fresh
    // page 1.
    ctx.fireReachBottom()
    await flushPromises()

    const transfer = wrapper.findAll('button').find((b) => b.text() === '转单')!
    await transfer.trigger('click')
    await flushPromises()
    // Looked up at each use, since the popup must be gone after the transfer and a kept wrapper
    // could not show that.
    const dialog = () => wrapper.find('[role="dialog"][aria-label="转单"]')
    await dialog().find('[role="checkbox"]').trigger('click')
    await dialog()
      .findAll('button')
      .find((b) => b.text() === '确认转单')!
      .trigger('click')
    await flushPromises()

    // The id sent is the first row's distributTaskId, 900, and not its id '4-1-0'. The ticked
    // riders travel as one string, here '41'.
    expect(p.http.bodies(TRANSFER)).toEqual([{ id: 900, taskType: 3, changeType: 1, userIds: '41' }])
    expect(p.ui.currentToast).toEqual({ title: '转单成功', icon: 'none' })
    expect(dialog().exists()).toBe(false)
    expect(lastBody()).toMatchObject({ pageNum: 1, distributStatus: '4' })
    expect(wrapper.findAll('[data-testid="card-address"]')).toHaveLength(3)
  })
})
