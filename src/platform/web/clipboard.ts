import type { Clipboard } from '../clipboard'

/** The browser's clipboard; it needs a secure page (HTTPS or 127.0.0.1) and the rider's permission. */
export function createWebClipboard(nav: Navigator = navigator): Clipboard {
  return {
    async setText(text: string) {
      if (!nav.clipboard?.writeText) throw { errMsg: 'setClipboardData:fail no clipboard' }
      try {
        await nav.clipboard.writeText(text)
      } catch (e) {
        throw { errMsg: 'setClipboardData:fail ' + (e instanceof Error ? e.message : String(e)) }
      }
    },
  }
}
