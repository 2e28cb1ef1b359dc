/*
 * Checks that the audit text needs isCashout to be the number 1 and a known isPass, and that the
 * order number line vanishes for an empty, undefined or null number.
 */
import { describe, expect, it } from 'vitest'
import { auditText, orderNumberLine } from './texts'

describe('fund detail texts', () => {
  it.each([
    [1, 1, '通过'],
    [1, 2, '未通过'],
    [1, 3, '待审核'],
    [1, 4, ''],
    [1, undefined, ''],
    [0, 1, ''],
    [0, 2, ''],
    [undefined, 3, ''],
    ['1', 3, ''],
  ])('isCashout %j with isPass %j reads %j', (isCashout, isPass, text) => {
    expect(auditText(isCashout, isPass)).toBe(text)
  })

  it.each([
    ['DD10001', '订单编号：DD10001'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('order number %j gives the line %j', (payNumber, line) => {
    expect(orderNumberLine(payNumber)).toBe(line)
  })
})
