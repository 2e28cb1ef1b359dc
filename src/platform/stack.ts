import type { PageQuery, RouteResult } from './types'
import { parseAddress } from './url'

export interface StackEntry {
  id: number
  path: string
  query: PageQuery
  isTab: boolean
}

export interface StackChange {
  /** Entries created by this change, in order. */
  opened: StackEntry[]
  /** Entries removed (unloaded) by this change. */
  closed: StackEntry[]
  /** The entry that was on top before, if it stays alive but is now hidden. */
  hidden?: StackEntry
  /** The entry on top afterwards, if it already existed (shown again). */
  shown?: StackEntry
}

export interface StackRules {
  isRoutable(path: string): boolean
  isTab(path: string): boolean
}

const ok = (errMsg: string): RouteResult => ({ ok: true, errMsg: `${errMsg}:ok` })
const fail = (errMsg: string, why: string): RouteResult => ({ ok: false, errMsg: `${errMsg}:fail ${why}` })

/**
 * The page stack rules, free of rendering: navigate pushes, relaunch closes all,
 * switchTab closes every non-tab page and keeps tab pages alive once built.
 */
export class PageStack {
  private seq = 0
  /** Non-tab pages sit above the current tab page (if any). */
  entries: StackEntry[] = []
  /** Tab pages built so far, kept alive until a relaunch. */
  tabs = new Map<string, StackEntry>()

  constructor(private rules: StackRules) {}

  top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1]
  }

  private make(path: string, query: PageQuery): StackEntry {
    return { id: ++this.seq, path, query, isTab: this.rules.isTab(path) }
  }

  private check(url: string, op: string): { path: string; query: PageQuery } | RouteResult {
    const { path, query } = parseAddress(url)
    if (!url.startsWith('/') || !this.rules.isRoutable(path)) return fail(op, `page "${path}" is not found`)
    return { path, query }
  }

  navigate(url: string): { result: RouteResult; change?: StackChange } {
    const target = this.check(url, 'navigateTo')
    if ('ok' in target) return { result: target }
    if (this.rules.isTab(target.path)) return { result: fail('navigateTo', 'can not navigateTo a tabbar page') }
    const hidden = this.top()
    const entry = this.make(target.path, target.query)
    this.entries.push(entry)
    return { result: ok('navigateTo'), change: { opened: [entry], closed: [], hidden } }
  }

  relaunch(url: string): { result: RouteResult; change?: StackChange } {
    const target = this.check(url, 'reLaunch')
    if ('ok' in target) return { result: target }
    const closed = [...this.entries.filter((e) => !e.isTab).reverse(), ...this.tabs.values()]
    this.tabs.clear()
    const entry = this.make(target.path, target.query)
    this.entries = [entry]
    if (entry.isTab) this.tabs.set(entry.path, entry)
    return { result: ok('reLaunch'), change: { opened: [entry], closed } }
  }

  switchTab(url: string): { result: RouteResult; change?: StackChange } {
    const target = this.check(url, 'switchTab')
    if ('ok' in target) return { result: target }
    if (!this.rules.isTab(target.path)) return { result: fail('switchTab', 'can not switch to no-tabBar page') }
    const before = this.top()
    const closed = this.entries.filter((e) => !e.isTab).reverse()
    const existing = this.tabs.get(target.path)
    const entry = existing ?? this.make(target.path, {})
    this.tabs.set(entry.path, entry)
    this.entries = [entry]
    const hidden = before && before.isTab && before !== entry ? before : undefined
    if (existing) {
      if (before === existing) return { result: ok('switchTab'), change: { opened: [], closed } }
      return { result: ok('switchTab'), change: { opened: [], closed, hidden, shown: existing } }
    }
    return { result: ok('switchTab'), change: { opened: [entry], closed, hidden } }
  }

  back(delta?: number): { result: RouteResult; change?: StackChange } {
    const n = !delta || delta < 1 ? 1 : Math.floor(delta)
    if (this.entries.length <= 1) return { result: fail('navigateBack', 'cannot navigate back at first page') }
    const keep = Math.max(1, this.entries.length - n)
    const closed = this.entries.slice(keep).reverse()
    this.entries = this.entries.slice(0, keep)
    return { result: ok('navigateBack'), change: { opened: [], closed, shown: this.top() } }
  }
}
