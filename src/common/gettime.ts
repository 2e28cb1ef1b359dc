/** A date-time as the server sends it ("2024-03-05 08:07:09"), or milliseconds since the epoch. */
export type DateTimeInput = string | number | Date | null | undefined

// "YYYY-MM-DD HH:mm:ss" or with "/", time optional; some browsers do not read these forms themselves.
const LOCAL_FORM = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?$/

/** The instant in ms, read in the device's local time; NaN when it cannot be read. */
export function parseDateTime(value: DateTimeInput): number {
  if (value instanceof Date) return value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN
  if (typeof value !== 'string') return NaN
  const text = value.trim()
  const m = LOCAL_FORM.exec(text)
  if (!m) return text ? Date.parse(text) : NaN
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((p) => (p === undefined ? 0 : Number(p)))
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0
  const date = new Date(y, mo - 1, d, h, mi, s, ms)
  // new Date rolls 2024-02-31 over into March: such a text is not a date.
  const fits =
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s
  return fits ? date.getTime() : NaN
}

/**
 * Whole minutes from now until `dateTime`, a started minute counting as one:
 * above 0 while it lies ahead, 0 or below once it has passed or cannot be read.
 */
export function sumAge(dateTime: DateTimeInput, _unit: 'minutes' = 'minutes', _mode: 'start' = 'start'): number {
  const at = parseDateTime(dateTime)
  if (Number.isNaN(at)) return 0
  // "+ 0" turns -0 into 0.
  return Math.ceil((at - Date.now()) / 60000) + 0
}

export const gettime = { sumAge }

export type Gettime = typeof gettime

declare module 'vue' {
  interface ComponentCustomProperties {
    $timefun: Gettime
  }
}

export default gettime
