// Small helpers shared by the routes: date-time texts, distances, loose value reading.

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time, the server's date-time text. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function parseDateTime(text: string | undefined | null): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** Whole seconds: every stored date-time is a text with second precision. */
export const toSecond = (ms: number) => Math.floor(ms / 1000) * 1000

export const MINUTE = 60_000
export const DAY = 24 * 60 * MINUTE

export function startOfDay(ms: number): number {
  const d = new Date(ms)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
}

export interface Point {
  lon: number
  lat: number
}

/** Great-circle distance in metres, rounded. */
export function metres(a: Point, b: Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLon = (b.lon - a.lon) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)))
}

export const money = (x: number) => Math.round(x * 100) / 100

/** A number from a JSON number or a numeric text ("117.124388"); null otherwise. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export function int(v: unknown): number | null {
  const n = num(v)
  return n !== null && Number.isInteger(n) ? n : null
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

export interface Page<T> {
  rows: T[]
  total: number
}

export function pageOf<T>(all: T[], body: Record<string, unknown>): Page<T> {
  const { start, size } = pageWindow(body)
  return { rows: all.slice(start, start + size), total: all.length }
}

export function pageWindow(body: Record<string, unknown>): { start: number; size: number } {
  const pageNum = Math.max(1, int(body.pageNum) ?? 1)
  const size = Math.min(100, Math.max(1, int(body.pageSize) ?? 20))
  return { start: (pageNum - 1) * size, size }
}

/** Deterministic pseudo-random numbers so that every reset seeds the same data. */
export function prng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
