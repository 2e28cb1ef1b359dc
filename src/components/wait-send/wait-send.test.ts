/*
 * Mounts the order list on a test platform and checks what its cards draw, where their controls
 * lead and how the transfer dialog behaves. The platform and the openMap spy are made anew before
 * each case. list() mounts the component and hands back a click-by-text helper; opened() then
 * reads the last navigation from the router double and decodes its record, which is compared with
 * the row that was drawn. Empty lists, the buttons per tab and the minutes-left text are covered
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestPlatform, ok, type TestPlatform } from '@/platform/double'
import { parseAddress } from '@/platform'
import { pages } from '@/pages'
import { common } from '@/common/common'
import { decodeMapdata, type DistributOrder } from '@/common/order'
import WaitSend from './wait-send.vue'

const RIDERS = '/distributOrderChange/getNearbySenderPage'

/**
 * The base row that other cases spread and alter. The & # % = in takeAddinfo would break a query
 * that was not encoded, and the nested extra shows whether the whole record travels in mapdata.
 * Distances are in metres: 1234 is drawn as 1.23km and 500 as 0.50km.
 */
const order: DistributOrder = {
  id: 8,
  distributTaskId: 80,
  distributStatus: 4,
  speciallyType: 2,
  amount: 12.5,
  takeName: '刘女士',
  takeDistance: 1234,
  takeAddinfo: '小寨东路1号 A&B座#3 50%=半价',
  takeLat: 34.26,
  takeLon: 108.95,
  reachDistance: 500,
  reachAddinfo: '长安南路88号',
  reachLat: 34.22,
  reachLon: 108.91,
  totalDistance: 1734,
  lon: 108.9,
  lat: 34.2,
  extra: { kept: true },
}

let p: TestPlatform
let openMap: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  openMap = vi.spyOn(common, 'openMap').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  // One case fakes Date; without this its frozen clock would carry over into the cases after it.
  vi.useRealTimers()
})

/**
 * The status follows the tab unless given: tab 0 means status 1, tab 2 means status 3.
 */
function list(orderList: DistributOrder[], titleType = 0, distributOrderStatus = titleType + 1) {
  const wrapper = mount(WaitSend, { props: { orderList, titleType, distributOrderStatus }, attachTo: document.body })
  const click = async (text: string) => {
    // Compares the whole text and takes the first match, so with several cards it reaches the
    // first one's control. A control that is not a button element is found by its role.
    const el = wrapper.findAll('button, [role="button"]').find((b) => b.text() === text)
    if (!el) throw new Error('no ' + text)
    await el.trigger('click')
    await flushPromises()
  }
  return { wrapper, click }
}

/** Where the last navigation went, with the query as the router hands it over. */
function opened() {
  const { path, query } = parseAddress(p.router.last('navigate')!.url!)
  return { path, keys: Object.keys(query), orderType: query.orderType, record: decodeMapdata(query.mapdata) }
}

describe('an own-order card', () => {
  it('shows amount, kind, contact and both points of the order', () => {
    const { wrapper } = list([order])
    const text = wrapper.text()
    for (const seen of [
      '￥12.5',
      '帮我送',
      '取货联系人: 刘女士',
      '1.23km',
      '小寨东路1号 A&B座#3 50%=半价',
      '0.50km',
      '长安南路88号',
      '全程1.73km',
      '查看配送地图',
    ]) {
      expect(text).toContain(seen)
    }
  })

  it.each<[string, DistributOrder, string[]]>([
    [
      'a buy errand shows 附近 whatever it carries',
      { ...order, speciallyType: 3 },
      ['帮我买', '附近', '建议：附近三公里'],
    ],
    ['a merchant shop order', { ...order, speciallyType: 5, userType: '4' }, ['商户订单']],
    ['an own shop order', { ...order, speciallyType: 5, userType: 3 }, ['自营订单']],
    ['no pick-up contact', { ...order, takeName: '' }, ['取货联系人: 无']],
  ])('%s', (_case, row, seen) => {
    const text = list([row]).wrapper.text()
    for (const s of seen) expect(text).toContain(s)
    // The row still carries the base pick-up address, so this proves that 附近 takes its place.
    if (row.speciallyType === 3) expect(text).not.toContain('小寨东路')
  })

  // Columns: control, tab, distributStatus, expected orderType. The address block gives mode 1 for
  // states 4 and 12 on tab 0, and mode 4 for 9 and '11' on tab 2; 取货 gives 2 and 完成订单 gives 3.
  it.each([
    ['the address block', 0, 4, '1'],
    ['the address block', 0, 12, '1'],
    ['the address block', 2, 9, '4'],
    ['the address block', 2, '11', '4'],
    ['取货', 0, 10, '2'],
    ['完成订单', 1, 9, '3'],
  ] as const)(
    '%s on tab %i in state %j opens the detail page in mode %s with the whole record',
    async (control, tab, state, mode) => {
      // toEqual tells '11' from 11, so the type of the state must survive the encoding as well.
      const row = { ...order, distributStatus: state }
      const { wrapper, click } = list([row], tab)
      if (control === 'the address block') await wrapper.get('[data-testid="card-address"]').trigger('click')
      else await click(control)

      expect(opened()).toEqual({
        path: 'pages/order/paotuiOrderDetailMap',
        keys: ['mapdata', 'orderType'],
        orderType: mode,
        record: row,
      })
    },
  )

  it('navigates to each point and opens the delivery map without opening the detail page', async () => {
    // A buy errand draws 附近 instead of the address, yet its take point must still hand the stored
    // coordinates and address to openMap.
    const buy = { ...order, speciallyType: 3 }
    const { click, wrapper } = list([buy])
    await wrapper.get('[data-testid="nav-take"]').trigger('click')
    await wrapper.get('[data-testid="nav-reach"]').trigger('click')
    expect(openMap.mock.calls).toEqual([
      [34.26, 108.95, '小寨东路1号 A&B座#3 50%=半价'],
      [34.22, 108.91, '长安南路88号'],
    ])
    expect(p.router.calls).toEqual([])

    await click('查看配送地图')
    expect(p.router.calls).toHaveLength(1)
    expect(opened()).toMatchObject({ path: 'pages/order/appMap', keys: ['mapdata'], record: buy })
    expect(p.log.text()).toContain('查看配送地图')
  })

  // Only button elements are counted here. 查看配送地图 is on the card too but is missing from these
  // lists, because it is an element with a button role.
  it.each([
    [0, ['转单', '取货']],
    [1, ['完成订单']],
    [2, []],
    [3, []],
  ])('on tab %i offers the buttons %j', (tab, buttons) => {
    expect(
      list([order], tab)
        .wrapper.findAll('button')
        .map((b) => b.text()),
    ).toEqual(buttons)
  })

  it('shows the distance and time taken of a completed order', () => {
    const done = {
      ...order,
      distributStatus: 9,
      distance: 2468,
      receiveTime: '2024-03-05 10:00:00',
      arriveTime: '2024-03-05 11:25:40',
    }
    // 2468 m rounds to 2.47km. From 10:00:00 to 11:25:40 is 1 hour 25 minutes 40 seconds, and the
    // seconds are dropped.
    const { wrapper } = list([done], 2)
    expect(wrapper.get('[data-testid="card-distance"]').text()).toBe('配送距离2.47km')
    expect(wrapper.get('[data-testid="card-time"]').text()).toBe('用时1小时25分钟')
  })

  it.each([
    [1, '待取单订单为空哦~'],
    [2, '进行中订单为空哦~'],
    [3, '已完成订单为空哦~'],
    [4, ''],
  ])('with no orders for status %i shows the empty picture and %j', (status, text) => {
    const { wrapper } = list([], status - 1, status)
    expect(wrapper.find('img').attributes('src')).toMatch(/\/tovanelshop\/distribut\/empty\.png$/)
    expect(wrapper.text()).toBe(text)
  })

  it('works out the minutes left again when the list is drawn anew, not on a timer', async () => {
    // Only Date is faked, because flushPromises still needs working timers to settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0))
    const due = { ...order, isOvertime: 2, expectArriveTime: '2024-03-05 12:30:00' }
    const { wrapper } = list([due])
    const lateness = () => wrapper.findAll('[data-testid="order-due"]').map((l) => l.text())
    expect(lateness()).toEqual(['30分钟内送达'])

    vi.setSystemTime(new Date(2024, 2, 5, 12, 10, 0))
    // Ten minutes have passed, but no reactive value has changed, so nothing is redrawn and the 30
    // stands.
    await flushPromises()
    expect(lateness()).toEqual(['30分钟内送达'])
    // The next page arrives: every card is drawn again, the old ones included.
    await wrapper.setProps({ orderList: [due, { ...due, id: 9 }] })
    expect(lateness()).toEqual(['20分钟内送达', '20分钟内送达'])
  })

  it('opens a fresh transfer dialog for each order, the mask closing the last one', async () => {
    p.http.on(RIDERS, ok([{ userId: 1, posName: '甲', distance: 1 }]))
    const second = { ...order, id: 9, distributTaskId: 90, lon: 109.1, lat: 35.1 }
    const { wrapper } = list([order, second])
    const dialog = () => wrapper.find('[role="dialog"][aria-label="转单"]')
    const transferButtons = () => wrapper.findAll('button').filter((b) => b.text() === '转单')

    await transferButtons()[0].trigger('click')
    await flushPromises()
    await dialog().get('[role="checkbox"]').trigger('click')
    expect(dialog().get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    await wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(dialog().exists()).toBe(false)

    await transferButtons()[1].trigger('click')
    await flushPromises()
    // toMatchObject also compares the array's length: exactly one request per opening, each with
    // its own order's position and starting at page 1.
    expect(p.http.bodies(RIDERS)).toMatchObject([
      { posLon: 108.9, posLat: 34.2, pageNum: 1 },
      { posLon: 109.1, posLat: 35.1, pageNum: 1, posName: '' },
    ])
    // The rider ticked for the first order must not stay chosen for the second.
    expect(dialog().get('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(wrapper.emitted('zdSuccess')).toBeUndefined()
  })
})
