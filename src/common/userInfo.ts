import type { Storage } from '@/platform'
import type { UserInfo, UserInfoResult } from './api-types'
import { isRecord } from './order'

/** A `getUserInfo` answer that carries a user record; anything else changes nothing. */
export function isUserInfoResult(data: unknown): data is UserInfoResult {
  return isRecord(data) && isRecord(data.user)
}

/** Both parts stored as they came: the user record and the default address. */
export function storeUserInfo(storage: Storage, data: UserInfoResult): void {
  storage.set('userInfo', data.user)
  storage.set('defaultAddress', data.defaultAddress)
}

/** The stored user record; a missing or broken one reads as an empty record. */
export function readUserInfo(storage: Storage): UserInfo {
  const stored = storage.get<UserInfo>('userInfo')
  return isRecord(stored) ? stored : {}
}
