/*
 * Tests the storage first over the browser's localStorage, then over a wrapper that throws on
 * chosen keys. The second part checks the in-memory fallback: refused values are still read back,
 * removal and clear-all forget them, and the log gets the key without the value. Some tests write
 * to localStorage directly, with the prefix, to plant what the storage object did not write.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'
import { createTestPlatform } from '../double'

describe('device storage', () => {
  beforeEach(() => localStorage.clear())

  it('holds any JSON value and reads a missing key as the empty text', () => {
    const s = createWebStorage()
    s.set('n', 0)
    s.set('o', { a: [1, 'x'] })
    s.set('t', '')
    expect(s.get('n')).toBe(0)
    expect(s.get('o')).toEqual({ a: [1, 'x'] })
    // A stored empty text and a missing key read the same, so get cannot tell them apart.
    expect(s.get('t')).toBe('')
    expect(s.get('missing')).toBe('')
  })

  it('reads a value not in its own format as raw text', () => {
    localStorage.setItem('app:token', 'abc{not json')
    expect(createWebStorage().get('token')).toBe('abc{not json')
  })

  it("clear-all removes the app's keys only", () => {
    const s = createWebStorage()
    s.set('token', 't')
    localStorage.setItem('platform:privacy-consent', '1.0.0')
    s.clear()
    expect(s.get('token')).toBe('')
    expect(localStorage.getItem('platform:privacy-consent')).toBe('1.0.0')
  })
})

/** The browser's storage, refusing writes of the given keys as a full quota or a private window does. */
function refusing(...keys: string[]) {
  // The prefix is added because setItem receives the full key, such as app:token.
  const refused = new Set(keys.map((k) => 'app:' + k))
  const backing: globalThis.Storage = {
    setItem(k, v) {
      if (refused.has(k)) throw new DOMException('full', 'QuotaExceededError')
      localStorage.setItem(k, v)
    },
    getItem: (k) => localStorage.getItem(k),
    removeItem: (k) => localStorage.removeItem(k),
    key: (i) => localStorage.key(i),
    clear: () => localStorage.clear(),
    get length() {
      return localStorage.length
    },
  }
  // The set is handed out live, so a test can lift the refusal halfway by clearing it.
  return { backing, refused }
}

describe('device storage that refuses writes', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['token', 'tk-secret-1'],
    ['longitude', 117.124388],
    ['userInfo', { nickName: '骑手甲', phone: '13800000001' }],
    ['is401', true],
  ])('keeps %s in memory for the session and logs the key, never the value', (key, value) => {
    const log = createTestPlatform().log
    const s = createWebStorage(refusing(key).backing, log)
    // An older value in the browser under the same key: get must answer from memory and not with
    // this one.
    localStorage.setItem('app:' + key, JSON.stringify('stale'))
    s.set(key, value)
    expect(s.get(key)).toEqual(value)
    expect(log.text()).toContain(key)
    // Cutting the first and last character strips quotes or braces, so the bare text is searched
    // for: "tk-secret-1" in quotes becomes tk-secret-1, and 117.124388 becomes 17.12438.
    expect(log.text()).not.toContain(JSON.stringify(value).slice(1, -1))
    s.remove(key)
    // Empty only if remove dropped both the copy in memory and the stale one in the browser.
    expect(s.get(key)).toBe('')
  })

  it('forgets what it kept in memory on clear-all, and reads the browser again once a write is taken', () => {
    const { backing, refused } = refusing('token')
    const s = createWebStorage(backing, createTestPlatform().log)
    s.set('token', 'a')
    s.clear()
    expect(s.get('token')).toBe('')
    s.set('token', 'b')
    refused.clear()
    // This write is taken and drops the 'b' held in memory. The 'd' planted next is therefore what
    // get finds; a leftover copy would have hidden it.
    s.set('token', 'c')
    localStorage.setItem('app:token', JSON.stringify('d'))
    expect(s.get('token')).toBe('d')
  })
})
