/*
 * Checks the wording that tells a rider how late an order is or how long remains, and the small
 * rules that go with it. Every case runs against a clock held at noon on 5 March 2024, because the
 * minutes left are counted from the current time. The main table sends an order and a screen name
 * through one function and compares the whole text, so spacing and brackets count as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DistributOrder } from './order'
import { hasGoodsFee, isLateText, isPastDue, latenessText, type LatenessScreen } from './lateness'

beforeEach(() => {
  // Only Date is replaced, which is all the minute count reads; real timers keep running. The
  // month argument counts from 0, so 2 is March. Both this instant and the due-time texts are read
  // as local time, so the results don't depend on the machine's time zone.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0))
})
afterEach(() => vi.useRealTimers())

const IN_12_MIN = '2024-03-05 12:12:00'
const IN_30_MIN = '2024-03-05 12:30:00'
/**
 * Exactly 0 minutes left. A due time must lie ahead to be counted down, so this boundary already
 * reads as late.
 */
const NOW = '2024-03-05 12:00:00'
const PAST = '2024-03-05 11:50:00'

describe('the lateness text of each screen', () => {
  // Each row holds the screen, a label for the test title, the order and the expected text.
  // Completed orders (states 9 to 11) are judged by the arrival flag on screens that have arrival
  // words, others by the open flag where the screen has late words. The state is converted, so
  // "10" works like 10, but flags are compared strictly, so "1" matches nothing. Part minutes
  // round up: 20 seconds ahead is 20000 / 60000, shown as 1 minute. Late minutes lose their sign,
  // so -15 reads 15.
  it.each<[LatenessScreen, string, DistributOrder, string]>([
    // hall rows read only the due time
    ['hallRow', 'due in 30 minutes', { expectArriveTime: IN_30_MIN }, '30分钟内送达'],
    ['hallRow', 'due just now', { expectArriveTime: NOW }, '已超时'],
    ['hallRow', 'due an hour ago', { expectArriveTime: '2024-03-05 11:00:00' }, '已超时'],
    ['hallRow', 'no due time', {}, ''],
    [
      'hallRow',
      'late by the flag, due later',
      { isOvertime: 1, overtime: 5, expectArriveTime: IN_30_MIN },
      '30分钟内送达',
    ],
    // own-order cards
    [
      'card',
      'delivered late',
      { distributStatus: 9, arriveIsOvertime: 1, arriveOvertime: 12 },
      '已送达( 配送超时 12分钟)',
    ],
    [
      'card',
      'delivered late, minutes sent negative',
      { distributStatus: 11, arriveIsOvertime: 1, arriveOvertime: -7 },
      '已送达( 配送超时 7分钟)',
    ],
    ['card', 'delivered in state "10" sent as text', { distributStatus: '10', arriveIsOvertime: 2 }, '已送达'],
    ['card', 'delivered on time', { distributStatus: 9, arriveIsOvertime: 2, isOvertime: 1, overtime: 5 }, '已送达'],
    ['card', 'delivered, flag sent as text', { distributStatus: 9, arriveIsOvertime: '1', arriveOvertime: 3 }, ''],
    ['card', 'delivered, no flag', { distributStatus: 10, isOvertime: 1, overtime: 5 }, ''],
    ['card', 'open and late', { distributStatus: 4, isOvertime: 1, overtime: 8 }, '已超时 8 分钟'],
    ['card', 'open, late by -15', { distributStatus: 5, isOvertime: 1, overtime: -15 }, '已超时 15 分钟'],
    ['card', 'revoked follows the open rules', { distributStatus: 12, isOvertime: 1, overtime: 4 }, '已超时 4 分钟'],
    [
      'card',
      'open, due in 30 minutes',
      { distributStatus: 4, isOvertime: 2, expectArriveTime: IN_30_MIN },
      '30分钟内送达',
    ],
    [
      'card',
      'open, due in under a minute',
      { distributStatus: 6, isOvertime: 2, expectArriveTime: '2024-03-05 12:00:20' },
      '1分钟内送达',
    ],
    ['card', 'open, due time just now', { distributStatus: 4, isOvertime: 2, expectArriveTime: NOW }, '已超时'],
    [
      'card',
      'open, due time passed',
      { distributStatus: 7, isOvertime: 2, expectArriveTime: '2024-03-05 11:00:00' },
      '已超时',
    ],
    ['card', 'open, not late and no due time', { distributStatus: 4, isOvertime: 2 }, ''],
    ['card', 'open, flag sent as text', { distributStatus: 4, isOvertime: '1', overtime: 8 }, ''],
    ['card', 'open, flag outside the table', { distributStatus: 4, isOvertime: 0, expectArriveTime: IN_30_MIN }, ''],
    // the static pick-up screen promises 45 minutes without a due time
    ['pickUp', 'no due time', { expectArriveTime: undefined }, '45分钟内送达'],
    ['pickUp', 'an empty due time', { expectArriveTime: '' }, '45分钟内送达'],
    ['pickUp', 'due in 30 minutes', { expectArriveTime: IN_30_MIN }, '30分钟内送达'],
    ['pickUp', 'due just now', { expectArriveTime: NOW }, '已超时'],
    ['pickUp', 'due 50 minutes ago', { expectArriveTime: '2024-03-05 11:10:00' }, '已超时'],
    // the detail card head
    [
      'detailHead',
      'delivered late',
      { distributStatus: 9, arriveIsOvertime: 1, arriveOvertime: -6 },
      '已送达(配送超时6分钟)',
    ],
    [
      'detailHead',
      'delivered on time, whatever the open flag says',
      { distributStatus: 10, arriveIsOvertime: 2, isOvertime: 1, overtime: 3 },
      '已送达',
    ],
    ['detailHead', 'delivered with no flag', { distributStatus: '11' }, '已送达'],
    [
      'detailHead',
      'delivered with the flag sent as text',
      { distributStatus: 9, arriveIsOvertime: '1', arriveOvertime: 6 },
      '已送达',
    ],
    ['detailHead', 'late', { distributStatus: 6, isOvertime: 1, overtime: -7 }, '已超时7 分钟'],
    [
      'detailHead',
      'on time with a due time',
      { distributStatus: 6, isOvertime: 2, expectArriveTime: IN_12_MIN },
      '需要在12分钟内送达',
    ],
    ['detailHead', 'on time without a due time', { distributStatus: 4, isOvertime: 2 }, '需要在45分钟内送达'],
    [
      'detailHead',
      'on time by the flag but past due by the clock',
      { distributStatus: 4, isOvertime: 2, expectArriveTime: PAST },
      '已超时',
    ],
    ['detailHead', 'with no flag', { distributStatus: 5, expectArriveTime: IN_12_MIN }, ''],
    ['detailHead', 'with the flag sent as text', { distributStatus: 5, isOvertime: '1', overtime: 4 }, ''],
    // the line under the detail page's state block
    ['detailLine', 'late, with spaces on both sides of the minutes', { isOvertime: 1, overtime: -7 }, '已超时 7 分钟'],
    ['detailLine', 'on time with a due time', { isOvertime: 2, expectArriveTime: IN_12_MIN }, '将在12分钟后到店超时'],
    ['detailLine', 'on time without a due time', { isOvertime: 2 }, '将在后到店超时'],
    ['detailLine', 'on time with an empty due time', { isOvertime: 2, expectArriveTime: '' }, '将在后到店超时'],
    [
      'detailLine',
      'on time by the flag but past due by the clock',
      { isOvertime: 2, expectArriveTime: PAST },
      '已超时',
    ],
    ['detailLine', 'with no flag', { overtime: 5 }, ''],
    ['detailLine', 'with an unknown flag', { isOvertime: 3, overtime: 5 }, ''],
  ])('%s, %s: %j', (screen, _case, order, text) => {
    // Exact equality matters because screens differ by single spaces: 7 late minutes read "已超时7
    // 分钟" in the detail head but "已超时 7 分钟" on the detail line.
    expect(latenessText(order, screen)).toBe(text)
  })
})

describe('the rules beside the texts', () => {
  // The limit is less than 1 whole minute left. Twenty seconds ahead rounds up to 1 and is not
  // past due, while the present moment gives 0 and is. An absent or empty due time yields null
  // rather than 0, which keeps such orders from being marked late.
  it.each([
    [IN_30_MIN, false],
    ['2024-03-05 12:00:20', false],
    [NOW, true],
    [PAST, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('due %j is past due: %s', (due, past) => {
    expect(isPastDue(due)).toBe(past)
  })

  // Lateness is recognised by how the text begins, so changing the wording can change the colour.
  // A late delivery is told from a punctual one by the bracket straight after "已送达".
  it.each([
    ['已超时', true],
    ['已超时 8 分钟', true],
    ['已送达( 配送超时 12分钟)', true],
    ['已送达', false],
    ['30分钟内送达', false],
  ])('%s is drawn as late: %s', (text, late) => {
    expect(isLateText(text)).toBe(late)
  })

  // Undefined has to be ruled out before the number is compared: it converts to NaN, which differs
  // from 0 and would show a fee.
  it.each([
    [5, true],
    [0.5, true],
    [0, false],
    [null, false],
    [undefined, false],
    ['', false],
  ])('goodsAmount %j shows the goods fee: %s', (amount, shown) => {
    expect(hasGoodsFee(amount)).toBe(shown)
  })
})
