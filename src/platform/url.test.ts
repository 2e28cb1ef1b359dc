/*
 * Checks parseAddress against a table of addresses, each with its expected path and query.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from './url'

describe('page addresses', () => {
  // Decoding happens once, so %2541 gives %41. Where a value is malformed, its valid runs are
  // still decoded and the stray percent sign stays.
  it.each([
    ['/pages/a/a', 'pages/a/a', {}],
    ['/pages/a/a?x=1&y=2', 'pages/a/a', { x: '1', y: '2' }],
    ['/p?k=a=b=c', 'p', { k: 'a=b=c' }],
    ['/p?k=%E4%BA%BA%E8%84%B8', 'p', { k: '人脸' }],
    ['/p?k=%2541', 'p', { k: '%41' }],
    ['/p?k=100%zz&n=%E4%BA%BA%', 'p', { k: '100%zz', n: '人%' }],
    ['/p?k=a+b', 'p', { k: 'a+b' }],
    ['/p?k=a#b&m=1', 'p', { k: 'a#b', m: '1' }],
    ["/p?role=''&roleTitle=人脸识别", 'p', { role: "''", roleTitle: '人脸识别' }],
    ['/p?flag&k=', 'p', { flag: '', k: '' }],
  ])('%s', (url, path, query) => {
    expect(parseAddress(url)).toEqual({ path, query })
  })
})
