/** The order texts of the static pick-up screen. */
import { gettime } from '@/common/gettime'
import { MERCHANT_TAG, MERCHANT_USER_TYPE, toCode, type DistributOrder } from '@/common/order'

/** Minutes promised for an order without a due time. */
export const DEFAULT_PROMISE_MINUTES = 45

export function promisedText(expectArriveTime: DistributOrder['expectArriveTime']): string {
  if (!expectArriveTime) return DEFAULT_PROMISE_MINUTES + '分钟内送达'
  const m = gettime.sumAge(expectArriveTime, 'minutes', 'start')
  return m > 0 ? m + '分钟内送达' : '已超时'
}

/** Shown for every order here, whatever its kind. */
export function userTypeTag(userType: DistributOrder['userType']): string {
  return toCode(userType) === MERCHANT_USER_TYPE ? MERCHANT_TAG : '自营订单'
}

export function hasGoodsFee(goodsAmount: unknown): boolean {
  return goodsAmount !== null && goodsAmount !== undefined && goodsAmount !== '' && Number(goodsAmount) !== 0
}
