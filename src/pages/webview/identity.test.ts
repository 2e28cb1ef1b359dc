/*
 * Checks how the rider's identity is picked from a user record and then written into a page
 * address. The first half feeds records to txcIdentity; the second passes identities to txcAddress
 * and parses the result back.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/common/api-types'
import { txcAddress, txcIdentity } from './identity'

describe('the rider identity of the guide pages', () => {
  it.each<[string, UserInfo, [string, string, string]]>([
    [
      'first choices',
      { openId: 'o1', userName: 'u1', posName: '王小明', nickName: '小王', posurl: '/a.png', url: '/b.png' },
      ['o1', '王小明', '/a.png'],
    ],
    [
      'fallbacks for empty first choices',
      { openId: '', userName: '13800000002', posName: '', nickName: '小王', posurl: '', url: '/b.png' },
      ['13800000002', '小王', '/b.png'],
    ],
    [
      'fallbacks for missing first choices',
      { userName: 'u1', nickName: '小王', url: '/b.png' },
      ['u1', '小王', '/b.png'],
    ],
    ['neither field of a pair', { posName: '王小明' }, ['', '王小明', '']],
    ['no record', {}, ['', '', '']],
  ])('%s', (_name, user, [openid, nickname, avatar]) => {
    // With an empty openId and userName "13800000002", the openid becomes "13800000002": an empty
    // string falls through just as a missing field does.
    expect(txcIdentity(user)).toEqual({ openid, nickname, avatar })
  })

  it('appends each value encoded, so the page reads every one whole', () => {
    // The values hold a space, "&", "#", "%", "?" and "=", which would each disturb a query if
    // left as they are.
    const identity = { openid: 'a b', nickname: '王&小#明%', avatar: 'https://cdn.test/p.png?w=1&h=2' }
    const address = txcAddress('https://h5.test/h5/sender/txc/txc.html', identity)
    expect(address).toBe(
      'https://h5.test/h5/sender/txc/txc.html?openid=a%20b&nickname=%E7%8E%8B%26%E5%B0%8F%23%E6%98%8E%25&avatar=https%3A%2F%2Fcdn.test%2Fp.png%3Fw%3D1%26h%3D2',
    )
    const url = new URL(address)
    // An unencoded "#" in the nickname would start the fragment here and take the avatar with it.
    expect(url.hash).toBe('')
    expect(Object.fromEntries(url.searchParams)).toEqual(identity)
  })

  it('appends empty values when nothing is known', () => {
    expect(txcAddress('/h5/sender/txc/txc.html', txcIdentity({}))).toBe(
      '/h5/sender/txc/txc.html?openid=&nickname=&avatar=',
    )
  })
})
