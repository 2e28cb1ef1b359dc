/** The texts of the detail page that differ from the order cards', and its fee rows. */
import { hasGoodsFee } from '@/common/lateness'
import { kmText, sumYuan, toCode, yuanText, type DistributOrder, type OrderDetailModeCode } from '@/common/order'

export const SHOP_FALLBACK = 'Morvell超市'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The mode the query names, compared by value; null for anything else. */
export function detailModeOf(orderType: unknown): OrderDetailModeCode | null {
  const code = toCode(orderType)
  return code === 1 || code === 2 || code === 3 || code === 4 ? code : null
}

export function shopName(order: DistributOrder): string {
  const name = order.busOrder?.posName
  return name ? String(name) : SHOP_FALLBACK
}

export interface InfoRow {
  label: string
  value: string
  /** Drawn emphasised. */
  strong?: boolean
}

/** The fee rows: goods (when there is one), errand fee, tips and what the rider earns. */
export function feeRows(order: DistributOrder): InfoRow[] {
  const rows: InfoRow[] = []
  if (hasGoodsFee(order.goodsAmount)) rows.push({ label: '商品费', value: '￥' + yuanText(order.goodsAmount) })
  rows.push({ label: '跑腿费', value: '￥' + yuanText(order.distributAmount) })
  rows.push({ label: '小费', value: '￥' + sumYuan(order.firstTip, order.appendTip) })
  rows.push({
    label: '实际收入',
    value: '￥' + sumYuan(order.firstTip, order.appendTip, order.distributAmount),
    strong: true,
  })
  return rows
}

const text = (v: unknown) => (present(v) ? String(v) : '')

/** The rows of "订单信息"; the code and goods name only when there are any. */
export function orderInfoRows(order: DistributOrder): InfoRow[] {
  const rows: InfoRow[] = []
  if (present(order.pickupCode)) rows.push({ label: '取件码', value: text(order.pickupCode) })
  if (present(order.distributName)) rows.push({ label: '帮卖商品名称', value: text(order.distributName) })
  rows.push({ label: '下单时间', value: text(order.orderTime) })
  rows.push({ label: '订单里程', value: kmText(order.totalDistance) + 'km' })
  rows.push({ label: '送达时间', value: text(order.expectArriveTime) })
  return rows
}
