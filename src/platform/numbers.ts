/**
 * A finite number, or a text that reads as one ("4", " 4.5"); null for empty, null and anything else.
 * The app's one number reader: the kit needs it for map points, so it lives at the lowest layer.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}
