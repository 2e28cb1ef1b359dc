/*
 * Compares the rows and names built for the detail page with exact label and value texts. The
 * functions under test take an order or a query value and return plain data, so nothing is
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DistributOrder } from '@/common/order'
import { detailModeOf, feeRows, orderInfoRows, shopName } from './texts'

beforeEach(() => {
  // Only Date is faked, so timers and promises keep working as usual. Month index 2 is March,
  // which makes the time 10:00 on 5 March 2024.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

const IN_12_MIN = '2024-03-05 10:12:00'

describe('the fee rows', () => {
  const rows = (order: DistributOrder) => feeRows(order).map((r) => `${r.label} ${r.value}`)

  // Income is both tips plus the errand fee, without the goods fee: 2 + 1.5 + 8 gives 11.5
  // although goods cost 15. Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the sums
  // must avoid that. A missing errand fee leaves only the sign, while an empty sum reads 0.
  it.each<[string, DistributOrder, string[]]>([
    ['no first tip', { distributAmount: 8, appendTip: 2 }, ['跑腿费 ￥8', '小费 ￥2', '实际收入 ￥10']],
    [
      'both tips and a goods fee',
      { goodsAmount: 15, distributAmount: 8, firstTip: 2, appendTip: 1.5 },
      ['商品费 ￥15', '跑腿费 ￥8', '小费 ￥3.5', '实际收入 ￥11.5'],
    ],
    [
      'fractions that binary arithmetic gets wrong',
      { distributAmount: 0.2, firstTip: 0.1, appendTip: 0.2 },
      ['跑腿费 ￥0.2', '小费 ￥0.3', '实际收入 ￥0.5'],
    ],
    [
      'empty tips and a goods fee of 0',
      { goodsAmount: 0, distributAmount: 6.66, firstTip: null, appendTip: '' as unknown as number },
      ['跑腿费 ￥6.66', '小费 ￥0', '实际收入 ￥6.66'],
    ],
    ['nothing at all', {}, ['跑腿费 ￥', '小费 ￥0', '实际收入 ￥0']],
  ])('with %s', (_case, order, seen) => {
    expect(rows(order)).toEqual(seen)
  })

  it('emphasises only 实际收入', () => {
    expect(
      feeRows({ distributAmount: 8 })
        .filter((r) => r.strong)
        .map((r) => r.label),
    ).toEqual(['实际收入'])
  })
})

describe('the order information box', () => {
  it('shows the code and goods name only when present, and the route in km', () => {
    const order: DistributOrder = {
      pickupCode: 'A12',
      distributName: '苹果',
      orderTime: '2024-03-05 09:00:00',
      totalDistance: 2500,
      expectArriveTime: IN_12_MIN,
    }
    expect(orderInfoRows(order).map((r) => `${r.label} ${r.value}`)).toEqual([
      '取件码 A12',
      '帮卖商品名称 苹果',
      '下单时间 2024-03-05 09:00:00',
      '订单里程 2.50km',
      '送达时间 2024-03-05 10:12:00',
    ])
    // Empty strings count as absent for the code and the goods name. The other three rows stay
    // even without a value.
    expect(orderInfoRows({ pickupCode: '', distributName: '' }).map((r) => r.label)).toEqual([
      '下单时间',
      '订单里程',
      '送达时间',
    ])
  })
})

describe('the mode and the shop', () => {
  // Digits given as text are accepted, and an unknown code gives null instead of a default mode.
  it.each([
    ['2', 2],
    [3, 3],
    ['4', 4],
    ['5', null],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('orderType %j selects mode %j', (value, mode) => {
    expect(detailModeOf(value)).toBe(mode)
  })

  // An empty or null name and a missing shop record all lead to the same fallback.
  it.each<[DistributOrder['busOrder'], string]>([
    [{ posName: '鲜果铺' }, '鲜果铺'],
    [{ posName: '' }, 'Morvell超市'],
    [{ posName: null }, 'Morvell超市'],
    [null, 'Morvell超市'],
    [undefined, 'Morvell超市'],
  ])('a shop order %j is shown as %s', (busOrder, name) => {
    expect(shopName({ busOrder })).toBe(name)
  })
})
