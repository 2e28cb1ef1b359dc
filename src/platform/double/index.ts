/*
 * Assembles an in-memory device out of test parts, one for each platform service, and installs it
 * for the code under test. That code calls the parts through the platform's interfaces; they
 * record the calls, and the test reads the records, scripts answers or fires events. Navigation
 * runs through the same kind of page stack rules for every operation, so a recorded call also
 * carries its outcome. Modals and prompts share one queue in `TestUi`, where the first entry
 * counts as being on screen and the next one shows when it closes.
 */
import { installPlatform, type Platform } from '../platform'
import { TestHttp } from './http'
import { TestAudio } from './audio'
import { TestNotifier } from './notify'
import { TestPushClient } from './pushClient'
import { TestSocket } from './socket'
import { TestApps } from './apps'
import { TestSheet } from './sheet'
import { TestPermission } from './permission'
import { TestWebViews } from './webview'
import { TestFace } from './face'
import { TestCloud } from './cloud'
import { TestPhotoPicker } from './photo'
import { TestPhone } from './phone'
import { TestLocation } from './location'
import { TestClipboard } from './clipboard'
import { TestShare } from './share'
import { PageStack } from '../stack'
import type {
  BannerOptions,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  NetworkStatus,
  PageEntry,
  PromptOptions,
  PromptResult,
  RouteResult,
  Router,
  Storage,
  System,
  SystemInfo,
  WindowSize,
  ToastOptions,
  Ui,
} from '../types'

type Listener<T = void> = (arg: T) => void

/**
 * A set of listeners, so adding the same function twice still calls it once per event. `on`
 * returns the function that removes it.
 */
class Emitter<T = void> {
  private listeners = new Set<Listener<T>>()
  on(fn: Listener<T>) {
    this.listeners.add(fn)
    return () => void this.listeners.delete(fn)
  }
  /**
   * Walks a copy of the set: listeners added or removed during an event take effect from the next
   * one.
   */
  emit(arg: T) {
    ;[...this.listeners].forEach((fn) => fn(arg))
  }
  get size() {
    return this.listeners.size
  }
}

/**
 * `delta` is filled in for 'back' only, and `url` for the other operations.
 */
export interface RouteCall {
  op: 'navigate' | 'relaunch' | 'switchTab' | 'back'
  url?: string
  delta?: number
  result: RouteResult
}

export class TestRouter implements Router {
  calls: RouteCall[] = []
  readonly stackRules: PageStack
  constructor(registry?: PageEntry[]) {
    const byPath = new Map((registry ?? []).map((p) => [p.path, p]))
    this.stackRules = new PageStack({
      // With a registry, a path opens only when its entry has a `load`; without one, any path
      // opens and none is a tab.
      isRoutable: (path) => (registry ? !!byPath.get(path)?.load : true),
      isTab: (path) => !!byPath.get(path)?.tab,
    })
  }
  /**
   * The stack rules have already run by the time this is called, as their outcome is an argument.
   * It notes the call whatever the result and resolves with that result.
   */
  private record(op: RouteCall['op'], outcome: { result: RouteResult }, url?: string, delta?: number) {
    this.calls.push({ op, url, delta, result: outcome.result })
    return Promise.resolve(outcome.result)
  }
  navigate(url: string) {
    return this.record('navigate', this.stackRules.navigate(url), url)
  }
  relaunch(url: string) {
    return this.record('relaunch', this.stackRules.relaunch(url), url)
  }
  switchTab(url: string) {
    return this.record('switchTab', this.stackRules.switchTab(url), url)
  }
  back(delta?: number) {
    return this.record('back', this.stackRules.back(delta), undefined, delta)
  }
  stack() {
    return this.stackRules.entries.map((e) => e.path)
  }
  /** The last address opened by the given operation. */
  last(op?: RouteCall['op']): RouteCall | undefined {
    // `reverse` works in place, so it runs on a copy to keep `calls` in order.
    return [...this.calls].reverse().find((c) => !op || c.op === op)
  }
}

/**
 * `options` is what the caller asked for; `resolve` plays the user's answer and settles the
 * caller's promise.
 */
export interface ModalCall {
  options: ModalOptions
  resolve(result: ModalResult): void
  answered: boolean
}

export interface PromptCall {
  options: PromptOptions
  /** Types the text and confirms: true when the dialog closed (the check let it). */
  confirm(text: string): boolean
  /**
   * Gives the caller null, which differs from confirming an empty text.
   */
  cancel(): void
  answered: boolean
}

/**
 * A modal is answered by `autoAnswer` once it reaches the front of the queue; a prompt waits for
 * the test to confirm or cancel it.
 */
export class TestUi implements Ui {
  prompts: PromptCall[] = []
  banners: BannerOptions[] = []
  toasts: ToastOptions[] = []
  /** The toast on screen, or null. */
  currentToast: ToastOptions | null = null
  loadingShown: LoadingOptions | null = null
  loadingCalls: LoadingOptions[] = []
  hideLoadingCount = 0
  /** Every modal asked for, in order; they show one at a time, as in the browser. */
  modals: ModalCall[] = []
  /** Answer modals as they come on screen with this, or leave them open when null. */
  autoAnswer: ModalResult | null = { confirm: true, cancel: false }
  pullDownStops = 0
  pullDownStarts = 0
  /** Modals and prompts waiting or on screen, the one on screen first. */
  private dialogs: (ModalCall | PromptCall)[] = []

  toast(options: ToastOptions) {
    this.toasts.push(options)
    this.currentToast = options
    // A toast takes the loading indicator off the screen, without counting as a `hideLoading`
    // call.
    this.loadingShown = null
  }
  hideToast() {
    this.currentToast = null
  }
  /** The modal or prompt on screen, if any. */
  shownDialog(): ModalCall | PromptCall | undefined {
    return this.dialogs[0]
  }
  private enqueue(call: ModalCall | PromptCall) {
    this.dialogs.push(call)
    // Only a dialog that finds the queue empty shows at once; otherwise `settled` brings it up
    // later.
    if (this.dialogs.length === 1) this.showNext()
  }
  private settled(call: ModalCall | PromptCall) {
    // Has to be read before the entry is removed. A modal resolved while still waiting leaves the
    // one on screen alone.
    const wasShown = this.dialogs[0] === call
    this.dialogs = this.dialogs.filter((d) => d !== call)
    if (wasShown) this.showNext()
  }
  private showNext() {
    const next = this.dialogs[0]
    // Answering calls `settled`, which comes back here, so queued modals are answered one after
    // another until a prompt or the end of the queue. With a prompt open and two modals behind it,
    // neither is answered until the prompt closes; then both are.
    if (next && this.autoAnswer && this.modals.includes(next as ModalCall)) (next as ModalCall).resolve(this.autoAnswer)
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      const call: ModalCall = {
        options,
        answered: false,
        resolve: (r) => {
          // A repeated answer is ignored, so the queue moves on once per modal.
          if (call.answered) return
          call.answered = true
          resolve(r)
          this.settled(call)
        },
      }
      // Recorded before queueing, because `showNext` recognises a modal by its presence in this
      // list and may answer it straight away.
      this.modals.push(call)
      this.enqueue(call)
    })
  }
  async alert(content: string, title?: string) {
    await this.modal({ title, content, showCancel: false })
  }
  /**
   * The promise stays open until the test confirms an accepted text or cancels.
   */
  prompt(options: PromptOptions): Promise<PromptResult> {
    return new Promise((resolve) => {
      const close = (result: PromptResult) => {
        call.answered = true
        resolve(result)
        this.settled(call)
      }
      const call: PromptCall = {
        options,
        answered: false,
        confirm: (text) => {
          // Confirming a closed or still waiting prompt throws, so a test with wrong timing fails
          // on the spot.
          if (call.answered) throw new Error('prompt already closed')
          if (this.shownDialog() !== call) throw new Error('prompt not on screen yet')
          // A rejected text leaves the prompt open and on screen, and the test can confirm again
          // with another one.
          if (options.check && !options.check(text)) return false
          close(text)
          return true
        },
        cancel: () => {
          // Does nothing on a closed prompt, and unlike `confirm` also works on one still waiting
          // in the queue.
          if (!call.answered) close(null)
        },
      }
      this.prompts.push(call)
      this.enqueue(call)
    })
  }
  banner(options: BannerOptions) {
    this.banners.push(options)
  }
  /** The prompt on screen, if any. */
  openPrompt(): PromptCall | undefined {
    // Undefined while a modal is at the front, even if a prompt waits behind it.
    const shown = this.shownDialog()
    return shown && this.prompts.includes(shown as PromptCall) ? (shown as PromptCall) : undefined
  }
  loading(options: LoadingOptions) {
    this.loadingShown = options
    this.loadingCalls.push(options)
  }
  hideLoading() {
    this.loadingShown = null
    // Counts each call, whether or not an indicator was showing.
    this.hideLoadingCount++
  }
  startPullDownRefresh() {
    this.pullDownStarts++
  }
  stopPullDownRefresh() {
    this.pullDownStops++
  }
  /** Answers the modal on screen. */
  answer(result: Partial<ModalResult> = {}) {
    const open = this.shownDialog()
    // By default the modal is confirmed. Passing { cancel: true } gives confirm false and cancel
    // true, since `confirm` falls back to the opposite of `cancel`.
    if (!open || !this.modals.includes(open as ModalCall)) throw new Error('no modal on screen')
    ;(open as ModalCall).resolve({ confirm: result.confirm ?? !result.cancel, cancel: result.cancel ?? false })
  }
}

/**
 * Values go through JSON, so a read returns a new copy and later changes to a stored object do not
 * reach the store.
 */
export class TestStorage implements Storage {
  /** Kept as the text the device would hold. */
  readonly raw = new Map<string, string>()
  get<T>(key: string): T | '' {
    const v = this.raw.get(key)
    // A missing key reads as '', the same as a stored undefined.
    if (v === undefined) return ''
    try {
      return JSON.parse(v) as T
    } catch {
      // Text that is not JSON, such as a test may put into `raw` directly, comes back as it is.
      return v as unknown as T
    }
  }
  set(key: string, value: unknown) {
    // JSON.stringify(undefined) gives no text at all, so '' is stored in its place.
    this.raw.set(key, JSON.stringify(value === undefined ? '' : value))
  }
  remove(key: string) {
    this.raw.delete(key)
  }
  clear() {
    this.raw.clear()
  }
}

export class TestSystem implements System {
  infoValue: SystemInfo = { platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 812 }
  readonly network = new Emitter<NetworkStatus>()
  readonly appShow = new Emitter()
  readonly appHide = new Emitter()
  readonly resizes = new Emitter<WindowSize>()
  info() {
    // A copy, so a caller that changes it does not alter the device.
    return { ...this.infoValue }
  }
  /** Resizes the window as a rotated phone would: `info()` follows, and the listeners hear of it. */
  resize(windowWidth: number, windowHeight: number) {
    // Updated before the listeners run, so one that calls `info()` already sees the new size.
    Object.assign(this.infoValue, { windowWidth, windowHeight })
    this.resizes.emit({ windowWidth, windowHeight })
  }
  onWindowResize(fn: Listener<WindowSize>) {
    return this.resizes.on(fn)
  }
  onNetworkStatusChange(fn: Listener<NetworkStatus>) {
    return this.network.on(fn)
  }
  onAppShow(fn: () => void) {
    return this.appShow.on(fn)
  }
  onAppHide(fn: () => void) {
    return this.appHide.on(fn)
  }
  appSettingsOpened = 0
  openAppSettings() {
    this.appSettingsOpened++
  }
}

export class TestPush {
  /**
   * A test delivers a push by calling `emit` here with the message.
   */
  readonly messages = new Emitter<unknown>()
  onMessage(fn: Listener<unknown>) {
    return this.messages.on(fn)
  }
}

export class TestLog {
  lines: unknown[][] = []
  /** The lines logged as errors (also in `lines`). */
  errors: unknown[][] = []
  log(...args: unknown[]) {
    this.lines.push(args)
  }
  error(...args: unknown[]) {
    // Errors go into both lists, which keeps `lines` in the full order of logging.
    this.lines.push(args)
    this.errors.push(args)
  }
  /** Every logged line as one text, for assertions. */
  text(): string {
    return this.lines.map((l) => l.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n')
  }
}

/**
 * Narrows each service to its test class, giving tests typed access to the scripts and records.
 */
export interface TestPlatform extends Platform {
  router: TestRouter
  ui: TestUi
  storage: TestStorage
  system: TestSystem
  push: TestPush
  log: TestLog
  http: TestHttp
  audio: TestAudio
  notify: TestNotifier
  pushClient: TestPushClient
  socket: TestSocket
  apps: TestApps
  sheet: TestSheet
  permission: TestPermission
  webview: TestWebViews
  face: TestFace
  cloud: TestCloud
  photo: TestPhotoPicker
  phone: TestPhone
  location: TestLocation
  clipboard: TestClipboard
  share: TestShare
}

export interface TestPlatformOptions {
  /**
   * Left out, every address can be opened.
   */
  registry?: PageEntry[]
}

/** An in-memory device for tests: scripted answers, recorded calls. Installs itself. */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const platform: TestPlatform = {
    router: new TestRouter(options.registry),
    ui: new TestUi(),
    storage: new TestStorage(),
    system: new TestSystem(),
    push: new TestPush(),
    log: new TestLog(),
    http: new TestHttp(),
    audio: new TestAudio(),
    notify: new TestNotifier(),
    pushClient: new TestPushClient(),
    socket: new TestSocket(),
    apps: new TestApps(),
    sheet: new TestSheet(),
    permission: new TestPermission(),
    webview: new TestWebViews(),
    face: new TestFace(),
    cloud: new TestCloud(),
    photo: new TestPhotoPicker(),
    phone: new TestPhone(),
    location: new TestLocation(),
    clipboard: new TestClipboard(),
    share: new TestShare(),
  }
  installPlatform(platform)
  return platform
}

export { Emitter }
export { TestHttp, ok, envelope, offline, deferred } from './http'
export { TestAudio, TestSoundPlayer } from './audio'
export { TestNotifier } from './notify'
export { TestPushClient } from './pushClient'
export { TestSocket, TestSocketTask } from './socket'
export { TestApps } from './apps'
export { TestSheet } from './sheet'
export { TestPermission, grantedAnswer, refusedThisTime, refusedForGood } from './permission'
export { TestWebViews, TestNativeChild, TEST_APP_ORIGIN } from './webview'
export { TestFace, type FaceRun } from './face'
export { TestCloud, cloudResult, cloudFailure } from './cloud'
export { TestPhotoPicker, testImage } from './photo'
export { TestPhone } from './phone'
export { TestLocation } from './location'
export { TestClipboard } from './clipboard'
export { TestShare } from './share'
