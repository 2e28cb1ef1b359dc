import { beforeEach, describe, expect, it } from 'vitest'
import { createWebStorage } from './storage'

describe('device storage', () => {
  beforeEach(() => localStorage.clear())

  it('holds any JSON value and reads a missing key as the empty text', () => {
    const s = createWebStorage()
    s.set('n', 0)
    s.set('o', { a: [1, 'x'] })
    s.set('t', '')
    expect(s.get('n')).toBe(0)
    expect(s.get('o')).toEqual({ a: [1, 'x'] })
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
