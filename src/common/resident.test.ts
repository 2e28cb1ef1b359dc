/*
 * Checks how loosely typed stored values and query texts become row labels, a checked range and a
 * usable picked point.
 */
import { describe, expect, it } from 'vitest'
import { addressText, markedRange, pickedPoint, rangeText } from './resident'

describe('resident rows and range marks', () => {
  // The text "null" counts as unset, just like a real null. The unit is appended without checking
  // for a number.
  it.each([
    ['', '请设置地址', '请选择范围'],
    ['null', '请设置地址', '请选择范围'],
    [null, '请设置地址', '请选择范围'],
    ['梧桐里', '梧桐里', '梧桐里公里'],
    [5, '5', '5公里'],
    ['10', '10', '10公里'],
  ])('shows %j as %j and %j', (value, address, range) => {
    expect(addressText(value)).toBe(address)
    expect(rangeText(value)).toBe(range)
  })

  // An empty query converts to 0, which is not an offered range, so nothing is checked.
  it.each([
    ['3', 3],
    ['10', 10],
    ['null', null],
    ['', null],
    ['4', null],
    [undefined, null],
  ])('the range page opened with %j checks %j', (query, marked) => {
    expect(markedRange(query)).toBe(marked)
  })

  it.each([
    [
      { id: 404, name: '梧桐里', ramark: 'x', address: 'y' },
      { id: 404, name: '梧桐里' },
    ],
    [{ id: '405' }, { id: '405', name: '' }],
    [{ name: '无编号' }, null],
    [{ id: '', name: '空编号' }, null],
    ['', null],
    [[404], null],
  ])('takes a picked point %j as %j', (value, taken) => {
    expect(pickedPoint(value)).toEqual(taken)
  })
})
