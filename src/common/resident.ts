export const RESIDENT_RANGES = [3, 5, 7, 10] as const

/** Storage keys of the two pickers and of the hand-off to the editor page. */
export const PICKED_POINT_KEY = 'selectAdressPoi'
export const PICKED_RANGE_KEY = 'selectResidentRange'
export const SAVED_POINT_KEY = 'setAddressDeliveryId'
export const SAVED_RANGE_KEY = 'setResidentRange'

const isNone = (v: unknown) => v === null || v === undefined || v === '' || v === 'null'

export function addressText(name: unknown): string {
  return isNone(name) ? '请设置地址' : String(name)
}

export function rangeText(range: unknown): string {
  return isNone(range) ? '请选择范围' : String(range) + '公里'
}

/** The range row to check: the query read as a number; anything else checks nothing. */
export function markedRange(query: string | undefined): number | null {
  const n = Number(query)
  return (RESIDENT_RANGES as readonly number[]).includes(n) ? n : null
}

/** A picked point worth taking: one with an id. */
export function pickedPoint(value: unknown): { id: number | string; name: string } | null {
  if (typeof value !== 'object' || value === null) return null
  const { id, name } = value as { id?: unknown; name?: unknown }
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null
  return { id, name: typeof name === 'string' ? name : '' }
}
