import type { Apps, OpenLinkError } from '../apps'

/** How long a launched app has to take the page to the background. */
export const OPEN_WAIT_MS = 2000

/**
 * Mobile browsers hand an app link to its app only as a navigation of the page itself
 * (a hidden frame no longer launches anything); the page stays where it is.
 */
const goTo = (link: string) => window.location.assign(link)

export function createWebApps(navigate: (link: string) => void = goTo): Apps {
  return {
    // A browser cannot see which apps the phone has.
    isInstalled: () => false,
    open(link: string, onError?: (error: OpenLinkError) => void) {
      if (/^https?:/i.test(link)) {
        // A web address always opens, in its own tab so the app keeps running.
        window.open(link, '_blank', 'noopener')
        return
      }
      let left = false
      const onLeave = () => {
        if (document.visibilityState === 'hidden') left = true
      }
      document.addEventListener('visibilitychange', onLeave)
      try {
        navigate(link)
      } catch {
        // Refused outright: the timer below reports it.
      }
      setTimeout(() => {
        document.removeEventListener('visibilitychange', onLeave)
        // An app that took the link brings the page to the background.
        if (!left && document.visibilityState !== 'hidden') onError?.({ errMsg: 'openURL:fail no app took the link' })
      }, OPEN_WAIT_MS)
    },
  }
}
