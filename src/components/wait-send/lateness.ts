import { sumAge } from '@/common/gettime'
import { absMinutes, isCompleted, overtimeOf, type DistributOrder } from '@/common/order'

/** The lateness text of an own-order card's head line; "" when the flags say nothing. */
export function cardLatenessText(order: DistributOrder): string {
  if (isCompleted(order)) {
    const flag = overtimeOf(order.arriveIsOvertime)
    if (flag === 'late') return '已送达( 配送超时 ' + absMinutes(order.arriveOvertime) + '分钟)'
    return flag === 'onTime' ? '已送达' : ''
  }
  const flag = overtimeOf(order.isOvertime)
  if (flag === 'late') return '已超时 ' + absMinutes(order.overtime) + ' 分钟'
  const due = order.expectArriveTime
  if (flag !== 'onTime' || due === undefined || due === null || due === '') return ''
  // Worked out at each redraw; no timer refreshes it.
  const left = sumAge(due, 'minutes', 'start')
  return left > 0 ? left + '分钟内送达' : '已超时'
}

/** Late texts are drawn in the warning colour. */
export function isLateText(text: string): boolean {
  return text.startsWith('已超时') || text.startsWith('已送达(')
}
