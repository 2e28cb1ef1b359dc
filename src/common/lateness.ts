/** The lateness and due-time texts of every order screen: one rule, each screen's own words. */
import { sumAge } from './gettime'
import { absMinutes, isCompleted, overtimeOf, type DistributOrder } from './order'

/** What a screen promises when the order names no due time. */
export const DEFAULT_DUE_MINUTES = 45
const PAST_DUE = '已超时'

export interface LatenessWords {
  /** Completed orders, by the arrival flag; without it the screen reads completed orders as open ones. */
  arrived?: { late: (minutes: string) => string; onTime: string; unflagged: string }
  /** The server's lateness flag; without it the screen reads only the due time. */
  late?: (minutes: string) => string
  /** Minutes left until the due time, by the phone's clock. */
  due: (minutes: number) => string
  /** No due time named. */
  noDue: string
}

export type LatenessScreen = 'hallRow' | 'card' | 'pickUp' | 'detailHead' | 'detailLine'

export const latenessWords: Record<LatenessScreen, LatenessWords> = {
  hallRow: { due: (m) => m + '分钟内送达', noDue: '' },
  card: {
    arrived: { late: (m) => '已送达( 配送超时 ' + m + '分钟)', onTime: '已送达', unflagged: '' },
    late: (m) => '已超时 ' + m + ' 分钟',
    due: (m) => m + '分钟内送达',
    noDue: '',
  },
  pickUp: { due: (m) => m + '分钟内送达', noDue: DEFAULT_DUE_MINUTES + '分钟内送达' },
  detailHead: {
    arrived: { late: (m) => '已送达(配送超时' + m + '分钟)', onTime: '已送达', unflagged: '已送达' },
    late: (m) => '已超时' + m + ' 分钟',
    due: (m) => '需要在' + m + '分钟内送达',
    noDue: '需要在' + DEFAULT_DUE_MINUTES + '分钟内送达',
  },
  detailLine: {
    late: (m) => '已超时 ' + m + ' 分钟',
    due: (m) => '将在' + m + '分钟后到店超时',
    noDue: '将在后到店超时',
  },
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Minutes left until the due time by the phone's clock; null when the order names none. */
export function minutesLeft(expectArriveTime: DistributOrder['expectArriveTime']): number | null {
  return present(expectArriveTime) ? sumAge(expectArriveTime as string, 'minutes', 'start') : null
}

/** Due within the coming minute or past it; an order without a due time never is. */
export function isPastDue(expectArriveTime: DistributOrder['expectArriveTime']): boolean {
  const left = minutesLeft(expectArriveTime)
  return left !== null && left < 1
}

/** The lateness text of an order on a screen; "" when the flags say nothing. Worked out at each redraw. */
export function latenessText(order: DistributOrder, screen: LatenessScreen): string {
  const words = latenessWords[screen]
  if (words.arrived && isCompleted(order)) {
    const flag = overtimeOf(order.arriveIsOvertime)
    if (flag === 'late') return words.arrived.late(absMinutes(order.arriveOvertime))
    return flag === 'onTime' ? words.arrived.onTime : words.arrived.unflagged
  }
  if (words.late) {
    const flag = overtimeOf(order.isOvertime)
    if (flag === 'late') return words.late(absMinutes(order.overtime))
    if (flag !== 'onTime') return ''
  }
  const left = minutesLeft(order.expectArriveTime)
  if (left === null) return words.noDue
  // Not late by the server's flag but past due by the phone's clock: say so plainly.
  return left > 0 ? words.due(left) : PAST_DUE
}

/** Late texts are drawn in the warning colour. */
export function isLateText(text: string): boolean {
  return text.startsWith(PAST_DUE) || text.startsWith('已送达(')
}

/** The goods fee shows only when there is one. */
export function hasGoodsFee(goodsAmount: unknown): boolean {
  return present(goodsAmount) && Number(goodsAmount) !== 0
}
