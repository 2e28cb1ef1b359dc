import type { UserInfo } from '@/common/api-types'

export interface TxcIdentity {
  openid: string
  nickname: string
  avatar: string
}

/** The first of the fields that holds a non-empty value, as text; "" when none does. */
function firstFilled(...values: unknown[]): string {
  const found = values.find((v) => v !== null && v !== undefined && v !== '')
  return found === undefined ? '' : String(found)
}

export function txcIdentity(user: UserInfo): TxcIdentity {
  return {
    openid: firstFilled(user.openId, user.userName),
    nickname: firstFilled(user.posName, user.nickName),
    avatar: firstFilled(user.posurl, user.url),
  }
}

/**
 * The web page's address with the rider's identity. The pages opened here carry no
 * query of their own; each value is encoded, so "&" or "#" in a name or an avatar's
 * own query reaches the page whole.
 */
export function txcAddress(url: string, identity: TxcIdentity): string {
  return (
    url +
    '?openid=' +
    encodeURIComponent(identity.openid) +
    '&nickname=' +
    encodeURIComponent(identity.nickname) +
    '&avatar=' +
    encodeURIComponent(identity.avatar)
  )
}
