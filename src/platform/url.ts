import type { PageQuery } from './types'

/** Undoes percent-encoding once; a malformed escape is handed over raw. */
export function decodeTolerant(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Decode the well-formed runs and keep the rest as typed.
    return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run)
      } catch {
        return run
      }
    })
  }
}

export interface ParsedAddress {
  path: string
  query: PageQuery
}

/**
 * The app's own page addresses: "/path?key=value&key=value".
 * A pair splits at its first "="; "+" stays "+"; "#" is an ordinary character.
 */
export function parseAddress(url: string): ParsedAddress {
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1)
  const query: PageQuery = {}
  if (rawQuery) {
    for (const pair of rawQuery.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[decodeTolerant(key)] = decodeTolerant(value)
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}
