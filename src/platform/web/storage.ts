import type { Storage } from '../types'

const APP_PREFIX = 'app:'

/** Values are kept as JSON under the app's own prefix, so clear-all leaves other keys alone. */
export function createWebStorage(backing: globalThis.Storage = window.localStorage): Storage {
  return {
    get<T>(key: string): T | '' {
      const raw = backing.getItem(APP_PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        // Not written by us: hand over the raw text.
        return raw as unknown as T
      }
    },
    set(key, value) {
      backing.setItem(APP_PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    },
    remove(key) {
      backing.removeItem(APP_PREFIX + key)
    },
    clear() {
      const mine: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i)
        if (k?.startsWith(APP_PREFIX)) mine.push(k)
      }
      mine.forEach((k) => backing.removeItem(k))
    },
  }
}
