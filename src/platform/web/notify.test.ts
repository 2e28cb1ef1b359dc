/*
 * Exercises the notifier and the service worker script with fakes in place of the browser. A
 * notice can end up constructed (kept in shown), sent through the worker (kept in seen) or as a
 * banner in the document, and the tests compare where each one landed and in what order. The last
 * suite runs the text of public/service-worker.js in a fake worker scope. The fakes sit on
 * globals, so the records are emptied before each test and the globals put back after it.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebNotifier } from './notify'

const shown: [string, NotificationOptions | undefined][] = []

/**
 * The permission changes when asked because the notifier reads Notification.permission again after
 * the prompt and ignores what the promise returned. Only a start of 'default' leads to a prompt at
 * all. Each call makes a new class, so illegal begins as false every time.
 */
function fakeNotification(answer: NotificationPermission, start: NotificationPermission = 'default') {
  class FakeNotification {
    static permission: NotificationPermission = start
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer
      return answer
    })
    constructor(title: string, options?: NotificationOptions) {
      // As on Android: pages may show notifications only through a worker.
      if (FakeNotification.illegal) throw new TypeError('Illegal constructor')
      shown.push([title, options])
    }
    static illegal = false
  }
  vi.stubGlobal('Notification', FakeNotification)
  return FakeNotification
}

/** What shows, in order: through the worker, constructed, or as a banner. */
const seen: string[] = []

/** A secure page whose browser offers workers; `register` and `show` as the browser answers them. */
function fakeWorker(
  register: () => Promise<unknown> = async () => ({}),
  show: (title: string) => Promise<void> = async () => {},
) {
  const registration = {
    showNotification: vi.fn(async (title: string, options: NotificationOptions) => {
      // Recorded only once show has resolved: a held or rejected show leaves no entry in seen.
      await show(title)
      seen.push(`worker ${title} ${options.body}`)
    }),
  }
  vi.stubGlobal('isSecureContext', true)
  // The notifier takes its registration from ready, not from what register returns, so an empty
  // object is enough there. When register rejects, ready is not consulted.
  const container = { register: vi.fn(register), ready: Promise.resolve(registration) }
  // Configurable, so that afterEach can delete it again; unstubAllGlobals undoes only what
  // stubGlobal has set.
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: container })
  return { registration, container }
}

const banners = () => [...document.querySelectorAll('.local-notice')].map((b) => b.textContent)

beforeEach(() => {
  shown.length = 0
  seen.length = 0
  // The banner host lives in the body, so clearing it also makes the next banner build a new host.
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  Reflect.deleteProperty(navigator, 'serviceWorker')
})

describe('local notifications in a browser', () => {
  // Both posts are queued before the permission is settled, and the second delivery awaits the
  // same stored promise instead of prompting again.
  it('asks once at the first post and shows the browser notifications when granted', async () => {
    const N = fakeNotification('granted')
    const notifier = createWebNotifier()
    notifier.post({ title: '有新的订单', content: '有新的跑腿订单，请注意查收' })
    notifier.post({ title: '切换成功', content: '切换接单状态成功' })
    await flushPromises()
    expect(N.requestPermission).toHaveBeenCalledTimes(1)
    expect(shown).toEqual([
      ['有新的订单', { body: '有新的跑腿订单，请注意查收' }],
      ['切换成功', { body: '切换接单状态成功' }],
    ])
    expect(banners()).toEqual([])
  })

  it.each([
    ['refused', () => fakeNotification('denied')],
    ['already denied', () => fakeNotification('denied', 'denied')],
    ['missing', () => vi.stubGlobal('Notification', undefined)],
  ])('shows a plain-text banner when notifications are %s', async (_why, setup) => {
    setup()
    createWebNotifier().post({ title: '切换失败', content: '<b>今日</b>已达上限' })
    await flushPromises()
    // The tags survive as literal characters because the banner sets textContent; parsed as HTML
    // they would vanish from this text and leave a b element behind.
    expect(banners()).toEqual(['切换失败<b>今日</b>已达上限'])
    expect(document.querySelector('.local-notice b')).toBeNull()
  })

  it('takes the banner away after a few seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.stubGlobal('Notification', undefined)
    createWebNotifier().post({ title: 'a', content: 'b' })
    // The removal timer is set only when the queued delivery reaches the banner, so the queue must
    // drain before the clock moves. The 4000 ms below match BANNER_MS.
    await flushPromises()
    vi.advanceTimersByTime(4000)
    expect(banners()).toEqual([])
  })
})

describe('local notifications through the service worker', () => {
  const A = { title: '有新的订单', content: '有新的跑腿订单，请注意查收' }
  const B = { title: '切换成功', content: '切换接单状态成功' }

  function post(...notices: (typeof A)[]) {
    const notifier = createWebNotifier()
    notices.forEach((n) => notifier.post(n))
    return notifier
  }
  // Grouped by outlet, not by time across outlets. That is enough to check order here, since both
  // posts of a case are expected through the same outlet.
  const outcome = () => [
    ...seen,
    ...shown.map(([title, o]) => `constructed ${title} ${o?.body}`),
    ...banners().map((b) => `banner ${b}`),
  ]

  // A banner's title and content are two adjacent divs, so their joined text has no space between
  // them.
  const as = (how: string, n: typeof A) =>
    how === 'banner' ? `banner ${n.title}${n.content}` : `${how} ${n.title} ${n.content}`

  // The third column makes the constructor throw, as on Android; the fourth names the expected
  // outlet. With a worker that fails to register, registration gives null, the constructor throws
  // and the banner remains. With a worker that cannot show, showNotification rejects and the
  // constructor takes over.
  it.each([
    ['a worker, on Android', () => fakeWorker(), true, 'worker'],
    ['no worker, on a desktop browser', () => vi.stubGlobal('isSecureContext', true), false, 'constructed'],
    [
      'a page not served securely, on Android',
      () => (fakeWorker(), vi.stubGlobal('isSecureContext', false)),
      true,
      'banner',
    ],
    [
      'a worker that failed to register, on Android',
      () => fakeWorker(() => Promise.reject(new Error('404'))),
      true,
      'banner',
    ],
    [
      'a worker that cannot show, on a desktop browser',
      () => fakeWorker(undefined, () => Promise.reject(new TypeError('no permission'))),
      false,
      'constructed',
    ],
  ])('with %s, each post shows once, in order', async (_where, setup, illegal, how) => {
    // A failed registration is logged through console.error; this keeps it out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fakeNotification('granted').illegal = illegal
    setup()
    post(A, B)
    await vi.waitFor(() => expect(outcome()).toHaveLength(2))
    // A further flush after two results have appeared gives a duplicate the chance to show up and
    // fail the exact comparison.
    await flushPromises()
    expect(outcome()).toEqual([as(how, A), as(how, B)])
  })

  it('asks once, registers once, and holds a post back until the one before it has shown', async () => {
    const N = fakeNotification('granted')
    N.illegal = true
    let release = () => {}
    const first = new Promise<void>((resolve) => (release = resolve))
    // Only A hangs until release is called; B shows at once.
    const { registration, container } = fakeWorker(undefined, (title) =>
      title === A.title ? first : Promise.resolve(),
    )
    const notifier = post(B, A, B)
    notifier.register()
    await flushPromises()
    // The first B has shown, A has been handed to the worker but hangs, and the last B has not
    // started: two calls, one result.
    expect(seen).toEqual(['worker 切换成功 切换接单状态成功'])
    expect(registration.showNotification).toHaveBeenCalledTimes(2)
    release()
    await vi.waitFor(() => expect(seen).toHaveLength(3))
    expect(seen.map((s) => s.split(' ')[1])).toEqual(['切换成功', '有新的订单', '切换成功'])
    expect([N.requestPermission.mock.calls.length, container.register.mock.calls]).toEqual([
      1,
      [['/service-worker.js']],
    ])
    // B is posted twice with the same words, yet needs its own tag: a notification with an equal
    // tag would replace the earlier one. The counter in the tag keeps them apart even within one
    // millisecond.
    const tags = registration.showNotification.mock.calls.map(([, o]) => o.tag)
    expect(new Set(tags).size).toBe(3)
  })

  // An unanswered prompt leaves the permission at 'default', which is not 'granted', so the
  // delivery goes straight to the banner.
  it.each([
    ['refused', 'denied' as const],
    ['left unanswered', 'default' as const],
  ])('shows the banner, not the worker, when the permission is %s', async (_why, answer) => {
    fakeNotification(answer)
    const { registration } = fakeWorker()
    post(A)
    await vi.waitFor(() => expect(banners()).toEqual(['有新的订单有新的跑腿订单，请注意查收']))
    expect(registration.showNotification).not.toHaveBeenCalled()
  })
})

describe('the service worker', () => {
  const source = readFileSync(path.resolve(import.meta.dirname, '../../../public/service-worker.js'), 'utf8')

  /** Runs the worker's script in a fake worker scope, with the app's windows still open. */
  function startWorker(windows: { focus: () => Promise<unknown> }[]) {
    const listeners = new Map<string, (event: unknown) => void>()
    const scope = {
      addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
      skipWaiting: vi.fn(async () => {}),
      registration: { scope: 'https://rider.example/' },
      clients: { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => null) },
    }
    // The script's self resolves to this parameter, so its listeners land in the map above.
    new Function('self', source)(scope)
    return { scope, listeners }
  }

  it('takes over at once and handles nothing but a tap on a notification', () => {
    const { scope, listeners } = startWorker([])
    listeners.get('install')?.({})
    expect(scope.skipWaiting).toHaveBeenCalledTimes(1)
    // The exact list also rules out a fetch listener, so the worker does not step into the app's
    // requests.
    expect([...listeners.keys()]).toEqual(['install', 'notificationclick'])
  })

  // The columns after the name are the number of open windows, the expected focus calls per
  // window, and whether a new window is opened.
  it.each([
    ['brings the window left open to the front', 1, [1], false],
    ['brings the first of two windows to the front', 2, [1, 0], false],
    ['opens the app when no window is left', 0, [], true],
  ])('on a tap, closes the notification and %s', async (_what, open, focused, opened) => {
    const windows = Array.from({ length: open }, () => ({ focus: vi.fn(async () => ({})) }))
    const { scope, listeners } = startWorker(windows)
    const close = vi.fn()
    const waited: Promise<unknown>[] = []
    listeners.get('notificationclick')?.({
      notification: { close },
      // The handler's work is asynchronous and handed to waitUntil; collecting the promises lets
      // the test await it before asserting.
      waitUntil: (p: Promise<unknown>) => waited.push(p),
    })
    await Promise.all(waited)
    expect(close).toHaveBeenCalledTimes(1)
    expect(windows.map((w) => w.focus.mock.calls.length)).toEqual(focused)
    expect(scope.clients.openWindow.mock.calls).toEqual(opened ? [['https://rider.example/']] : [])
    // includeUncontrolled matters because a page loaded before the worker took over is otherwise
    // left out of the list.
    expect(scope.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true })
  })
})
