/*
 * Keeps the list of live page views in step with the page stack. Each navigation method hands its
 * request to the stack rules, which give a result and perhaps a change, and apply carries that
 * change out on the views. The stack rules decide and the views follow, matched to stack entries
 * by id.
 */
import { markRaw, reactive, type Component } from 'vue'
import { PageContext } from '../page'
import { PageStack, type StackChange, type StackEntry } from '../stack'
import type { PageEntry, RouteResult, Router } from '../types'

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

  stack(): string[] {
    return this.stackRules.entries.map((e) => e.path)
  }

  private async apply(outcome: { result: RouteResult; change?: StackChange }): Promise<RouteResult> {
    const { result, change } = outcome
    if (!change) return result
    // Hide comes before the removals: once a view is spliced out, viewOf no longer finds it.
    if (change.hidden) this.viewOf(change.hidden)?.ctx.fireHide()
    for (const entry of change.closed) {
      const view = this.viewOf(entry)
      if (!view) continue
      view.ctx.fireUnload()
      this.views.splice(this.views.indexOf(view), 1)
    }
    const top = this.stackRules.top()
    // Set before any opened page loads, so a new page already counts as the top one while its
    // component is still null.
    if (top) this.state.topId = top.id
    // Opened one after another, so the returned promise settles, and show fires, only after their
    // modules have loaded.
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
    // The path must be registered with a load function, the same test isRoutable makes; the
    // non-null marks do not check it.
    const page = this.pages.get(entry.path)!
    const view: PageView = reactive({
      entry,
      ctx: markRaw(new PageContext(entry.path, entry.query)),
      page: markRaw(page),
      component: null,
      refreshing: false,
    }) as PageView
    this.views.push(view)
    const mod = await page.load!()
    // The page may have been closed while its module loaded, so the view is looked up again by id.
    const live = this.views.find((v) => v.entry.id === entry.id)
    if (live) live.component = markRaw(mod.default)
    // The page host fires load, show and ready once the page has mounted.
  }

  navigate(url: string) {
    return this.apply(this.stackRules.navigate(url))
  }
  relaunch(url: string) {
    return this.apply(this.stackRules.relaunch(url))
  }
  switchTab(url: string) {
    return this.apply(this.stackRules.switchTab(url))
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
