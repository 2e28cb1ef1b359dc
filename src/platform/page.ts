/*
 * Carries lifecycle events from whoever hosts a page to the components inside it. The host
 * provides a PageContext under PAGE_CONTEXT; components call the exported hook functions during
 * setup, which find that context by injection and append their handler to the matching list. The
 * host then calls the fire methods, whose flags drop events that come twice or too late. Nothing
 * is replayed, so a handler has to be registered before its event fires.
 */
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageQuery } from './types'

type Hook<A extends unknown[] = []> = (...args: A) => void

export interface PageScroll {
  scrollTop: number
}

/** The lifecycle handlers that one open page registered. */
export class PageContext {
  load: Hook<[PageQuery]>[] = []
  show: Hook[] = []
  ready: Hook[] = []
  hide: Hook[] = []
  unload: Hook[] = []
  pullDownRefresh: Hook[] = []
  reachBottom: Hook[] = []
  pageScroll: Hook<[PageScroll]>[] = []
  loaded = false
  unloaded = false
  visible = false
  /** Set by the page host: moves the page's own scroll offset. */
  scroller: ((top: number) => void) | null = null

  constructor(
    readonly path: string,
    readonly query: PageQuery,
  ) {}

  /**
   * Walks a copy, because a handler may unmount a component and so splice the list, which would
   * make the loop skip a neighbour. A handler that throws ends the loop, and the error reaches the
   * caller of the fire method.
   */
  private run<A extends unknown[]>(hooks: Hook<A>[], ...args: A) {
    for (const hook of [...hooks]) hook(...args)
  }

  fireLoad() {
    if (this.loaded) return
    this.loaded = true
    // Load handlers share one shallow copy, so writing to it leaves the page's own query
    // unchanged.
    this.run(this.load, { ...this.query })
  }
  fireShow() {
    if (this.unloaded) return
    this.visible = true
    this.run(this.show)
  }
  fireReady() {
    if (!this.unloaded) this.run(this.ready)
  }
  fireHide() {
    // A hide counts only after a show, so two in a row run the handlers once.
    if (this.unloaded || !this.visible) return
    this.visible = false
    this.run(this.hide)
  }
  fireUnload() {
    if (this.unloaded) return
    // Set before the handlers run, so an unload fired from inside one of them returns at once.
    this.unloaded = true
    this.visible = false
    this.run(this.unload)
  }
  firePullDownRefresh() {
    if (!this.unloaded) this.run(this.pullDownRefresh)
  }
  fireReachBottom() {
    // A page kept alive under another reads zero heights: its scroll says nothing about its bottom.
    if (!this.unloaded && this.visible) this.run(this.reachBottom)
  }
  scrollTo(top: number) {
    this.scroller?.(top)
  }
  firePageScroll(scrollTop: number) {
    if (!this.unloaded) this.run(this.pageScroll, { scrollTop })
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function register<K extends keyof PageContext>(name: K, hook: unknown) {
  // inject needs a current component instance. Without one, or with no page above it, the hook is
  // not registered and no error is raised.
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return
  const list = ctx[name] as unknown[]
  list.push(hook)
  // A component inside a page may leave before the page does.
  onBeforeUnmount(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (hook: (query: PageQuery) => void) => register('load', hook)
export const onShow = (hook: () => void) => register('show', hook)
export const onReady = (hook: () => void) => register('ready', hook)
export const onHide = (hook: () => void) => register('hide', hook)
export const onUnload = (hook: () => void) => register('unload', hook)
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => void) => register('reachBottom', hook)
export const onPageScroll = (hook: (e: PageScroll) => void) => register('pageScroll', hook)

/** The page a component belongs to (its address and query). */
export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}
