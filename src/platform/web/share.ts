import type { Share, ShareLink } from '../share'

/** The browser's share sheet; desktop and Linux browsers have none, so the call fails there. */
export function createWebShare(nav: Navigator = navigator): Share {
  return {
    async link({ href, title }: ShareLink) {
      if (typeof nav.share !== 'function') throw { errMsg: 'share:fail no share sheet' }
      try {
        await nav.share(title ? { url: href, title } : { url: href })
      } catch (e) {
        throw { errMsg: 'share:fail ' + (e instanceof Error ? e.message : String(e)) }
      }
    },
  }
}
