/*
 * Checks the code tables, derived texts, rounding and page hand-offs of the order record. Most
 * tests are tables that pair a raw server value with the result expected, including absent values
 * and codes sent as text, since some codes are compared strictly and others after conversion. The
 * hand-off tests send a record through its encoder and one decoding, then expect it back
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import {
  decodeMapdata,
  decodeWalletCount,
  encodeWalletCount,
  deliveryMapUrl,
  detailMode,
  detailUrl,
  fundDetailKindTag,
  isCompleted,
  kindTag,
  kmText,
  overtimeOf,
  statisticsKindTag,
  statusGroup,
  sumYuan,
  takeAddressText,
  takeDistanceText,
  takeNameText,
  yuanText,
  type DistributOrder,
} from './order'

describe('kind tags', () => {
  it.each([
    [1, undefined, '帮我取', '帮我取'],
    [2, undefined, '帮我送', '帮我送'],
    [3, undefined, '帮我买', '帮我买'],
    [4, undefined, '代取快递', '代取快递'],
    [5, '4', '商户订单', '商城订单'],
    [5, 4, '商户订单', '商城订单'],
    [5, 3, '自营订单', '商城订单'],
    [5, null, '自营订单', '商城订单'],
    ['1', undefined, '', ''],
    [6, undefined, '', ''],
    [null, undefined, '', ''],
  ])('kind %j with userType %j is tagged %j on rows and %j on statistics', (speciallyType, userType, row, stats) => {
    // speciallyType is strict, so "1" gets no tag, but userType is converted, so "4" and 4 both
    // turn kind 5 into 商户订单.
    expect(kindTag({ speciallyType, userType })).toBe(row)
    expect(statisticsKindTag({ speciallyType })).toBe(stats)
  })

  it.each([
    [1, '帮我取'],
    [5, '商城订单'],
    [6, '提现记录'],
    [7, '提现记录'],
    [undefined, '提现记录'],
    ['2', '提现记录'],
    ['5', '提现记录'],
  ])('fund detail of type %j reads %j', (type, text) => {
    // A withdrawal has no kind of its own: whatever is not a number from 1 to 5 falls back to
    // 提现记录, even the text "5".
    expect(fundDetailKindTag(type)).toBe(text)
  })
})

describe('pick-up line', () => {
  it('shows 附近 and 建议：附近三公里 for kind 3 even with a distance and an address', () => {
    const order: DistributOrder = { speciallyType: 3, takeDistance: 1200, takeAddinfo: '东门' }
    expect(takeDistanceText(order)).toBe('附近')
    expect(takeAddressText(order)).toBe('建议：附近三公里')
  })

  it('shows the distance and address of other kinds', () => {
    const order: DistributOrder = { speciallyType: 1, takeDistance: 1200, takeAddinfo: '东门' }
    expect([takeDistanceText(order), takeAddressText(order)]).toEqual(['1.20', '东门'])
  })

  it.each([[''], [null], [undefined]])('shows 无 for the contact %j', (takeName) => {
    expect(takeNameText({ takeName })).toBe('无')
  })
})

describe('kilometres', () => {
  it.each([
    [1234, '1.23'],
    [1005, '1.01'],
    [500, '0.50'],
    [0, '0.00'],
    [1235, '1.24'],
    [999995, '1000.00'],
    ['1234', '1.23'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%j metres read %j', (metres, text) => {
    // The 1005 row guards the rounding: 1.005 * 100 is slightly below 100.5 in binary, so plain
    // rounding would give 1.00. Cutting to 15 digits first restores 100.5, which rounds to 101 and
    // reads "1.01".
    expect(kmText(metres)).toBe(text)
  })
})

describe('money', () => {
  it.each([
    [[undefined, 2, 8], 10],
    [[2, 1.5, 8], 11.5],
    [[0.1, 0.2], 0.3],
    [[1.005, 0], 1.01],
    [['', null, undefined], 0],
  ])('adds %j to %j', (values, sum) => {
    // toBe allows no tolerance, so 0.1 + 0.2 must come back as exactly 0.3, not
    // 0.30000000000000004.
    expect(sumYuan(...values)).toBe(sum)
  })

  it.each([
    [12.5, '12.5'],
    [0, '0'],
    [undefined, ''],
    [null, ''],
  ])('shows the amount %j as %j', (value, text) => {
    expect(yuanText(value)).toBe(text)
  })
})

describe('states and modes', () => {
  it.each([
    [4, '待取单', false],
    ['4', '待取单', false],
    [8, '进行中', false],
    [9, '已完成', true],
    ['10', '已完成', true],
    [11, '已完成', true],
    [12, '已撤销', false],
    [13, null, false],
    [null, null, false],
  ])('state %j is in group %j (completed: %j)', (distributStatus, group, completed) => {
    expect(statusGroup({ distributStatus })).toBe(group)
    // 已撤销 (12) has a group but is not completed, so a revoked order keeps following the rules for
    // open ones.
    expect(isCompleted({ distributStatus })).toBe(completed)
  })

  it.each([
    [9, 1, 4],
    [10, 1, 4],
    [11, 1, 4],
    [12, 1, 1],
    [4, 1, 1],
    [9, 2, 2],
    [10, 3, 3],
  ] as const)('state %j opened in mode %j opens mode %j', (distributStatus, mode, opened) => {
    // Only mode 1 is replaced, and only for states 9 to 11; a completed order opened in mode 2 or
    // 3 keeps that mode.
    expect(detailMode({ distributStatus }, mode)).toBe(opened)
  })

  it.each([
    [1, 'late'],
    [2, 'onTime'],
    ['1', null],
    [0, null],
  ])('lateness flag %j means %j', (flag, meaning) => {
    expect(overtimeOf(flag)).toBe(meaning)
  })
})

describe('mapdata hand-off', () => {
  const order: DistributOrder = {
    taskId: 7,
    takeAddinfo: 'A&B #3 100% a=b',
    reachAddinfo: '路口?左转+直行',
    amount: 12.5,
    busOrder: null,
    extra: { nested: [1, 2] },
  }

  it('brings a record whose texts hold & # % = to the detail page whole', () => {
    // parseAddress undoes the URL encoding and decodeMapdata only parses JSON. A second decoding
    // would throw on the bare "%" in "100% a=b".
    const { path, query } = parseAddress(detailUrl(order, 4))
    expect(path).toBe('pages/order/paotuiOrderDetailMap')
    expect(query.orderType).toBe('4')
    expect(decodeMapdata(query.mapdata)).toEqual(order)
  })

  it('brings the record to the delivery map whole', () => {
    const { path, query } = parseAddress(deliveryMapUrl(order))
    expect(path).toBe('pages/order/appMap')
    // A single key shows that the "&" and "=" inside the texts did not split the query.
    expect(Object.keys(query)).toEqual(['mapdata'])
    expect(decodeMapdata(query.mapdata)).toEqual(order)
  })

  it.each([[undefined], [''], ['{bad'], ['[1]'], ['null']])('reads no record from %j', (text) => {
    // "[1]" and "null" are valid JSON and are turned away by the record check, while "{bad" fails
    // in parsing; neither may throw.
    expect(decodeMapdata(text)).toBeNull()
  })
})

describe('the wallet summary hand-off', () => {
  it('arrives whole after the router has undone the encoding once', () => {
    const summary = { totalAmount: 356.8, franchiseeAddress: '100%&#%41 路', zfbAccount: 'a=b' }
    // decodeURIComponent plays the router's part here, as decodeWalletCount does no URL decoding
    // of its own.
    expect(decodeWalletCount(decodeURIComponent(encodeWalletCount(summary)))).toEqual(summary)
  })
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '%zz'],
    ['"null"', 'null'],
    ['a list', '[1]'],
    ['a number', '3'],
  ])('reads %s as an empty summary', (_name, text) => {
    // Unlike decodeMapdata, this gives {} instead of null, so a page can read its fields without a
    // check.
    expect(decodeWalletCount(text)).toEqual({})
  })
})
