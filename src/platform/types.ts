import type { Component } from 'vue'

/** A text-valued record handed to a page's load handler. */
export type PageQuery = Record<string, string>

export interface PageStyle {
  /** The page draws its own top (no system title bar). */
  customTop: boolean
  /** A system title bar with an empty title and a back arrow. */
  systemTitleBar: boolean
  pullDownRefresh: boolean
  /** px from the end of the content at which reach-bottom fires. */
  reachBottomDistance: number
  bounce: boolean
  scrollIndicator: boolean
  /** Rendered with native views on a phone (maps, the registration form). */
  native: boolean
  titleText: string
  titleColor: 'black' | 'white'
  backgroundColor: string
}

export interface PageEntry {
  path: string
  /** Tab text for the three tab pages. */
  tab?: string
  style: PageStyle
  /** Absent until the page is built: opening it then fails like an unknown path. */
  load?: () => Promise<{ default: Component }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  height: string
  fontSize: string
  list: TabBarItem[]
}

export interface RouteResult {
  ok: boolean
  errMsg: string
}

export interface Router {
  navigate(url: string): Promise<RouteResult>
  relaunch(url: string): Promise<RouteResult>
  switchTab(url: string): Promise<RouteResult>
  back(delta?: number): Promise<RouteResult>
  /** Paths of the open pages, bottom first (tab pages kept alive are not listed unless on the stack). */
  stack(): string[]
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  /** Block touches while it shows. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /**
   * A notice that takes the app over (a sign-out): it closes any question showing and shows at once; when its code
   * cannot come, it reads as dismissed at once and shows as soon as the code arrives.
   */
  urgent?: boolean
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface PromptOptions {
  title: string
  /** The text the field starts with. */
  value?: string
  placeholder?: string
  /**
   * Asked on confirm with the typed text: false keeps the dialog open (the caller says why).
   * Without it every confirm closes.
   */
  check?(text: string): boolean
}

/** The typed text on confirm, null on cancel. */
export type PromptResult = string | null

export type BannerLook = 'success' | 'error'

/** A short message strip across the top of the screen, gone by itself. */
export interface BannerOptions {
  text: string
  look: BannerLook
  /** ms, default 2000 */
  duration?: number
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface Ui {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  /** A message with one button. */
  alert(content: string, title?: string): Promise<void>
  /** A dialog with one text field, confirm and cancel. */
  prompt(options: PromptOptions): Promise<PromptResult>
  /** Beside toasts and the loading indicator: showing one hides neither. */
  banner(options: BannerOptions): void
  loading(options: LoadingOptions): void
  hideLoading(): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
}

export interface Storage {
  /** A missing key reads as the empty text. */
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes the app's keys only. */
  clear(): void
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface SystemInfo {
  /** "android", "ios", or the desktop system ("windows", "mac", "linux"). */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

export interface System {
  info(): SystemInfo
  onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void
  onAppShow(listener: () => void): () => void
  onAppHide(listener: () => void): () => void
  /** The system's settings page of this app, where its permissions are granted. */
  openAppSettings(): void
  /** The window's new size after it was resized (a rotated phone, a keyboard, a split screen). */
  onWindowResize(listener: (size: WindowSize) => void): () => void
}

export interface WindowSize {
  windowWidth: number
  windowHeight: number
}

export interface Push {
  onMessage(listener: (message: unknown) => void): () => void
}

export interface Logger {
  log(...args: unknown[]): void
  error(...args: unknown[]): void
}

export interface AppHooks {
  /** Runs once, before the entry page opens. */
  onCreate?(): void
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
  /** A page's code could not be fetched (a patchy network): nothing was opened. */
  onPageLoadError?(path: string): void
}

/** The first-launch privacy prompt the app hands to the boot. */
export interface PrivacyPromptConfig {
  version: string
  title: string
  /** Trusted, app-owned markup of the prompt's message. */
  html: string
  accept: string
  refuse: string
  radius: string
  color: string
}
