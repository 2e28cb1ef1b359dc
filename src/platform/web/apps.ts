import type { Apps, OpenLinkError } from '../apps'

/** How long a launched app has to take the page to the background. */
export const OPEN_WAIT_MS = 2000

export function createWebApps(): Apps {
  return {
    // A browser cannot see which apps the phone has.
    isInstalled: () => false,
    open(link: string, onError?: (error: OpenLinkError) => void) {
      if (/^https?:/i.test(link)) {
        // A web address always opens, in its own tab so the app keeps running.
        window.open(link, '_blank', 'noopener')
        return
      }
      // Navigating the app's own page to a scheme it cannot take would leave the app behind.
      const frame = document.createElement('iframe')
      frame.style.display = 'none'
      frame.src = link
      let left = false
      const onLeave = () => {
        if (document.visibilityState === 'hidden') left = true
      }
      document.addEventListener('visibilitychange', onLeave)
      document.body.appendChild(frame)
      setTimeout(() => {
        document.removeEventListener('visibilitychange', onLeave)
        frame.remove()
        // An app that took the link brings the page to the background.
        if (!left && document.visibilityState !== 'hidden') onError?.({ errMsg: 'openURL:fail no app took the link' })
      }, OPEN_WAIT_MS)
    },
  }
}
