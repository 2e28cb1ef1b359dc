/** The order texts of the static pick-up screen. */
import { MERCHANT_TAG, MERCHANT_USER_TYPE, toCode, type DistributOrder } from '@/common/order'

/** Shown for every order here, whatever its kind. */
export function userTypeTag(userType: DistributOrder['userType']): string {
  return toCode(userType) === MERCHANT_USER_TYPE ? MERCHANT_TAG : '自营订单'
}
