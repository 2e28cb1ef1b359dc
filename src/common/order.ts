/** The errand-order record, its code tables and the texts every order page derives from it. */

import { readNumber } from '@/platform'
import type { WalletCount } from './api-types'

/** Identifiers are sent back exactly as the server gave them. */
export type Id = string | number

/** An identifier a request can carry: a non-empty text or a finite number. */
export function isId(value: unknown): value is Id {
  return typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value !== ''
}

/** The shop order behind an errand; only the shop name is read. */
export interface BusOrder {
  posName?: string | null
  [key: string]: unknown
}

/**
 * One errand order as the server builds it. Any field may be absent; the record
 * travels whole between pages, extra fields included.
 */
export interface DistributOrder {
  // identity and state
  taskId?: Id
  taskChangeId?: Id
  id?: Id
  distributTaskId?: Id
  distributStatus?: number | string | null
  speciallyType?: number | string | null
  userType?: number | string | null
  busOrder?: BusOrder | null
  // money, yuan
  amount?: number | null
  distributAmount?: number | null
  goodsAmount?: number | null
  firstTip?: number | null
  appendTip?: number | null
  // time
  orderTime?: string | null
  expectArriveTime?: string | null
  receiveTime?: string | null
  arriveTime?: string | null
  /** minutes */
  deliveryTime?: number | null
  isOvertime?: number | string | null
  /** minutes, may be negative */
  overtime?: number | null
  arriveIsOvertime?: number | string | null
  /** minutes, may be negative */
  arriveOvertime?: number | null
  // distances, metres
  takeDistance?: number | null
  reachDistance?: number | null
  totalDistance?: number | null
  distance?: number | null
  // pick-up point
  takeName?: string | null
  takePhone?: string | null
  takeAddinfo?: string | null
  takeLon?: number | null
  takeLat?: number | null
  // delivery point
  reachName?: string | null
  reachPhone?: string | null
  reachAddinfo?: string | null
  reachLon?: number | null
  reachLat?: number | null
  // other
  lon?: number | string | null
  lat?: number | string | null
  pickupCode?: string | null
  distributName?: string | null
  backhaulUrl?: string | null
  [key: string]: unknown
}

// ---- OrderKind -------------------------------------------------------------

export type OrderKindCode = 1 | 2 | 3 | 4 | 5

export interface OrderKindTags {
  /** Hall rows, order rows and the detail page; kind 5 depends on `userType`. */
  row: string
  statistics: string
  fundDetail: string
}

export const OrderKind: Record<OrderKindCode, OrderKindTags> = {
  1: { row: '帮我取', statistics: '帮我取', fundDetail: '帮我取' },
  2: { row: '帮我送', statistics: '帮我送', fundDetail: '帮我送' },
  3: { row: '帮我买', statistics: '帮我买', fundDetail: '帮我买' },
  4: { row: '代取快递', statistics: '代取快递', fundDetail: '代取快递' },
  5: { row: '自营订单', statistics: '商城订单', fundDetail: '商城订单' },
}

/** The merchant value of `userType`. */
export const MERCHANT_USER_TYPE = 4
export const MERCHANT_TAG = '商户订单'
/** What a fund-detail entry of no known kind is. */
export const FUND_DETAIL_FALLBACK = '提现记录'

/** Kind 3 has no fixed pick-up point. */
export const BUY_KIND = 3
export const NEARBY_TEXT = '附近'
export const NEARBY_ADDRESS_TEXT = '建议：附近三公里'

/** A code sent as text matches nothing: these codes are compared strictly. */
function strictKind(value: unknown): OrderKindCode | null {
  return typeof value === 'number' && value in OrderKind ? (value as OrderKindCode) : null
}

/**
 * A code compared after conversion: "4" works like 4. Empty, null and
 * non-numeric values match no code.
 */
export const toCode = readNumber

/** The kind tag of hall rows, order rows and the detail page; "" when there is none. */
export function kindTag(order: Pick<DistributOrder, 'speciallyType' | 'userType'>): string {
  const kind = strictKind(order.speciallyType)
  if (kind === null) return ''
  if (kind === 5 && toCode(order.userType) === MERCHANT_USER_TYPE) return MERCHANT_TAG
  return OrderKind[kind].row
}

export function statisticsKindTag(order: Pick<DistributOrder, 'speciallyType'>): string {
  const kind = strictKind(order.speciallyType)
  return kind === null ? '' : OrderKind[kind].statistics
}

/** Fund-detail entries carry the kind as `type`. */
export function fundDetailKindTag(type: unknown): string {
  const kind = strictKind(type)
  return kind === null ? FUND_DETAIL_FALLBACK : OrderKind[kind].fundDetail
}

export function isBuyKind(order: Pick<DistributOrder, 'speciallyType'>): boolean {
  return order.speciallyType === BUY_KIND
}

/** The pick-up distance text: "附近" for kind 3, otherwise the kilometres (unit added by the page). */
export function takeDistanceText(order: DistributOrder): string {
  return isBuyKind(order) ? NEARBY_TEXT : kmText(order.takeDistance)
}

export function takeAddressText(order: DistributOrder): string {
  return isBuyKind(order) ? NEARBY_ADDRESS_TEXT : (order.takeAddinfo ?? '')
}

/** The pick-up contact of list rows. */
export function takeNameText(order: Pick<DistributOrder, 'takeName'>): string {
  return order.takeName ? String(order.takeName) : '无'
}

// ---- DistributStatus -------------------------------------------------------

export type DistributStatusGroupName = '待取单' | '进行中' | '已完成' | '已撤销'

export type DistributStatusCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14

/** Codes 1 to 3, 13 and 14 belong to no group; only the map markers name them. */
export const DistributStatus: Record<DistributStatusCode, DistributStatusGroupName | null> = {
  1: null,
  2: null,
  3: null,
  4: '待取单',
  5: '进行中',
  6: '进行中',
  7: '进行中',
  8: '进行中',
  9: '已完成',
  10: '已完成',
  11: '已完成',
  12: '已撤销',
  13: null,
  14: null,
}

/** The states the app itself reports. */
export const PICKED_UP_STATUS = 8
export const DELIVERED_STATUS = 9

export function statusCode(order: Pick<DistributOrder, 'distributStatus'>): number | null {
  return toCode(order.distributStatus)
}

export function statusGroup(order: Pick<DistributOrder, 'distributStatus'>): DistributStatusGroupName | null {
  const code = statusCode(order)
  return code !== null && code in DistributStatus ? DistributStatus[code as DistributStatusCode] : null
}

/** States 9 to 11. */
export function isCompleted(order: Pick<DistributOrder, 'distributStatus'>): boolean {
  const code = statusCode(order)
  return code !== null && code >= 9 && code <= 11
}

// ---- DistributStatusGroup --------------------------------------------------

/** The state filter a list sends: one code, or several joined by "," (always text). */
export type StatusFilter = { distributStatus: string } | { distributStatuss: string }

export type StatusGroupText = '待取单' | '配送中' | '进行中' | '已完成' | '已撤销'

export interface StatusGroupFilters {
  orders: StatusFilter | null
  statistics: StatusFilter | null
}

export const DistributStatusGroup: Record<StatusGroupText, StatusGroupFilters> = {
  待取单: { orders: { distributStatus: '4' }, statistics: null },
  配送中: { orders: null, statistics: { distributStatuss: '4,5,6,7,8' } },
  进行中: { orders: { distributStatuss: '5,6,7,8' }, statistics: null },
  已完成: { orders: { distributStatuss: '9,10,11' }, statistics: { distributStatuss: '9,10,11' } },
  已撤销: { orders: { distributStatus: '12' }, statistics: { distributStatuss: '12' } },
}

// ---- OvertimeFlag ----------------------------------------------------------

export type OvertimeCode = 1 | 2

export const OvertimeFlag: Record<OvertimeCode, 'late' | 'onTime'> = {
  1: 'late',
  2: 'onTime',
}

/** Compared strictly: a flag sent as text is not defined. */
export function overtimeOf(flag: unknown): 'late' | 'onTime' | null {
  return flag === 1 || flag === 2 ? OvertimeFlag[flag] : null
}

// ---- OrderDetailMode -------------------------------------------------------

export type OrderDetailModeCode = 1 | 2 | 3 | 4

export const OrderDetailMode: Record<OrderDetailModeCode, 'view' | 'pickUp' | 'complete' | 'completed'> = {
  1: 'view',
  2: 'pickUp',
  3: 'complete',
  4: 'completed',
}

/** An opener that would look at a completed order in view mode looks at it as completed. */
export function detailMode(
  order: Pick<DistributOrder, 'distributStatus'>,
  mode: OrderDetailModeCode,
): OrderDetailModeCode {
  return mode === 1 && isCompleted(order) ? 4 : mode
}

// ---- TaskType and ChangeType -----------------------------------------------

export type TaskTypeCode = 1 | 2 | 3

export const TaskType: Record<TaskTypeCode, '抢单池' | '指派单' | '转单池'> = {
  1: '抢单池',
  2: '指派单',
  3: '转单池',
}

export type ChangeTypeCode = 1 | 2 | 3

/** The texts of the transfer dialog ("抢弹池" is written so). */
export const ChangeType: Record<ChangeTypeCode, '附近骑手' | '抢弹池' | '后台调度'> = {
  1: '附近骑手',
  2: '抢弹池',
  3: '后台调度',
}

// ---- numbers shown ----------------------------------------------------------

/** Rounds half away from zero at `digits` decimals, on the decimal value rather than the binary one. */
function roundDecimal(value: number, digits: number): number {
  const scaled = Number((Math.abs(value) * 10 ** digits).toPrecision(15))
  const rounded = Math.round(scaled) / 10 ** digits
  return value < 0 && rounded !== 0 ? -rounded : rounded
}

/** Metres as kilometres with two decimals (1234 → "1.23", 1005 → "1.01"); "" when absent. */
export function kmText(metres: unknown): string {
  const m = readNumber(metres)
  return m === null ? '' : roundDecimal(m / 1000, 2).toFixed(2)
}

/** A money value as received; "" when absent, so no "NaN" or "undefined" shows. */
export function yuanText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** Adds money values, an absent or empty one counting as 0; rounded to the fen (8 + 2 + 1.5 → 11.5). */
export function sumYuan(...values: unknown[]): number {
  const total = values.reduce<number>((sum, v) => sum + (readNumber(v) ?? 0), 0)
  const fen = roundDecimal(total, 2)
  return fen === 0 ? 0 : fen
}

/** Minutes shown without sign. */
export function absMinutes(value: unknown): string {
  const n = readNumber(value)
  return n === null ? '' : String(Math.abs(n))
}

// ---- record hand-offs through a query value -----------------------------------

/**
 * A record as a query value. The JSON text is encoded as one URL component,
 * and the router undoes that once, so "&", "#", "%" and "=" in a text arrive whole.
 */
function encodeRecord(value: object): string {
  return encodeURIComponent(JSON.stringify(value))
}

/** A value whose fields can be read: an object, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record from the query value as the router handed it; null when missing or not a JSON object. */
function decodeRecord(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? value : null
  } catch {
    return null
  }
}

export function encodeMapdata(order: DistributOrder): string {
  return encodeRecord(order)
}

export function decodeMapdata(text: string | null | undefined): DistributOrder | null {
  return decodeRecord(text) as DistributOrder | null
}

/** The wallet summary handed from the mine tab to the wallet and team pages. */
export function encodeWalletCount(summary: WalletCount): string {
  return encodeRecord(summary)
}

/** Missing, not JSON or not an object reads as an empty summary. */
export function decodeWalletCount(text: string | null | undefined): WalletCount {
  return (decodeRecord(text) as WalletCount | null) ?? {}
}

export const DETAIL_PAGE = '/pages/order/paotuiOrderDetailMap'
export const DELIVERY_MAP_PAGE = '/pages/order/appMap'

/** The detail page's address for an order opened in a mode (already turned into 4 when completed). */
export function detailUrl(order: DistributOrder, mode: OrderDetailModeCode): string {
  return `${DETAIL_PAGE}?mapdata=${encodeMapdata(order)}&orderType=${mode}`
}

export function deliveryMapUrl(order: DistributOrder): string {
  return `${DELIVERY_MAP_PAGE}?mapdata=${encodeMapdata(order)}`
}
