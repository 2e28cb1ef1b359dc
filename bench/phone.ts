// One phone-like browser context for every measurement: Pixel 7 profile, cache off, optional CPU slowdown.
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/** A fresh context, signed in (or not) before the first script runs; `network: false` leaves the inspector's network
 * record off (it keeps every response), and with it the cache as it is. */
export async function openPhone(
  browser: Browser,
  opts: { token?: string; cpu?: number; init?: () => void; network?: boolean },
): Promise<Phone> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  await context.addInitScript((t) => {
    localStorage.setItem('platform:privacy-consent', '1.0.0')
    if (t) localStorage.setItem('app:token', JSON.stringify(t))
  }, opts.token ?? '')
  if (opts.init) await context.addInitScript(opts.init)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (opts.network !== false) {
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  }
  if (opts.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu })
  return { context, page, cdp }
}

export async function signInToken(base: string, phone = '13800000002', password = '123456'): Promise<string> {
  const res = await fetch(`${base}/test-api/loginRegister/loginByUsername`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, password }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

export async function control(base: string, path: string, body: unknown = {}) {
  const res = await fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}
