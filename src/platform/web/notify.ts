import type { LocalNotice, Notifier } from '../notify'

const BANNER_MS = 4000
const HOST_ID = 'local-notice-host'

function requestPermission(): Promise<NotificationPermission> {
  return new Promise((resolve) => {
    try {
      // Older engines answer through the callback only.
      const answer = Notification.requestPermission(resolve)
      answer?.then(resolve, () => resolve('denied'))
    } catch {
      resolve('denied')
    }
  })
}

function showSystem(notice: LocalNotice): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false
  try {
    new Notification(notice.title, { body: notice.content })
    return true
  } catch {
    // Some mobile browsers allow notifications only from a service worker.
    return false
  }
}

function bannerHost(): HTMLElement {
  let host = document.getElementById(HOST_ID)
  if (!host) {
    host = document.createElement('div')
    host.id = HOST_ID
    host.setAttribute('role', 'status')
    host.setAttribute('aria-live', 'polite')
    Object.assign(host.style, {
      position: 'fixed',
      top: '8px',
      left: '0',
      right: '0',
      margin: '0 auto',
      maxWidth: '464px',
      padding: '0 8px',
      zIndex: '3000',
      pointerEvents: 'none',
      display: 'flex',
      flexDirection: 'column',
      gap: '6px',
    })
    document.body.appendChild(host)
  }
  return host
}

/** The app's own banner, plain text only, for devices that do not show notifications. */
function showBanner(notice: LocalNotice) {
  const item = document.createElement('div')
  item.className = 'local-notice'
  Object.assign(item.style, {
    pointerEvents: 'auto',
    background: 'rgba(30,30,30,0.92)',
    color: '#fff',
    borderRadius: '10px',
    padding: '10px 14px',
    fontSize: '14px',
    lineHeight: '1.4',
    boxShadow: '0 4px 12px rgba(0,0,0,0.2)',
    wordBreak: 'break-word',
  })
  const title = document.createElement('div')
  title.style.fontWeight = '600'
  title.textContent = notice.title
  const content = document.createElement('div')
  content.textContent = notice.content
  item.append(title, content)
  const remove = () => item.remove()
  item.addEventListener('click', remove)
  setTimeout(remove, BANNER_MS)
  bannerHost().appendChild(item)
}

/** The browser's notifications, permission asked once at the first post; otherwise a banner. */
export function createWebNotifier(): Notifier {
  let asked: Promise<unknown> | null = null
  const ready = () => {
    if (!asked) {
      asked =
        typeof Notification !== 'undefined' && Notification.permission === 'default'
          ? requestPermission()
          : Promise.resolve()
    }
    return asked
  }
  return {
    post(notice: LocalNotice) {
      // Chained on the one permission request, so notices keep their order.
      void ready().then(() => {
        if (!showSystem(notice)) showBanner(notice)
      })
    },
  }
}
