/*
 * Checks the lateness text of a card head as a table of orders and expected texts, with the clock
 * fixed at 12:00:00 on 5 March 2024 so that the minutes left can be worked out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DistributOrder } from '@/common/order'
import { cardLatenessText } from './lateness'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

describe('the lateness text of a card head', () => {
  // States 9, 10 and 11 read the `arrive` fields, the others `isOvertime` and `overtime`. Flag 1
  // means late and 2 not late, and a flag sent as text matches neither, although a state sent as
  // text is accepted. Late minutes lose their minus sign: -15 shows 15. Time left is rounded up,
  // so 20 seconds show as 1 minute, while a due time equal to now is already late.
  it.each<[string, DistributOrder, string]>([
    ['delivered late', { distributStatus: 9, arriveIsOvertime: 1, arriveOvertime: 12 }, '已送达( 配送超时 12分钟)'],
    ['delivered late, minutes sent negative', { distributStatus: 11, arriveIsOvertime: 1, arriveOvertime: -7 }, '已送达( 配送超时 7分钟)'],
    ['delivered in state "10" sent as text', { distributStatus: '10', arriveIsOvertime: 2 }, '已送达'],
    ['delivered on time', { distributStatus: 9, arriveIsOvertime: 2, isOvertime: 1, overtime: 5 }, '已送达'],
    ['delivered, flag sent as text', { distributStatus: 9, arriveIsOvertime: '1', arriveOvertime: 3 }, ''],
    ['delivered, no flag', { distributStatus: 10, isOvertime: 1, overtime: 5 }, ''],
    ['open and late', { distributStatus: 4, isOvertime: 1, overtime: 8 }, '已超时 8 分钟'],
    ['open, late by -15', { distributStatus: 5, isOvertime: 1, overtime: -15 }, '已超时 15 分钟'],
    ['revoked follows the open rules', { distributStatus: 12, isOvertime: 1, overtime: 4 }, '已超时 4 分钟'],
    ['open, due in 30 minutes', { distributStatus: 4, isOvertime: 2, expectArriveTime: '2024-03-05 12:30:00' }, '30分钟内送达'],
    ['open, due in under a minute', { distributStatus: 6, isOvertime: 2, expectArriveTime: '2024-03-05 12:00:20' }, '1分钟内送达'],
    ['open, due time just now', { distributStatus: 4, isOvertime: 2, expectArriveTime: '2024-03-05 12:00:00' }, '已超时'],
    ['open, due time passed', { distributStatus: 7, isOvertime: 2, expectArriveTime: '2024-03-05 11:00:00' }, '已超时'],
    ['open, not late and no due time', { distributStatus: 4, isOvertime: 2 }, ''],
    ['open, flag sent as text', { distributStatus: 4, isOvertime: '1', overtime: 8 }, ''],
    ['open, flag outside the table', { distributStatus: 4, isOvertime: 0, expectArriveTime: '2024-03-05 12:30:00' }, ''],
  ])('%s shows %j', (_case, order, text) => {
    expect(cardLatenessText(order)).toBe(text)
  })
})
