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
import type { WebNotifier } from './notify'
import { onDemand, onFirstCall, retrying } from '../onDemand'

export interface WebPlatformOptions {
  registry: PageEntry[]
  tabBar: TabBarConfig
}

export interface WebPlatform extends Platform {
  router: WebRouter
  notify: WebNotifier
  /** Handed to the shell when the app boots. */
  tabBar: TabBarConfig
}

function deferredLocation(): LocationService {
  const location = onDemand(() => import('./location').then((m) => m.createWebLocation()))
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
  const owners = {
    current: () => router.top()?.entry.id,
    onClosed: (l: (id: number) => void) => router.onPageClosed(l),
  }
  return {
    router,
    tabBar: options.tabBar,
    ui: createWebUi(pullDown, owners),
    storage: createWebStorage(window.localStorage, log),
    system,
    push,
    log,
    http,
    audio: createWebAudio(),
    // The hall does not use these at start: their modules load on the first call. A notice is posted even when
    // its module comes late.
    notify: onFirstCall(() => import('./notify').then((m) => m.createWebNotifier()), ['post', 'register'], {
      mustRun: true,
    }),
    pushClient: createWebPushClient(),
    socket: createWebSocketClient(),
    apps: createWebApps(),
    sheet: createWebSheet(owners),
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

// Safari has no idle callback.
const whenIdle = (run: () => void) =>
  'requestIdleCallback' in window ? requestIdleCallback(() => run()) : setTimeout(run, 500)

/** Installs the platform and starts the app like a phone app: at the entry page, whatever the address bar says. */
export async function bootWebApp(platform: WebPlatform, options: BootOptions): Promise<VueApp> {
  installPlatform(platform)
  // A chunk whose preload failed fails its import, which the loader that asked for it handles: nothing more to say.
  window.addEventListener('vite:preloadError', (e) =>
    platform.log.log('预加载失败', (e as Event & { payload?: unknown }).payload),
  )
  // Nothing of the app runs before the rider has agreed.
  if (options.privacy && platform.system.info().platform === 'android') await askPrivacyConsent(options.privacy)
  const entryPath = options.entry.replace(/^\/+/, '')
  // The app core and the entry page are fetched again until they come: the launch screen shows meanwhile.
  const [{ hooks, plugins }] = await Promise.all([
    retrying(options.load),
    retrying(() => platform.router.loadPage(entryPath)),
  ])
  platform.router.onLoadError = (path) => hooks.onPageLoadError?.(path)
  // The mount below is one long task. Yielding once first lets the browser hand over answers that have already
  // arrived (the hall's first page, sent ahead) instead of holding them until the mount ends.
  await new Promise((resolve) => setTimeout(resolve))
  const app = createApp(AppShell, {
    router: platform.router,
    tabBar: platform.tabBar,
    onRendered: () => {
      // The launch screen closes once the entry page has rendered; the notifier's worker waits for the first idle
      // moment after that, when the page has drawn its first rows.
      document.getElementById('launch-screen')?.remove()
      whenIdle(() => platform.notify.register())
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
