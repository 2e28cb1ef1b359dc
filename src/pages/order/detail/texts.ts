/** The texts of the detail page that differ from the order cards', and its fee rows. */
import { sumAge } from '@/common/gettime'
import { absMinutes, isCompleted, kmText, overtimeOf, sumYuan, toCode, yuanText, type DistributOrder, type OrderDetailModeCode } from '@/common/order'

export const SHOP_FALLBACK = 'Morvell超市'
/** What the head promises when the order names no due time. */
const DEFAULT_DUE_MINUTES = 45
const OVERDUE = '已超时'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Minutes left until the due time ("12分钟"), or "已超时" once it has passed. */
export function remainingText(expectArriveTime: DistributOrder['expectArriveTime']): string {
  const left = sumAge(expectArriveTime, 'minutes', 'start')
  return left > 0 ? left + '分钟' : OVERDUE
}

/** The state text of the card head; "" when the flags say nothing. */
export function detailHeadText(order: DistributOrder): string {
  if (isCompleted(order)) {
    return overtimeOf(order.arriveIsOvertime) === 'late' ? '已送达(配送超时' + absMinutes(order.arriveOvertime) + '分钟)' : '已送达'
  }
  const flag = overtimeOf(order.isOvertime)
  if (flag === 'late') return '已超时' + absMinutes(order.overtime) + ' 分钟'
  if (flag !== 'onTime') return ''
  if (!present(order.expectArriveTime)) return '需要在' + DEFAULT_DUE_MINUTES + '分钟' + '内送达'
  const left = remainingText(order.expectArriveTime)
  // Not late by the server's flag but past due by the phone's clock: say so plainly.
  return left === OVERDUE ? OVERDUE : '需要在' + left + '内送达'
}

/** The lateness line under the state block of modes 1 to 3; "" when there is none. */
export function detailLatenessLine(order: DistributOrder): string {
  const flag = overtimeOf(order.isOvertime)
  if (flag === 'late') return '已超时 ' + absMinutes(order.overtime) + ' 分钟'
  if (flag !== 'onTime') return ''
  if (!present(order.expectArriveTime)) return '将在' + '后到店超时'
  const left = remainingText(order.expectArriveTime)
  return left === OVERDUE ? OVERDUE : '将在' + left + '后到店超时'
}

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

/** The goods fee shows only when there is one. */
function hasGoodsAmount(value: unknown): boolean {
  return present(value) && Number(value) !== 0
}

/** The fee rows: goods (when there is one), errand fee, tips and what the rider earns. */
export function feeRows(order: DistributOrder): InfoRow[] {
  const rows: InfoRow[] = []
  if (hasGoodsAmount(order.goodsAmount)) rows.push({ label: '商品费', value: '￥' + yuanText(order.goodsAmount) })
  rows.push({ label: '跑腿费', value: '￥' + yuanText(order.distributAmount) })
  rows.push({ label: '小费', value: '￥' + sumYuan(order.firstTip, order.appendTip) })
  rows.push({ label: '实际收入', value: '￥' + sumYuan(order.firstTip, order.appendTip, order.distributAmount), strong: true })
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
