// Small figures helpers: medians and spreads of repeated measurements.
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  // For four values m is 2, so the middle pair s[1] and s[2] is averaged; for five, s[2] is the
  // median. An empty list gives NaN.
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export const spread = (xs: number[], digits = 2) =>
  `${median(xs).toFixed(digits)} (min ${Math.min(...xs).toFixed(digits)}, max ${Math.max(...xs).toFixed(digits)}, n ${xs.length})`

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

export function verdict(ok: boolean) {
  return ok ? 'meets' : 'MISSES'
}
