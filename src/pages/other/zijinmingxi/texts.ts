/** Audit state of a withdrawal entry. Codes compared strictly. */
export const CashoutAuditState: Record<1 | 2 | 3, string> = {
  1: '通过',
  2: '未通过',
  3: '待审核',
}

/** Only a withdrawal (`isCashout` 1) has an audit text. */
export function auditText(isCashout: unknown, isPass: unknown): string {
  if (isCashout !== 1) return ''
  return isPass === 1 || isPass === 2 || isPass === 3 ? CashoutAuditState[isPass] : ''
}

/** The order-number line, or "" when the entry has no number. */
export function orderNumberLine(payNumber: unknown): string {
  return payNumber === null || payNumber === undefined || payNumber === '' ? '' : '订单编号：' + String(payNumber)
}
