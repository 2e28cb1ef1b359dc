/*
 * Checks which answers count as carrying a user record, and that storing and reading that record
 * work together. Each storage case creates its own test platform and passes its storage in.
 */
import { describe, expect, it } from 'vitest'
import { createTestPlatform } from '@/platform/double'
import { isUserInfoResult, readUserInfo, storeUserInfo } from './userInfo'

describe('the stored user record', () => {
  // An empty user object passes, while null, an array or text in its place fails.
  it.each([
    [{ user: { posName: '王小明' }, defaultAddress: null }, true],
    [{ user: {} }, true],
    [{ user: null }, false],
    [{ user: [] }, false],
    [{ user: 'x' }, false],
    [{}, false],
    [null, false],
    ['text', false],
  ])('%j is a user answer: %j', (data, yes) => {
    expect(isUserInfoResult(data)).toBe(yes)
  })

  it('stores both parts as they came and reads the record back', () => {
    const { storage } = createTestPlatform()
    storeUserInfo(storage, { user: { posName: '王小明' }, defaultAddress: { id: 401 } })
    expect(storage.get('defaultAddress')).toEqual({ id: 401 })
    expect(readUserInfo(storage)).toEqual({ posName: '王小明' })
  })

  it.each([[undefined], ['text'], [[1]], [null]])('reads %j stored as an empty record', (stored) => {
    const { storage } = createTestPlatform()
    // `undefined` stands for a key never written, so the read meets empty storage.
    if (stored !== undefined) storage.set('userInfo', stored)
    expect(readUserInfo(storage)).toEqual({})
  })
})
