/*
 * Checks the pure helpers behind the settings tabs with tables of inputs: the threshold format,
 * the reading of stored codes as texts and marks, and the address of the resident page. Codes are
 * compared strictly as numbers, so a code sent as text counts as unknown. No platform or mounted
 * page is needed, since each helper is a function of its arguments.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import {
  chooserStart,
  isIntNum,
  isPicked,
  listeningText,
  residentUrl,
  switchOn,
  transportationText,
} from './senderConfig'

describe('the threshold check', () => {
  // Accepted is an optional minus, digits, and optionally a point followed by digits. Leading
  // zeros are allowed.
  it.each(['12', '12.5', '0', '007', '-3', '-0.5'])('takes %j', (text) => {
    expect(isIntNum(text)).toBe(true)
  })
  // Nothing is trimmed or converted: spaces, a trailing line break and full-width digits are
  // refused. %j prints the input as JSON, which keeps such characters visible in the test names.
  it.each(['.5', '12.', '+3', '1e3', ' 12', '12 ', '-', '--3', '1.2.3', '１２', '12\n', ''])('refuses %j', (text) => {
    expect(isIntNum(text)).toBe(false)
  })
})

describe('the code tables', () => {
  it.each([
    [1, '自行车'],
    [2, '一般电动车'],
    [3, '大型电动车'],
    [4, '摩托车'],
    [5, '其他车辆'],
    [0, '未设置'],
    [6, '未设置'],
    [null, '未设置'],
    [undefined, '未设置'],
    ['2', '未设置'],
  ])('vehicle %j reads %s', (value, text) => {
    expect(transportationText(value)).toBe(text)
  })

  it.each([
    [1, true],
    [2, false],
    [0, false],
    ['1', false],
    [null, false],
    [3, false],
  ])('a switch holding %j is on: %s', (value, on) => {
    expect(switchOn(value)).toBe(on)
  })

  it.each([
    [2, 2, true],
    [1, 2, false],
    [0, 1, false],
    [9, 1, false],
    [null, 1, false],
    ['2', 2, false],
  ])('a field of %j picks the tile of code %j: %s', (field, code, picked) => {
    expect(isPicked(field, code)).toBe(picked)
  })

  // A number is kept even when it is outside the table, as 9 is; a missing value, null or text
  // starts from 0.
  it.each([
    [4, 4],
    [9, 9],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['4', 0],
  ])('the chooser starts from %j as %j', (value, start) => {
    expect(chooserStart(value)).toBe(start)
  })

  // Zero must not be treated as missing: it shows "0", while null and undefined show nothing.
  // Typed text such as "007" is shown unchanged.
  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    [12.5, '12.5'],
    ['007', '007'],
  ])('a threshold of %j shows %j', (value, text) => {
    expect(listeningText(value)).toBe(text)
  })
})

describe('the resident page address', () => {
  const record = { id: 301, residentAddressId: 404, residentAddressName: '青枫苑&梧桐里 #3号门', residentRange: 5 }

  // Each name breaks a different shortcut: "&", "#", "=" and "?" have meaning in an address, "%20"
  // would turn into a space if decoded twice, a lone "%" is no valid escape, and "+" may be read
  // as a space.
  it.each(['青枫苑&梧桐里 #3号门', 'a=b?c%20d', '100% 好', '+ 号'])('hands %j over whole', (name) => {
    const { path, query } = parseAddress(residentUrl({ ...record, residentAddressName: name }))
    expect(path).toBe('pages/other/changzhudizhi/index')
    expect(query).toEqual({ id: '301', residentAddressId: '404', residentAddressName: name, residentRange: '5' })
  })

  it('writes "null" for what the copy and the last record lack or hold as null', () => {
    expect(parseAddress(residentUrl({})).query).toEqual({ id: 'null', residentAddressId: 'null', residentAddressName: 'null', residentRange: 'null' })
    expect(parseAddress(residentUrl({ id: 7, residentAddressId: null as never, residentRange: 3 })).query).toMatchObject({ residentAddressId: 'null', residentAddressName: 'null' })
  })

  it('takes a field the copy lacks from the last record, and a field it holds from the copy', () => {
    // The shape after a reset: the id is there, the resident fields are not, so those three come
    // from the second argument.
    const afterReset = { id: 301, transportation: 0, listening: 0 }
    expect(parseAddress(residentUrl(afterReset, record)).query).toEqual({
      id: '301', residentAddressId: '404', residentAddressName: '青枫苑&梧桐里 #3号门', residentRange: '5',
    })
    expect(parseAddress(residentUrl({ ...record, residentRange: 10 }, record)).query.residentRange).toBe('10')
  })
})
