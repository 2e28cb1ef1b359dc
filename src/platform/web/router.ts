import { markRaw, reactive, type Component } from 'vue'
import { PageContext } from '../page'
import { PageStack, type StackChange, type StackEntry } from '../stack'
import type { PageEntry, RouteResult, Router } from '../types'
import { parseAddress } from '../url'
import { retrying } from '../onDemand'

export interface PageView {
  entry: StackEntry
  ctx: PageContext
  page: PageEntry
  /**
   * Null until the page's module has loaded.
   */
  component: Component | null
  refreshing: boolean
}

/** The page stack of the app, rendered by the shell. */
export class WebRouter implements Router {
  readonly pages = new Map<string, PageEntry>()
  readonly stackRules: PageStack
  /** Every live page (stack and kept-alive tabs); the shell shows the top one. */
  readonly views = reactive<PageView[]>([]) as PageView[]
  readonly state = reactive({ topId: 0 })
  onRendered?: () => void
  /** A page's code could not be fetched: nothing was opened. */
  onLoadError?: (path: string) => void
  private readonly closedListeners: ((id: number) => void)[] = []
  /** Page modules that have arrived, so that opening them again changes the stack at once. */
  private readonly loaded = new Map<string, Component>()

  constructor(registry: PageEntry[]) {
    // If two entries share a path, the later one wins.
    registry.forEach((p) => this.pages.set(p.path, p))
    this.stackRules = new PageStack({
      isRoutable: (path) => !!this.pages.get(path)?.load,
      isTab: (path) => !!this.pages.get(path)?.tab,
    })
  }

  top(): PageView | undefined {
    return this.views.find((v) => v.entry.id === this.state.topId)
  }

  /** Hears the id of each page that closes (unloads). */
  onPageClosed(listener: (id: number) => void) {
    this.closedListeners.push(listener)
  }

  stack(): string[] {
    return this.stackRules.entries.map((e) => e.path)
  }

  private async apply(outcome: { result: RouteResult; change?: StackChange }): Promise<RouteResult> {
    const { result, change } = outcome
    if (!change) return result
    if (change.hidden) this.viewOf(change.hidden)?.ctx.fireHide()
    for (const entry of change.closed) {
      const view = this.viewOf(entry)
      if (!view) continue
      view.ctx.fireUnload()
      this.views.splice(this.views.indexOf(view), 1)
      this.closedListeners.forEach((l) => l(entry.id))
    }
    const top = this.stackRules.top()
    if (top) this.state.topId = top.id
    for (const entry of change.opened) await this.open(entry)
    if (change.shown) {
      const view = this.viewOf(change.shown)
      view?.ctx.fireShow()
    }
    return result
  }

  private viewOf(entry: StackEntry): PageView | undefined {
    return this.views.find((v) => v.entry.id === entry.id)
  }

  private async open(entry: StackEntry) {
    const page = this.pages.get(entry.path)!
    const view: PageView = reactive({
      entry,
      ctx: markRaw(new PageContext(entry.path, entry.query)),
      page: markRaw(page),
      component: markRaw(this.loaded.get(entry.path)!),
      refreshing: false,
    }) as PageView
    this.views.push(view)
    // The page host fires load, show and ready once the page has mounted.
  }

  /** Fetches a page's module once; a failed fetch is fetched again at the next call. */
  async loadPage(path: string): Promise<Component> {
    const known = this.loaded.get(path)
    if (known) return known
    const { default: component } = await this.pages.get(path)!.load!()
    this.loaded.set(path, component)
    return component
  }

  /**
   * The stack changes only once the target page's code is in: a page whose code cannot come is not opened, and a
   * navigation whose page has been left meanwhile opens nothing.
   */
  private async go(url: string, op: 'navigate' | 'relaunch' | 'switchTab', errMsg: string): Promise<RouteResult> {
    const { path } = parseAddress(url)
    if (url.startsWith('/') && this.pages.get(path)?.load && !this.loaded.has(path)) {
      const from = this.state.topId
      try {
        // A relaunch is the app's own move (a sign-out, a face check): it waits for its page's code to come.
        await (op === 'relaunch' ? retrying(() => this.loadPage(path)) : this.loadPage(path))
      } catch {
        this.onLoadError?.(path)
        return { ok: false, errMsg: `${errMsg}:fail page "${path}" did not load` }
      }
      if (op === 'navigate' && this.state.topId !== from)
        return { ok: false, errMsg: `${errMsg}:fail the page was left` }
    }
    return this.apply(this.stackRules[op](url))
  }

  navigate(url: string) {
    return this.go(url, 'navigate', 'navigateTo')
  }
  relaunch(url: string) {
    return this.go(url, 'relaunch', 'reLaunch')
  }
  switchTab(url: string) {
    return this.go(url, 'switchTab', 'switchTab')
  }
  back(delta?: number) {
    return this.apply(this.stackRules.back(delta))
  }

  /** The browser's back action: one page back; nothing on a tab page, where a phone would leave the app. */
  browserBack() {
    if (this.stackRules.entries.length > 1 && !this.stackRules.top()?.isTab) void this.back(1)
    // Gives the browser's next back action an entry to step back from, whether or not a page
    // closed.
    history.pushState({}, '')
  }
}
