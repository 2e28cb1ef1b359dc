/*
 * Mounts the static pick-up screen with an order passed as JSON text in the query and compares the
 * text of its sections. The clock is fixed before each test because the promised delivery time is
 * worked out against the current time. Opening the map is replaced by a spy, so navigation taps
 * show up as recorded arguments. Some texts are the same for every order shown here, and the tests
 * pin those down as well as the ones taken from the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import { common } from '@/common/common'
import type { DistributOrder } from '@/common/order'
import Page from './index.vue'

/**
 * goodsAmount 0 leaves the goods fee out of the fees line, and distance 1234 is shown as 1.23km.
 */
const record: DistributOrder = {
  amount: 26.5,
  speciallyType: 1,
  userType: 4,
  expectArriveTime: '2024-03-05 12:30:00',
  takeAddinfo: '小寨东路 1号',
  takeName: '王师傅',
  takePhone: '13800000001',
  takeLat: 34.26,
  takeLon: 108.95,
  reachName: '李女士',
  reachPhone: '13800000002',
  reachAddinfo: '长安南路 88号',
  reachLat: 34.22,
  reachLon: 108.91,
  goodsAmount: 0,
  distributAmount: 8,
  firstTip: 2,
  appendTip: 1.5,
  orderTime: '2024-03-05 11:45:00',
  distance: 1234,
}

let p: TestPlatform
beforeEach(() => {
  // Fakes Date alone. Timers stay real, so waiting for the page to mount works as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 5 March, 12:00 local time. An expected arrival at 12:30
  // therefore reads 30 minutes.
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0))
  p = createTestPlatform({ registry: pages })
})
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string>) {
  const openMap = vi.spyOn(common, 'openMap').mockImplementation(() => {})
  const page = await mountPage(Page, { query })
  return { ...page, openMap }
}
const openRecord = (o: DistributOrder) => open({ orderInfo: JSON.stringify(o) })

describe('the static pick-up screen', () => {
  it('shows the record in its fixed design', async () => {
    const { wrapper } = await openRecord(record)
    const text = wrapper.text()
    expect(text).toContain('待取单')
    expect(text).toContain('联系商户')
    expect(text).toContain('将在20分钟后到店超时')
    expect(wrapper.get('[data-testid="summary"]').text()).toBe('¥26.530分钟内送达商户订单')
    expect(wrapper.get('[data-testid="take"]').text()).toBe('取小寨东路 1号导航(王师傅)13800000001拨号')
    // Income is the delivery fee plus both tips: 8 + 2 + 1.5 = 11.5.
    expect(wrapper.get('[data-testid="fees"]').text()).toBe('跑腿费¥8实际收入¥11.5')
    // The record has no order number, so the number expected here is fixed text of the screen.
    expect(wrapper.get('[data-testid="info"]').text()).toBe(
      '订单信息订单编号2348028309384下单时间2024-03-05 11:45:00订单里程1.23km送达时间尽快送达',
    )
    expect(wrapper.get('[data-testid="reach-card"]').text()).toBe('(李女士)13800000002导航拨号拨号')
    expect(text).not.toContain('小费')
    expect(text).not.toContain('￥')
  })

  // A goods fee of 5 is listed but not added to the income, which stays 8. In the second case 0.1
  // + 0.2 gives 0.30000000000000004 in floating point and must be shown as 0.3.
  it.each([
    [{ goodsAmount: 5, firstTip: undefined, appendTip: undefined }, '商品费¥5跑腿费¥8实际收入¥8'],
    [{ firstTip: 0.1, appendTip: 0.2, distributAmount: 0 }, '跑腿费¥0实际收入¥0.3'],
  ])('adds up the fees of %j', async (fees, shown) => {
    const { wrapper } = await openRecord({ ...record, ...fees })
    expect(wrapper.get('[data-testid="fees"]').text()).toBe(shown)
  })

  // userType alone decides, and 4 counts as a number or as text. The changing speciallyType shows
  // that it has no influence.
  it.each([
    [{ userType: 4, speciallyType: 2 }, '商户订单'],
    [{ userType: '4', speciallyType: 5 }, '商户订单'],
    [{ userType: 1, speciallyType: 5 }, '自营订单'],
    [{ userType: undefined, speciallyType: 3 }, '自营订单'],
  ])('tags %j as %s whatever its kind', async (fields, tag) => {
    const { wrapper } = await openRecord({ ...record, ...fields })
    expect(wrapper.get('[data-testid="summary"]').text().endsWith(tag)).toBe(true)
  })

  // Without an expected time the screen falls back to 45 minutes; 11:00 lies before the fixed
  // 12:00 and so is overdue.
  it.each([
    [{ expectArriveTime: undefined }, '45分钟内送达'],
    [{ expectArriveTime: '2024-03-05 11:00:00' }, '已超时'],
  ])('with %j promises %s', async (fields, promised) => {
    const { wrapper } = await openRecord({ ...record, ...fields })
    expect(wrapper.get('[data-testid="summary"]').text()).toContain(promised)
  })

  it('shows the same sample address on the delivery line for every order but navigates to the record’s own point', async () => {
    const { wrapper, openMap } = await openRecord(record)
    // A second page with another delivery address: equal lines prove that the address shown does
    // not come from the record.
    const other = await openRecord({ ...record, reachAddinfo: '别处 9号' })
    expect(wrapper.get('[data-testid="reach-line"]').text()).toBe(
      other.wrapper.get('[data-testid="reach-line"]').text(),
    )
    expect(wrapper.get('[data-testid="reach-line"]').text()).not.toContain('长安南路 88号')

    await wrapper.get('[data-testid="reach-nav"]').trigger('click')
    await wrapper.get('[data-testid="take-nav"]').trigger('click')
    // The latitude comes first, then the longitude, then the record's own address, even for the
    // line that displays the sample one.
    expect(openMap.mock.calls).toEqual([
      [34.22, 108.91, '长安南路 88号'],
      [34.26, 108.95, '小寨东路 1号'],
    ])
  })

  it('reacts to no tap on the contact, dial and copy faces', async () => {
    const { wrapper, openMap } = await openRecord(record)
    const faces = wrapper
      .findAll('div, img')
      .filter((el) => ['联系商户', '拨号'].includes(el.text()) || el.attributes('alt') === '复制')
    // Without this check an empty list would skip the loop and let the test pass. It is a lower
    // bound because a div wrapping a caption has the same text and matches too.
    expect(faces.length).toBeGreaterThanOrEqual(5)
    for (const face of faces) await face.trigger('click')
    expect(openMap).not.toHaveBeenCalled()
    expect(p.router.calls).toEqual([])
    expect(p.ui.toasts).toEqual([])
  })

  it.each([
    ['missing', {}],
    ['not JSON', { orderInfo: '%7B%22amount%22' }],
  ])('with the record %s shows the fixed texts with empty values', async (_name, query) => {
    const { wrapper } = await open(query)
    expect(wrapper.get('[data-testid="summary"]').text()).toBe('¥45分钟内送达自营订单')
    // The missing fee stays blank, but the income is a sum and comes to 0 when its parts are
    // missing.
    expect(wrapper.get('[data-testid="fees"]').text()).toBe('跑腿费¥实际收入¥0')
    expect(wrapper.text()).toContain('尽快送达')
  })

  it('goes back one page from the back arrow, and a pull-down only ends', async () => {
    const { wrapper, ctx } = await openRecord(record)
    ctx.firePullDownRefresh()
    // The pull-down is ended once, and the summary checked next still shows the same amount.
    expect(p.ui.pullDownStops).toBe(1)
    expect(wrapper.get('[data-testid="summary"]').text()).toContain('¥26.5')
    await wrapper.get('img[alt="返回"]').trigger('click')
    expect(p.router.last()).toMatchObject({ op: 'back', delta: 1 })
  })
})
