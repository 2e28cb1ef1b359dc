import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, deferred, envelope, offline, ok, type TestPlatform } from '@/platform/double'
import { parseAddress } from '@/platform'
import { pages } from '@/pages'
import { decodeMapdata } from '@/common/order'
import { advance, LIST, openHall, page, RECEIVE, SEIZE, taskRow, USER, useHallClock } from './hall-testing'
import { dialogArrival } from '@/components/orderItem/grab-testing'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  useHallClock()
})
afterEach(() => {
  // Gives the real timers back, so the fake clock does not leak out of a test.
  vi.useRealTimers()
})

describe('opening the hall', () => {
  it('asks for page 1 of the grab pool at the hall position and writes the stored position', async () => {
    // A different position is stored first, to show that opening neither asks from it nor keeps
    // it. The request carries the hall position as text, while storage receives it as numbers.
    p.storage.set('longitude', 120.5)
    p.storage.set('latitude', 30.1)
    p.http.on(LIST, page([taskRow(1)]))
    const hall = await openHall(p)
    expect(p.http.bodies(LIST)).toEqual([
      { lon: '117.124388', lat: '31.851309', pageNum: 1, pageSize: 20, taskType: 1, changeType: null },
    ])
    expect([p.storage.get('longitude'), p.storage.get('latitude')]).toEqual([117.124388, 31.851309])
    expect(hall.rows()).toHaveLength(1)
  })

  it('dismisses 加载中 as soon as the request is out, and again with the pull-down when it settles', async () => {
    const held = deferred(page([]))
    p.http.on(LIST, held.answer)
    await openHall(p)
    expect(p.ui.loadingCalls).toEqual([{ title: '加载中' }])
    // The answer is still held here, so the first dismissal cannot come from the load settling.
    // The pull-down has not been ended yet.
    expect([p.ui.hideLoadingCount, p.ui.pullDownStops]).toEqual([1, 0])
    held.release()
    await flushPromises()
    expect([p.ui.hideLoadingCount, p.ui.pullDownStops]).toEqual([2, 1])
  })

  it('stores the user record and shows its receive state', async () => {
    const hall = await openHall(p, { user: { receiveOrders: 1, posName: '李四' } })
    expect(p.storage.get('userInfo')).toEqual({ receiveOrders: 1, posName: '李四' })
    expect(p.storage.get('defaultAddress')).toEqual({ id: 3 })
    expect(hall.wrapper.find('[data-testid="receive-select"]').text()).toBe('接单')
  })

  it('without a token still loads the list but asks for no user record', async () => {
    await openHall(p, { token: false })
    expect(p.http.sent(LIST)).toHaveLength(1)
    expect(p.http.sent(USER)).toHaveLength(0)
  })

  // The first row has an address but no user, the second has no data at all. Neither may overwrite
  // the stored record or move the label from 休息.
  it.each([
    ['a user record', ok({ defaultAddress: {} })],
    ['any record', ok(null)],
  ])('an answer without %s changes nothing', async (_what, answer) => {
    p.storage.set('userInfo', { posName: '旧' })
    p.http.on(USER, answer)
    const hall = await openHall(p)
    expect(p.storage.get('userInfo')).toEqual({ posName: '旧' })
    expect(hall.wrapper.find('[data-testid="receive-select"]').text()).toBe('休息')
  })
})

describe('the three lists', () => {
  it('asks the transfer pool with taskType 3 and changeType 1 and shows its empty text', async () => {
    const hall = await openHall(p)
    // Queued after opening, so it is the load started by the tab that receives it.
    p.http.on(LIST, page([]))
    await hall.tab('转单池').trigger('click')
    await flushPromises()
    expect(p.http.bodies(LIST).at(-1)).toMatchObject({ taskType: 3, changeType: 1, pageNum: 1 })
    expect(hall.wrapper.text()).toContain('转单池订单为空哦~')
  })

  it('after page 3 of the grab pool a tap on 指派单 shows only page 1 of the assigned orders', async () => {
    const held = deferred(page([taskRow(7), taskRow(8)], 2))
    p.http.on(LIST, page([taskRow(1)], 60), page([taskRow(2)], 60), page([taskRow(3)], 60), held.answer)
    const hall = await openHall(p)
    hall.ctx.fireReachBottom()
    await flushPromises()
    hall.ctx.fireReachBottom()
    await flushPromises()
    expect(hall.rows()).toHaveLength(3)
    await hall.tab('指派单').trigger('click')
    expect(hall.rows()).toHaveLength(0)
    // The badge keeps the last total until the new answer.
    expect(hall.badge()).toBe('60')
    held.release()
    await flushPromises()
    expect(p.http.bodies(LIST).at(-1)).toMatchObject({ pageNum: 1, taskType: 2, changeType: null })
    expect(hall.rows().map((r) => r.text())).toEqual([
      expect.stringContaining('送达点7'),
      expect.stringContaining('送达点8'),
    ])
    expect(hall.badge()).toBe('2')
  })

  it('keeps asking for the next page after the last one and leaves the rows as they are', async () => {
    // The first page has one row and a total of 1, so by its own total the list is complete. The
    // hall asks on regardless, and the page number rises even after an empty page.
    p.http.on(LIST, page([taskRow(1)]), page([]))
    const hall = await openHall(p)
    hall.ctx.fireReachBottom()
    await flushPromises()
    hall.ctx.fireReachBottom()
    await flushPromises()
    expect(p.http.bodies(LIST).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(hall.rows()).toHaveLength(1)
  })

  it('a pull-down asks for page 1 and keeps the rows until its answer replaces them', async () => {
    const held = deferred(page([taskRow(3)]))
    p.http.on(LIST, page([taskRow(1)]), page([taskRow(2)]), held.answer)
    const hall = await openHall(p)
    hall.ctx.fireReachBottom()
    await flushPromises()
    expect(hall.rows()).toHaveLength(2)
    hall.ctx.firePullDownRefresh()
    await flushPromises()
    expect(hall.rows()).toHaveLength(2)
    expect(p.http.bodies(LIST).at(-1)).toMatchObject({ pageNum: 1 })
    held.release()
    await flushPromises()
    expect(hall.rows().map((r) => r.text())).toEqual([expect.stringContaining('送达点3')])
  })

  it.each([
    ['still out', '加载中', null, deferred().answer],
    ['refused', '加载失败', null, envelope(500, '服务繁忙')],
    ['without network', '加载失败', null, offline],
    ['answered without a list', '加载失败', null, ok({ total: 9 })],
    ['answered with no rows', '抢单池订单为空哦~', '0', page([])],
  ])('with the first load %s shows %s and the badge %j', async (_what, shown, badge, answer) => {
    p.http.on(LIST, answer, page([taskRow(1)]))
    const hall = await openHall(p)
    const texts = ['加载中', '加载失败', '抢单池订单为空哦~']
    expect(texts.filter((t) => hall.wrapper.text().includes(t))).toEqual([shown])
    const badgeEl = hall.wrapper.find('[data-testid="tab-badge"]')
    expect(badgeEl.exists() ? badgeEl.text() : null).toBe(badge)
  })

  it('asks for page 1 again from the failure state', async () => {
    p.http.on(LIST, offline, page([taskRow(1)], 1))
    const hall = await openHall(p)
    await hall.wrapper
      .findAll('button')
      .find((b) => b.text() === '重新加载')!
      .trigger('click')
    await flushPromises()
    expect(p.http.bodies(LIST).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect([hall.rows().length, hall.badge()]).toEqual([1, '1'])
  })

  it.each([
    ['a failure', envelope(500, '服务繁忙')],
    ['no network', offline],
    ['an answer without rows', ok({ total: 9 })],
  ])('after %s the rows and the badge stay and the pull-down ends', async (_what, answer) => {
    p.http.on(LIST, page([taskRow(1)], 1), answer)
    const hall = await openHall(p)
    hall.ctx.firePullDownRefresh()
    await flushPromises()
    expect(hall.rows()).toHaveLength(1)
    expect(hall.wrapper.text()).not.toContain('为空')
    hall.ctx.fireReachBottom()
    await flushPromises()
    expect(hall.badge()).toBe('1')
    expect(p.ui.pullDownStops).toBe(3)
  })

  it('drops a late answer that a newer page-1 load has superseded', async () => {
    const first = deferred(page([taskRow(1)], 40))
    p.http.on(LIST, first.answer, page([taskRow(5)], 5))
    const hall = await openHall(p)
    await hall.tab('指派单').trigger('click')
    await flushPromises()
    // Released only after the newer load has been drawn. Applied now, it would put row 1 and a
    // total of 40 under the 指派单 tab.
    first.release()
    await flushPromises()
    expect(hall.rows().map((r) => r.text())).toEqual([expect.stringContaining('送达点5')])
    expect(hall.badge()).toBe('5')
    // The dropped answer still ends the pull-down; only its rows and total are ignored.
    expect(p.ui.pullDownStops).toBe(2)
  })
})

describe('the collapsing head', () => {
  it('starts 135 px high', async () => {
    const hall = await openHall(p)
    // The height before any scroll event. A first event at offset 0 already gives 139px, as the
    // table below shows.
    expect(hall.head().height).toBe('135px')
  })

  // The heights follow 139 minus the offset, with a floor of 95: offset 44 gives exactly 95, and
  // 45 would give 94 but stays at 95. The stacking order changes only beyond 44, so the rows 44
  // and 45 pin that edge.
  it.each([
    [0, '139px', '0'],
    [44, '95px', '0'],
    [45, '95px', '1'],
    [300, '95px', '1'],
  ])('at scroll offset %i it is %s high with stacking order %s', async (offset, height, z) => {
    const hall = await openHall(p)
    hall.ctx.firePageScroll(offset)
    await flushPromises()
    expect([hall.head().height, hall.head().zIndex]).toEqual([height, z])
  })
})

describe('receive state', () => {
  async function choose(hall: Awaited<ReturnType<typeof openHall>>, text: string) {
    await hall.wrapper.find('[data-testid="receive-select"]').trigger('click')
    await hall.wrapper
      .findAll('[role="option"]')
      .find((o) => o.text() === text)!
      .trigger('click')
    await flushPromises()
  }

  it('switching succeeds: notifies and reloads the user record', async () => {
    // The first answer serves the opening, the second the reload after the switch.
    p.http.on(USER, ok({ user: { receiveOrders: 1 } }), ok({ user: { receiveOrders: 2 }, defaultAddress: null }))
    const hall = await openHall(p)
    await choose(hall, '休息')
    // The chosen state travels in the path, 2 for 休息, so the request has no body.
    expect(p.http.sent(RECEIVE + '2')[0]).toMatchObject({ method: 'GET', data: undefined })
    expect(p.notify.notices).toEqual([{ title: '切换成功', content: '切换接单状态成功' }])
    expect(p.http.sent(USER)).toHaveLength(2)
    expect(hall.wrapper.find('[data-testid="receive-select"]').text()).toBe('休息')
  })

  it('sends the request again when the state shown is chosen', async () => {
    const hall = await openHall(p)
    await choose(hall, '休息')
    expect(p.http.sent(RECEIVE + '2')).toHaveLength(1)
  })

  // With no user record the label starts at 休息, so ending at 接单 shows that a refusal sets that
  // state and does not merely restore the previous one.
  it('a refusal notifies the server message and sets 接单', async () => {
    p.http.on(RECEIVE + '2', envelope(500, '今日已达休息上限'))
    const hall = await openHall(p)
    await choose(hall, '休息')
    expect(p.notify.notices).toEqual([{ title: '切换失败', content: '今日已达休息上限' }])
    expect(hall.wrapper.find('[data-testid="receive-select"]').text()).toBe('接单')
  })

  it('a network failure keeps the rider’s choice', async () => {
    p.http.on(RECEIVE + '2', offline)
    // Starts from 接单, so the 休息 at the end can only be the rider's choice. Without an answer there
    // is neither a notification nor a step back.
    const hall = await openHall(p, { user: { receiveOrders: 1 } })
    await choose(hall, '休息')
    expect(p.notify.notices).toEqual([])
    expect(hall.wrapper.find('[data-testid="receive-select"]').text()).toBe('休息')
  })

  // Label and mark follow different rules. Only the number 2 shows 休息, and anything else here
  // falls back to 接单. The mark needs an exact match, so null and the text '2' show 接单 with no
  // option marked.
  it.each([
    [1, '接单', ['接单']],
    [2, '休息', ['休息']],
    [null, '接单', []],
    ['2', '接单', []],
  ])('receiveOrders %j shows %s and marks %j in the drop-down', async (receiveOrders, text, marked) => {
    const hall = await openHall(p, { user: { receiveOrders: receiveOrders as 1 } })
    await hall.wrapper.find('[data-testid="receive-select"]').trigger('click')
    expect(hall.wrapper.find('[data-testid="receive-select"]').text()).toBe(text)
    expect(hall.wrapper.findAll('.receive-menu-row.marked').map((r) => r.text())).toEqual(marked)
  })
})

describe('grabbing and the cool-down', () => {
  // The fake clock stands at 10:00 on that day, so this row is ten minutes late.
  const late = taskRow(2, { expectArriveTime: '2024-03-05 09:50:00' })

  async function grab(hall: Awaited<ReturnType<typeof openHall>>) {
    await hall.wrapper.find('.order-grab').trigger('click')
    await dialogArrival()
    await hall.wrapper
      .findAll('.foot-button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
  }

  it('refuses a late row with the default toast, also during the cool-down', async () => {
    p.http.on(LIST, page([taskRow(1), late]))
    p.http.on(SEIZE, ok(null))
    const hall = await openHall(p)
    await hall.rows()[1].find('.order-grab').trigger('click')
    expect(p.ui.toasts).toEqual([{ title: '该订单已超时，不可接单！' }])
    expect(hall.dialogOpen()).toBe(false)
    await grab(hall)
    // During the cool-down the late row still gets its toast, while the punctual row after it gets
    // neither toast nor dialog. That makes two toasts in total and shows that lateness is checked
    // before the cool-down.
    await hall.rows()[1].find('.order-grab').trigger('click')
    await hall.rows()[0].find('.order-grab').trigger('click')
    expect(p.ui.toasts).toHaveLength(2)
    expect(hall.dialogOpen()).toBe(false)
  })

  it('counts 25 until the reload answers, then 24 down to 1, never 0, then reloads page 1', async () => {
    const reload = deferred(page([taskRow(2)]))
    p.http.on(LIST, page([taskRow(1), taskRow(2)]), reload.answer, page([taskRow(2)]))
    p.http.on(SEIZE, ok(null))
    const hall = await openHall(p)
    await grab(hall)
    expect(p.http.bodies(SEIZE)).toEqual([{ id: 1, taskChangeId: 'c1', lon: 117.124388, lat: 31.851309 }])
    await advance(3000)
    expect(new Set(hall.buttons())).toEqual(new Set(['(25s)后接单']))
    reload.release()
    await flushPromises()
    const seen: string[] = [hall.buttons()[0]]
    for (let i = 0; i < 25; i++) {
      await advance(1000)
      seen.push(hall.buttons()[0])
    }
    expect(seen).toEqual([
      ...[25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map(
        (n) => `(${n}s)后接单`,
      ),
      '立即抢单',
    ])
    expect(p.http.bodies(LIST).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 1, 1])
    await advance(5000)
    expect(hall.buttons()[0]).toBe('立即抢单')
  })

  it('a failed reload keeps 25 until a later load succeeds', async () => {
    // In request order: opening, the failing reload after the grab, and the pull-down that finally
    // starts the countdown.
    p.http.on(LIST, page([taskRow(1)]), envelope(500, '忙'), page([taskRow(1)]))
    p.http.on(SEIZE, ok(null))
    const hall = await openHall(p)
    await grab(hall)
    await advance(5000)
    expect(hall.buttons()).toEqual(['(25s)后接单'])
    hall.ctx.firePullDownRefresh()
    await flushPromises()
    await advance(1000)
    expect(hall.buttons()).toEqual(['(24s)后接单'])
  })

  it('a reload answer that a pull-down has superseded starts no countdown', async () => {
    const reload = deferred(page([taskRow(1)]))
    p.http.on(LIST, page([taskRow(1)]), reload.answer, envelope(500, '忙'))
    p.http.on(SEIZE, ok(null))
    const hall = await openHall(p)
    await grab(hall)
    hall.ctx.firePullDownRefresh()
    await flushPromises()
    reload.release()
    await flushPromises()
    await advance(30000)
    // A running countdown would have reloaded page 1 at its end.
    expect(p.http.sent(LIST)).toHaveLength(3)
    // The failed pull-down keeps the rows it found.
    expect(hall.rows()).toHaveLength(1)
  })

  it('a pull-down during the countdown leaves it falling one per second', async () => {
    p.http.on(LIST, page([taskRow(1)]))
    p.http.on(SEIZE, ok(null))
    const hall = await openHall(p)
    await grab(hall)
    await advance(3000)
    hall.ctx.firePullDownRefresh()
    await flushPromises()
    await advance(1000)
    // Three seconds before the pull-down and one after it leave 25 - 4 = 21. The successful load
    // calls unGetOrder again, and its check for a running countdown prevents a second interval,
    // which would have taken two off in the last second and shown 20.
    expect(hall.buttons()).toEqual(['(21s)后接单'])
  })

  it('a refused grab keeps the dialog open and starts no cool-down', async () => {
    p.http.on(LIST, page([taskRow(1)]))
    p.http.on(SEIZE, envelope(500, '订单已被抢'))
    const hall = await openHall(p)
    await grab(hall)
    await hall.wrapper
      .findAll('.foot-button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    expect(p.http.bodies(SEIZE)).toEqual([
      { id: 1, taskChangeId: 'c1', lon: 117.124388, lat: 31.851309 },
      { id: 1, taskChangeId: 'c1', lon: 117.124388, lat: 31.851309 },
    ])
    expect(hall.dialogOpen()).toBe(true)
    expect(hall.buttons()).toEqual(['立即抢单'])
    expect(p.http.sent(LIST)).toHaveLength(1)
  })

  it('sends the position stored at the moment of the grab', async () => {
    p.http.on(LIST, page([taskRow(4)]))
    const hall = await openHall(p)
    // Set after opening, because opening the hall writes its own position over whatever is stored.
    p.storage.set('longitude', 121.47)
    p.storage.set('latitude', 31.23)
    await grab(hall)
    expect(p.http.bodies(SEIZE)).toEqual([{ id: 4, taskChangeId: 'c4', lon: 121.47, lat: 31.23 }])
  })

  it('ends the countdown with the page', async () => {
    p.http.on(LIST, page([taskRow(1)]))
    p.http.on(SEIZE, ok(null))
    const hall = await openHall(p)
    await grab(hall)
    await hall.unload()
    await advance(30000)
    // Opening and the reload after the grab account for both requests. A countdown that outlived
    // the page would have added a third within these 30 seconds.
    expect(p.http.sent(LIST)).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('opening the detail page from a row', () => {
  // States 9, 10 and 11 open mode 4. States 12 and 4 stand for the rest, one on each side of that
  // range, and open mode 1.
  it.each([
    [9, '4'],
    [10, '4'],
    [11, '4'],
    [12, '1'],
    [4, '1'],
  ])('an order in state %i opens mode %s', async (distributStatus, mode) => {
    // The address holds characters with a meaning of their own in a query, such as &, #, % and =.
    // Unescaped, they would cut or alter the row on its way to the detail page.
    const row = taskRow(1, { distributStatus, takeAddinfo: 'A&B #1 100%=' })
    p.http.on(LIST, page([row]))
    const hall = await openHall(p)
    await hall.wrapper.find('[data-testid="row-head"]').trigger('click')
    const { path, query } = parseAddress(p.router.last('navigate')!.url!)
    expect(path).toBe('pages/order/paotuiOrderDetailMap')
    expect(query.orderType).toBe(mode)
    expect(decodeMapdata(query.mapdata)).toEqual(row)
  })
})
