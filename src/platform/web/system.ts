import type { NetworkStatus, System, SystemInfo } from '../types'

export function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'mac'
  return 'linux'
}

function networkType(): string {
  const conn = (navigator as Navigator & { connection?: { effectiveType?: string } }).connection
  return navigator.onLine ? (conn?.effectiveType ?? 'unknown') : 'none'
}

export function createWebSystem(): System {
  const listen = (target: EventTarget, names: string[], fn: () => void) => {
    names.forEach((n) => target.addEventListener(n, fn))
    return () => names.forEach((n) => target.removeEventListener(n, fn))
  }
  return {
    info(): SystemInfo {
      return {
        platform: platformFromUserAgent(navigator.userAgent),
        // A browser page starts below the status bar.
        statusBarHeight: 0,
        // Read when asked for: the window's size brings the page's styles up to date, which the start need not wait for.
        get windowWidth() {
          return window.innerWidth
        },
        get windowHeight() {
          return window.innerHeight
        },
      }
    },
    onNetworkStatusChange(listener: (s: NetworkStatus) => void) {
      return listen(window, ['online', 'offline'], () =>
        listener({ isConnected: navigator.onLine, networkType: networkType() }),
      )
    },
    onAppShow(listener) {
      return listen(document, ['visibilitychange'], () => {
        if (document.visibilityState === 'visible') listener()
      })
    },
    // A browser page cannot open the browser's site settings: nothing happens.
    openAppSettings() {},
    onAppHide(listener) {
      return listen(document, ['visibilitychange'], () => {
        if (document.visibilityState === 'hidden') listener()
      })
    },
    onWindowResize(listener) {
      return listen(window, ['resize'], () =>
        listener({ windowWidth: window.innerWidth, windowHeight: window.innerHeight }),
      )
    },
  }
}
