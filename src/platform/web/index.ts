import { createApp, type App as VueApp, type Plugin } from 'vue'
import AppShell from '../shell/AppShell.vue'
import type { Platform } from '../platform'
import type { LocationService } from '../location'
import { installPlatform } from '../platform'
import type { AppHooks, Logger, PageEntry, PrivacyPromptConfig, Push, TabBarConfig } from '../types'
import { askPrivacyConsent } from './privacy'
import { WebRouter } from './router'
import { createWebHttp } from './http'
import { createWebSocketClient } from './socket'
import { createWebApps } from './apps'
import { createWebSheet } from './sheet'
import { createWebStorage } from './storage'
import { createWebSystem } from './system'
import { createWebUi } from './ui'
import { createWebAudio } from './audio'
import { createWebPushClient } from './pushClient'
import { createWebViews } from './webview'
import { createWebFace } from './face'
import { createWebPhotoPicker } from './photo'
import { createWebPhone } from './phone'
import { createWebClipboard } from './clipboard'
import { createWebShare } from './share'
import { lazy, onFirstCall } from './lazy'

export interface WebPlatformOptions {
  registry: PageEntry[]
  tabBar: TabBarConfig
}

export interface WebPlatform extends Platform {
  router: WebRouter
  /** Handed to the shell when the app boots. */
  tabBar: TabBarConfig
}

function deferredLocation(): LocationService {
  const location = lazy(() => import('./location').then((m) => m.createWebLocation()))
  return {
    getLocation: (request) => location.get().then((s) => s.getLocation(request)),
    authorization: () => location.get().then((s) => s.authorization()),
    // The geocoder keeps nothing between calls.
    reverseGeocoder: (key) => ({ current: () => location.get().then((s) => s.reverseGeocoder(key).current()) }),
  }
}

export function createWebPlatform(options: WebPlatformOptions): WebPlatform {
  const router = new WebRouter(options.registry)
  const pullDown = {
    start() {
      const top = router.top()
      if (top?.page.style.pullDownRefresh && !top.refreshing) {
        top.refreshing = true
        top.ctx.firePullDownRefresh()
      }
    },
    stop() {
      router.views.forEach((v) => (v.refreshing = false))
    },
  }
  // A browser receives no pushes: listeners are kept and stay silent.
  const push: Push = { onMessage: () => () => {} }
  const system = createWebSystem()
  const http = createWebHttp()
  const log: Logger = { log: (...a) => console.log(...a), error: (...a) => console.error(...a) }
  return {
    router,
    tabBar: options.tabBar,
    ui: createWebUi(pullDown),
    storage: createWebStorage(window.localStorage, log),
    system,
    push,
    log,
    http,
    audio: createWebAudio(),
    // The hall does not use these at start: their modules load on the first call.
    notify: onFirstCall(() => import('./notify').then((m) => m.createWebNotifier()), ['post']),
    pushClient: createWebPushClient(),
    socket: createWebSocketClient(),
    apps: createWebApps(),
    sheet: createWebSheet(),
    permission: onFirstCall(() => import('./permission').then((m) => m.createWebPermission()), ['request']),
    webview: createWebViews(),
    face: createWebFace(system),
    cloud: onFirstCall(() => import('./cloud').then((m) => m.createWebCloud(http)), ['callFunction']),
    photo: createWebPhotoPicker(),
    phone: createWebPhone(),
    location: deferredLocation(),
    clipboard: createWebClipboard(),
    share: createWebShare(),
  }
}

/** The root object's handlers and what it installs on every page. */
export interface AppCore {
  hooks: AppHooks
  plugins?: Plugin[]
}

export interface BootOptions {
  el: string
  entry: string
  privacy?: PrivacyPromptConfig
  /** Loads the app core, whose modules start listening (and may reach the network) as they load. */
  load(): Promise<AppCore>
}

/** Installs the platform and starts the app like a phone app: at the entry page, whatever the address bar says. */
export async function bootWebApp(platform: WebPlatform, options: BootOptions): Promise<VueApp> {
  installPlatform(platform)
  // Nothing of the app runs before the rider has agreed.
  if (options.privacy && platform.system.info().platform === 'android') await askPrivacyConsent(options.privacy)
  const { hooks, plugins } = await options.load()
  // The mount below is one long task. Yielding once first lets the browser hand over answers that have already
  // arrived (the hall's first page, sent ahead) instead of holding them until the mount ends.
  await new Promise((resolve) => setTimeout(resolve))
  const app = createApp(AppShell, {
    router: platform.router,
    tabBar: platform.tabBar,
    onRendered: () => {
      // The launch screen closes once the entry page has rendered.
      document.getElementById('launch-screen')?.remove()
    },
  })
  plugins?.forEach((p) => app.use(p))
  hooks.onCreate?.()
  app.mount(options.el)
  hooks.onLaunch?.()
  hooks.onShow?.()
  platform.system.onAppShow(() => {
    hooks.onShow?.()
    platform.router.top()?.ctx.fireShow()
  })
  platform.system.onAppHide(() => {
    hooks.onHide?.()
    platform.router.top()?.ctx.fireHide()
  })
  history.pushState({}, '')
  window.addEventListener('popstate', () => platform.router.browserBack())
  if (platform.router.stack().length === 0) {
    const opened = await platform.router.relaunch(options.entry)
    if (!opened.ok) document.getElementById('launch-screen')?.remove()
  }
  return app
}
