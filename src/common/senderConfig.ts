import type { SenderConfig } from '@/common/api-types'

// Codes of the rider's configuration record; they compare strictly as numbers (a text "1" marks nothing),
// and 0, what a reset leaves, marks nothing.

export type OrderSortCode = 1 | 2
export const OrderSort: Record<OrderSortCode, string> = { 1: '跑腿费降序', 2: '配送距离升序' }

export type DistanceSortCode = 1 | 2 | 3
export const DistanceSort: Record<DistanceSortCode, string> = { 1: '全部', 2: '短距离订单', 3: '长距离订单' }

export type OnWayCode = 1 | 2
export const OnWay: Record<OnWayCode, string> = { 1: '全部', 2: '顺路单优先' }

export type PreferenceCode = 1 | 2
export const Preference: Record<PreferenceCode, string> = { 1: '喜欢送的小区', 2: '不设置' }

export type TransportationCode = 1 | 2 | 3 | 4 | 5
export const Transportation: Record<TransportationCode, string> = {
  1: '自行车',
  2: '一般电动车',
  3: '大型电动车',
  4: '摩托车',
  5: '其他车辆',
}
export const NO_TRANSPORTATION = '未设置'

export type ConfigSwitchCode = 1 | 2
export const ConfigSwitch: Record<ConfigSwitchCode, boolean> = { 1: true, 2: false }

export type ResidentRangeCode = 3 | 5 | 7 | 10
export const ResidentRange: Record<ResidentRangeCode, string> = { 3: '3公里', 5: '5公里', 7: '7公里', 10: '10公里' }

const codeIn = <K extends number>(table: Record<K, unknown>, value: unknown): value is K =>
  typeof value === 'number' && Object.prototype.hasOwnProperty.call(table, value)

/** A tile is picked when its field holds its code, as a number. */
export const isPicked = (field: unknown, code: number) => typeof field === 'number' && field === code

export const transportationText = (value: unknown) =>
  codeIn(Transportation, value) ? Transportation[value] : NO_TRANSPORTATION

export const switchOn = (value: unknown) => codeIn(ConfigSwitch, value) && ConfigSwitch[value]

export const switchCode = (on: boolean): ConfigSwitchCode => (on ? 1 : 2)

/** The vehicle the chooser starts with: 0 when the copy has none. */
export const chooserStart = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

/** A threshold as the rider may type it: digits, an optional fraction, an optional leading minus. */
export const isIntNum = (text: string) => /^-?[0-9]+(\.[0-9]+)?$/.test(text)

/** Shown between "运费大于" and "元": nothing until loaded. */
export const listeningText = (value: unknown) => (value === null || value === undefined ? '' : String(value))

export type FilterField = 'orderSort' | 'distanceSort' | 'onWay' | 'preference'
export type EditorField = 'transportation' | 'listening' | 'automatic' | 'ontheway' | 'returntrip'

/** What "重置" leaves: the record's id and the tab's own fields at 0. */
export function resetCopy<F extends keyof SenderConfig>(copy: SenderConfig, fields: readonly F[]): SenderConfig {
  const reset: SenderConfig = { id: copy.id }
  for (const field of fields) (reset as Record<string, unknown>)[field] = 0
  return reset
}

export const FILTER_FIELDS: readonly FilterField[] = ['orderSort', 'distanceSort', 'onWay', 'preference']
export const EDITOR_FIELDS: readonly EditorField[] = [
  'transportation',
  'listening',
  'automatic',
  'ontheway',
  'returntrip',
]

export const RESIDENT_PAGE = '/pages/other/changzhudizhi/index'
const QUERY_KEYS = ['id', 'residentAddressId', 'residentAddressName', 'residentRange'] as const

/**
 * The resident page's address. A field the copy lacks (a reset drops them) comes from the last record
 * loaded or saved; a value still missing is written "null". Each value is encoded: the router decodes once.
 */
export function residentUrl(copy: SenderConfig, last: SenderConfig = {}): string {
  const value = (key: (typeof QUERY_KEYS)[number]) => (key in copy ? copy[key] : last[key])
  const text = (v: unknown) => (v === null || v === undefined ? 'null' : String(v))
  return RESIDENT_PAGE + '?' + QUERY_KEYS.map((key) => key + '=' + encodeURIComponent(text(value(key)))).join('&')
}

/** An answer the tabs can take: a record, not null, a list or a text. */
export const isConfigRecord = (answer: unknown): answer is SenderConfig =>
  typeof answer === 'object' && answer !== null && !Array.isArray(answer)
