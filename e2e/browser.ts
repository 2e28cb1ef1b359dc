import { execFileSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeEach, inject } from 'vitest'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

let browser: Browser | null = null

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  })
  return browser
}

export async function closeBrowser() {
  await browser?.close()
  browser = null
}

/** The phones open in the running test. */
const contexts = new Set<BrowserContext>()

/**
 * A browser test file's setup, called at its top: the stand-in back at its seed before each test; after it, every
 * phone the test opened closed whatever its outcome, so that none (a signed-in socket, say) reaches into the next;
 * the browser closed after the file.
 */
export function useStandin() {
  beforeEach(async () => {
    await control('reset')
  })
  afterEach(async () => {
    const open = [...contexts]
    contexts.clear()
    await Promise.allSettled(open.map((context) => context.close()))
  })
  afterAll(closeBrowser)
}

export const baseURL = () => inject('baseURL')
export const faceURL = () => inject('faceURL')

export type Phone = 'android' | 'ios'

const agents: Record<Phone, string> = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
}

/** A phone-sized context; consent to the privacy prompt is given unless asked not to. */
export async function phone(
  kind: Phone = 'android',
  opts: { consent?: boolean; permissions?: string[] } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch()
  const context = await b.newContext({
    baseURL: baseURL(),
    userAgent: agents[kind],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: opts.permissions ?? [],
  })
  contexts.add(context)
  context.on('close', () => contexts.delete(context))
  if (opts.consent !== false) {
    await context.addInitScript(() => localStorage.setItem('platform:privacy-consent', '1.0.0'))
  }
  const page = await context.newPage()
  return { context, page }
}

/** Calls the stand-in's control API. */
export async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${baseURL()}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json().catch(() => null)
}

/** Signs a rider in through the API and stores the token as the app would. */
export async function signInToken(phoneNumber: string, password = '123456'): Promise<string> {
  const res = await fetch(`${baseURL()}/test-api/loginRegister/loginByUsername`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: phoneNumber, password }),
  })
  const body = (await res.json()) as { data: { token: string } }
  return body.data.token
}

export async function withToken(context: BrowserContext, token: string) {
  await context.addInitScript((t) => localStorage.setItem('app:token', JSON.stringify(t)), token)
}

/** What the stand-in holds for a rider: orders, face flag, receive state. */
export async function riderState(phoneNumber: string): Promise<unknown> {
  const res = await fetch(`${baseURL()}/__control/state?phone=${phoneNumber}`)
  return res.json()
}

/** The scroller of an open page (the page host's own element). */
export const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

export interface SignedIn {
  context: BrowserContext
  page: Page
  token: string
}

/**
 * A rider signed in on a fresh phone, the hall's grab pool drawn. `before` readies the phone (routes, init scripts,
 * waits for answers the start sends) before the app opens.
 */
export async function openHall(
  rider: string,
  opts: { permissions?: string[]; before?: (opened: SignedIn) => Promise<unknown> | void } = {},
): Promise<SignedIn> {
  const { context, page } = await phone('android', { permissions: opts.permissions })
  const token = await signInToken(rider)
  await withToken(context, token)
  await opts.before?.({ context, page, token })
  await page.goto('/')
  await onPage(page, 'pages/index/index').getByText('立即抢单').first().waitFor()
  return { context, page, token }
}

/** The page numbers of the list requests to `path`, as they go out. */
export function pagesAsked(page: Page, path: string): number[] {
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(path)) asked.push(Number((JSON.parse(r.postData() ?? '{}') as { pageNum?: unknown }).pageNum))
  })
  return asked
}

/** Signs in, lets the hall store the user record, then opens the mine tab. */
export async function openMine(rider: string, permissions: string[] = []): Promise<SignedIn> {
  let stored: Promise<unknown> = Promise.resolve()
  const opened = await openHall(rider, {
    permissions,
    before: ({ page }) => {
      stored = page.waitForResponse((r) => r.url().endsWith('/user/getUserInfo'))
    },
  })
  await stored
  await opened.page.getByRole('tab', { name: '我的' }).click()
  await onPage(opened.page, 'pages/my/my').waitFor()
  return opened
}

/** A finger drags the page down from its top, as a pull-down refresh. */
export async function pullDown(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] })
  await touch('touchStart', 300)
  for (let y = 320; y <= 480; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 480)
}

export const ordersTab = (page: Page) => onPage(page, 'pages/order/order')
export const detailPage = (page: Page) => onPage(page, 'pages/order/paotuiOrderDetailMap')

/** Local notifications land in `window.__posted` instead of the system tray. */
export async function catchNotifications(context: BrowserContext) {
  await context.addInitScript(() => {
    const posted: [string, string | undefined][] = []
    ;(window as unknown as { __posted: typeof posted }).__posted = posted
    class FakeNotification {
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      constructor(title: string, options?: { body?: string }) {
        posted.push([title, options?.body])
      }
    }
    ;(window as unknown as { Notification: unknown }).Notification = FakeNotification
  })
}

/** The notifications posted so far, once there is at least one. */
export async function postedNotifications(page: Page, timeout = 10000): Promise<unknown[]> {
  await page.waitForFunction(() => (window as unknown as { __posted: unknown[] }).__posted.length > 0, null, {
    timeout,
  })
  return page.evaluate(() => (window as unknown as { __posted: unknown[] }).__posted)
}

export const SEIZE = '/distributOrder/seizeDistributOrder'

/** The identifiers of the seize requests, as they go out. */
export function seizes(page: Page): unknown[] {
  const ids: unknown[] = []
  page.on('request', (r) => {
    if (r.url().endsWith(SEIZE)) ids.push((JSON.parse(r.postData() ?? '{}') as { id?: unknown }).id)
  })
  return ids
}

/** The identifiers of the grab pool's page 1, in the order the hall draws its rows. */
export function grabPool(page: Page): Promise<unknown[]> {
  return page.evaluate(async () => {
    const token = JSON.parse(localStorage.getItem('app:token') ?? '""') as string
    const res = await fetch('/test-api/distributOrder/getDistributTaskPage', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: JSON.stringify({
        lon: '117.124388',
        lat: '31.851309',
        pageNum: 1,
        pageSize: 20,
        taskType: 1,
        changeType: null,
      }),
    })
    return ((await res.json()) as { data: { rows: { taskId: unknown }[] } }).data.rows.map((r) => r.taskId)
  })
}

/** Taps the middle of an element at once, without waiting for it to take taps: a finger already on its way. */
export async function tapAt(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** A question takes no tap in its first moment (ms), as the app's dialogs do. */
export const SETTLE_MS = 300

/** Taps a question's button as a rider does: after its first moment. */
export async function answer(button: Locator) {
  await button.waitFor()
  await button.page().waitForTimeout(SETTLE_MS)
  await button.click()
}
