/** `n` as a number, or a decimal text of it (" 401", "401.0", "+1"; not "4e2" or "0x191"), as answer codes are read. */
export function readsAs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value !== 'string') return false
  const text = value.trim()
  return /^[+]?(\d+\.?\d*|\.\d+)$/.test(text) && Number(text) === n
}
