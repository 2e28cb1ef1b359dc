/*
 * Checks that user type 4, as number or text, gets the merchant tag and that 3, null and undefined
 * do not.
 */
import { describe, expect, it } from 'vitest'
import { userTypeTag } from './texts'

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
