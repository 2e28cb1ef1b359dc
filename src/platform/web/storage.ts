import type { Logger, Storage } from '../types'

const APP_PREFIX = 'app:'

function parse<T>(raw: string): T {
  try {
    return JSON.parse(raw) as T
  } catch {
    // Not written by us: hand over the raw text.
    return raw as unknown as T
  }
}

/**
 * Values are kept as JSON under the app's own prefix, so clear-all leaves other keys alone.
 * A write the browser refuses (quota, a private window) is kept in memory for the session instead,
 * so signing in and out still works; memory is read first.
 */
export function createWebStorage(backing: globalThis.Storage = window.localStorage, log: Logger = console): Storage {
  const refused = new Map<string, string>()
  return {
    get<T>(key: string): T | '' {
      const kept = refused.get(key)
      if (kept !== undefined) return parse<T>(kept)
      let raw: string | null = null
      try {
        raw = backing.getItem(APP_PREFIX + key)
      } catch {
        // Unreadable storage holds nothing for us.
      }
      return raw === null ? '' : parse<T>(raw)
    },
    set(key, value) {
      const raw = JSON.stringify(value === undefined ? '' : value)
      try {
        backing.setItem(APP_PREFIX + key, raw)
        refused.delete(key)
      } catch (e) {
        refused.set(key, raw)
        // The key only: values include the login token.
        log.error('存储写入失败，本次运行内保留在内存中', key, e instanceof Error ? e.name : '')
      }
    },
    remove(key) {
      refused.delete(key)
      try {
        backing.removeItem(APP_PREFIX + key)
      } catch {
        // Nothing stored there to remove.
      }
    },
    clear() {
      refused.clear()
      try {
        const mine: string[] = []
        for (let i = 0; i < backing.length; i++) {
          const k = backing.key(i)
          if (k?.startsWith(APP_PREFIX)) mine.push(k)
        }
        mine.forEach((k) => backing.removeItem(k))
      } catch {
        // Nothing stored there to clear.
      }
    },
  }
}
