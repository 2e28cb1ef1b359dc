/*
 * Checks the helpers behind the resident page without mounting anything. The first group writes a
 * page address with residentUrl and reads it back with parseAddress, so escaping and parsing are
 * tested as a pair. The second covers the row texts, the range mark and the reading of a picked
 * point, with missing and malformed values among the inputs.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import type { SenderConfig } from '@/common/api-types'
import { residentUrl } from '../jiedanshezhi/senderConfig'
import { addressText, markedRange, pickedPoint, rangeText } from './resident'

describe('the resident page address', () => {
  // Names that break careless escaping: & would split the query, # cut it off, + turn into a
  // space, and a name that already looks encoded be decoded once too often.
  it.each([
    ['青枫苑&梧桐里 #3号门'],
    ['50%=半价?'],
    ['a+b c'],
    ['%E4%B8%AD'],
    ['null'],
  ])('hands the name %j over whole', (name) => {
    const { path, query } = parseAddress(residentUrl({ id: 7, residentAddressId: 404, residentAddressName: name, residentRange: 10 }))
    expect(path).toBe('pages/other/changzhudizhi/index')
    expect(query).toEqual({ id: '7', residentAddressId: '404', residentAddressName: name, residentRange: '10' })
  })

  // Serves as the fallback record. In the reset case the copy holds just id and transportation, so
  // 401, the name and 5 come from here; in the last case the copy's own values win.
  const last: SenderConfig = { id: 7, residentAddressId: 401, residentAddressName: '翡翠湖花园', residentRange: 5 }
  it.each<[string, SenderConfig, SenderConfig | undefined, Record<string, string>]>([
    ['before any load', {}, undefined, { id: 'null', residentAddressId: 'null', residentAddressName: 'null', residentRange: 'null' }],
    ['a rider without a resident point', { id: 7, residentAddressId: null as never, residentRange: null as never }, undefined, { id: '7', residentAddressId: 'null', residentAddressName: 'null', residentRange: 'null' }],
    ['after a reset (fields from the last record)', { id: 7, transportation: 0 }, last, { id: '7', residentAddressId: '401', residentAddressName: '翡翠湖花园', residentRange: '5' }],
    ['with the copy over the last record', { id: 7, residentAddressId: 404, residentAddressName: '梧桐里', residentRange: 10 }, last, { id: '7', residentAddressId: '404', residentAddressName: '梧桐里', residentRange: '10' }],
  ])('writes the query %s', (_name, copy, fallback, expected) => {
    // Parsed values are texts, so 401 is expected as '401' and a field found in neither record as
    // 'null'.
    expect(parseAddress(residentUrl(copy, fallback)).query).toEqual(expected)
  })
})

describe('resident rows and range marks', () => {
  // One value runs through both functions. rangeText appends 公里 without asking for a number, hence
  // 梧桐里公里.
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

  // Being a number is not enough: '4' gives no mark, while '3' and '10' do.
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

  // Only id and name are kept, and the id keeps its type: '405' stays text. A missing name becomes
  // empty, whereas a missing or empty id rejects the point.
  it.each([
    [{ id: 404, name: '梧桐里', ramark: 'x', address: 'y' }, { id: 404, name: '梧桐里' }],
    [{ id: '405' }, { id: '405', name: '' }],
    [{ name: '无编号' }, null],
    [{ id: '', name: '空编号' }, null],
    ['', null],
    [[404], null],
  ])('takes a picked point %j as %j', (value, taken) => {
    expect(pickedPoint(value)).toEqual(taken)
  })
})
