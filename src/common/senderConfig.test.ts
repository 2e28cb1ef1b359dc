/*
 * Pins the sender settings helpers: threshold input, code labels, switch and tile states, and the
 * address that opens the resident page. The tables mix numbers with their text forms and with
 * null, because the code helpers accept numbers only. The address cases parse the result back, so
 * they check what the resident page would read rather than how it was escaped.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform'
import type { SenderConfig } from '@/common/api-types'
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
  // Leading zeros, a minus sign and decimals are all accepted, so passing the check does not mean
  // a positive or a whole number.
  it.each(['12', '12.5', '0', '007', '-3', '-0.5'])('takes %j', (text) => {
    expect(isIntNum(text)).toBe(true)
  })
  // The check covers the entire text: surrounding blanks, a final line break and full-width digits
  // are refused, as is a dot without digits on both sides.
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

  // Only the number 1 is on; the text "1" is off.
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

  // An unknown number such as 9 is kept as the start, while anything that is not a number falls
  // back to 0.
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

  // Zero is a real threshold and must show as "0", not as an empty field; a text is shown
  // unchanged, zeros included.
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
  // Names with "&", "#", "=", "+" or "%" would break or change the query if written raw.
  // "%E4%B8%AD" has to come back as those nine characters, so one decoding must undo exactly one
  // encoding.
  it.each(['青枫苑&梧桐里 #3号门', 'a=b?c%20d', '100% 好', '+ 号', '50%=半价?', 'a+b c', '%E4%B8%AD', 'null'])(
    'hands the name %j over whole',
    (name) => {
      const { path, query } = parseAddress(
        residentUrl({ id: 301, residentAddressId: 404, residentAddressName: name, residentRange: 5 }),
      )
      expect(path).toBe('pages/other/changzhudizhi/index')
      expect(query).toEqual({ id: '301', residentAddressId: '404', residentAddressName: name, residentRange: '5' })
    },
  )

  // Stands for the last loaded record, which fills in resident fields that the edited copy lacks.
  const last: SenderConfig = { id: 7, residentAddressId: 401, residentAddressName: '翡翠湖花园', residentRange: 5 }
  // A value found in neither record is written as the text "null", which the resident labels read
  // as unset. After a reset the copy has no resident fields, so 401 and 5 come from the last
  // record; when the copy has its own, 404 and 10 win.
  it.each<[string, SenderConfig, SenderConfig | undefined, Record<string, string>]>([
    [
      'before any load',
      {},
      undefined,
      { id: 'null', residentAddressId: 'null', residentAddressName: 'null', residentRange: 'null' },
    ],
    [
      'a rider without a resident point',
      { id: 7, residentAddressId: null as never, residentRange: null as never },
      undefined,
      { id: '7', residentAddressId: 'null', residentAddressName: 'null', residentRange: 'null' },
    ],
    [
      'a point held as null beside a range',
      { id: 7, residentAddressId: null as never, residentRange: 3 },
      undefined,
      { id: '7', residentAddressId: 'null', residentAddressName: 'null', residentRange: '3' },
    ],
    [
      'after a reset (fields from the last record)',
      { id: 7, transportation: 0, listening: 0 },
      last,
      { id: '7', residentAddressId: '401', residentAddressName: '翡翠湖花园', residentRange: '5' },
    ],
    [
      'with the copy over the last record',
      { id: 7, residentAddressId: 404, residentAddressName: '梧桐里', residentRange: 10 },
      last,
      { id: '7', residentAddressId: '404', residentAddressName: '梧桐里', residentRange: '10' },
    ],
  ])('writes the query %s', (_name, copy, fallback, expected) => {
    expect(parseAddress(residentUrl(copy, fallback)).query).toEqual(expected)
  })
})
