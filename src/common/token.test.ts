/*
 * Runs the token store against a fresh test platform made before each case, so nothing stored by
 * one case reaches the next. Wrong kinds of token are written straight to the storage, past
 * setToken.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { getBarHeight, getToken, removeToken, setBarHeight, setToken } from './token'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
})

describe('token store', () => {
  it('reads the empty text when nothing is stored, and the token as stored', () => {
    expect(getToken()).toBe('')
    setToken('a.b+c')
    expect(getToken()).toBe('a.b+c')
    removeToken()
    expect(getToken()).toBe('')
  })

  it.each([
    ['a record', { a: 1 }],
    ['a number', 12345],
    ['true', true],
    ['a list', ['tok']],
    ['null', null],
    ['the empty text', ''],
  ])('reads no token when %s is stored', (_name, stored) => {
    p.storage.set('token', stored)
    expect(getToken()).toBe('')
  })

  it.each([
    [undefined, 0],
    [0, 0],
    [24, 24],
  ])('setBarHeight(%s) stores %s', (h, stored) => {
    setBarHeight(h)
    expect(getBarHeight()).toBe(stored)
  })

  // After a clearing the bar height reads as the empty text, not 0: the missing key's value comes
  // back as it is, while 0 appears only when setBarHeight stored it.
  it('loses the token and the bar height on a sign-out clearing', () => {
    setToken('t')
    setBarHeight(30)
    p.storage.clear()
    expect(getToken()).toBe('')
    expect(getBarHeight()).toBe('')
  })
})
