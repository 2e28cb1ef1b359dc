import { readNumber } from '@/platform'
import { isRecord } from '@/common/order'

export const NOT_ZERO = '提现金额不能为0'
export const OVER_BALANCE = '提现金额不能大于当前余额'

/**
 * Why a withdrawal may not go out, or null when it may. The balance test comes
 * second, so its message wins. An amount that is no number at all fails the first
 * test: a request without a usable amount is never sent.
 */
export function cashoutRefusal(amount: unknown, balance: unknown): string | null {
  const a = readNumber(amount)
  const b = readNumber(balance)
  let refusal: string | null = null
  if (a === null || a <= 0) refusal = NOT_ZERO
  if (a !== null && b !== null && b < a) refusal = OVER_BALANCE
  return refusal
}

/** Only the number 1 means paid. */
export function depositText(isPay: unknown): string {
  return isPay === 1 ? '已缴纳' : '未缴纳'
}

export const NO_PAYEE = '请先绑定收款账户'

/** The payee account as text; "" when none is bound. */
export function payeeAccount(zfbAccount: unknown): string {
  return zfbAccount === null || zfbAccount === undefined ? '' : String(zfbAccount)
}

/** The account a payee save's answer reports; an answer that names none took the text sent. */
export function acceptedPayee(answer: unknown, sent: string): string {
  return isRecord(answer) && 'alipayNumber' in answer ? payeeAccount(answer.alipayNumber) : sent
}
