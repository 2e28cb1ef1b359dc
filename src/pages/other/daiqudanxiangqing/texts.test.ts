import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hasGoodsFee, promisedText, userTypeTag } from './texts'

describe('the promised time', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    [undefined, '45分钟内送达'],
    ['', '45分钟内送达'],
    ['2024-03-05 12:30:00', '30分钟内送达'],
    ['2024-03-05 12:00:00', '已超时'],
    ['2024-03-05 11:10:00', '已超时'],
  ])('due %j reads %s', (due, text) => {
    expect(promisedText(due)).toBe(text)
  })
})

describe('the order tag', () => {
  it.each([
    [4, '商户订单'],
    ['4', '商户订单'],
    [3, '自营订单'],
    [null, '自营订单'],
    [undefined, '自营订单'],
  ])('userType %j is tagged %s', (userType, tag) => {
    expect(userTypeTag(userType)).toBe(tag)
  })
})

describe('the goods fee line', () => {
  it.each([
    [5, true],
    [0.5, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('goodsAmount %j shows the line: %s', (amount, shown) => {
    expect(hasGoodsFee(amount)).toBe(shown)
  })
})
