/*
 * Checks what surrounds the app's pages in a phone browser: the consent dialog, the tab bar, the
 * style units, the files and console output of a load, and whether repeated list loads leave
 * elements behind. Cases that need a signed-in rider put a token in before the first load; the
 * others open the app without one.
 */
import { describe, expect, it } from 'vitest'
import { onPage, openHall, phone, signInToken, withToken, useStandin } from './browser'

useStandin()

describe('the app in a phone browser', () => {
  it('asks for privacy consent at the first launch only, and keeps it across a storage clearing', async () => {
    const { page } = await phone('android', { consent: false })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await dialog.getByText('用户协议和隐私政策').waitFor()
    await dialog.getByText('欢迎来到QuenloAPP', { exact: false }).waitFor()
    // The pattern fixes the end of the link and leaves the host open, so it holds wherever the app
    // is served from.
    expect(await dialog.getByRole('link', { name: '《用户协议》' }).getAttribute('href')).toMatch(
      /\/h5\/sender\/agree\.html$/,
    )
    await page.getByRole('button', { name: '同意' }).click()
    await page.evaluate(() => {
      // Object.keys gives a finished list, so removing entries inside the loop skips none. Only
      // the app's own prefix is cleared; the consent is kept under another one.
      for (const k of Object.keys(localStorage)) if (k.startsWith('app:')) localStorage.removeItem(k)
    })
    await page.reload()
    // The dialog is counted after the launch screen has gone; counted earlier, a zero would prove
    // nothing.
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    expect(await page.getByText('用户协议和隐私政策').count()).toBe(0)
  })

  it('shows the tab bar in its colours on a tab page', async () => {
    const { context, page } = await phone('android')
    await withToken(context, await signInToken('13800000002'))
    await page.goto('/')
    const tab = page.getByRole('tab', { name: '首页' })
    await tab.waitFor()
    // The computed colour comes back in rgb() form however the style sheet writes it. The open tab
    // is blue, the other one grey.
    const colour = await tab.locator('span').evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(44, 117, 255)')
    const other = await page
      .getByRole('tab', { name: '订单' })
      .locator('span')
      .evaluate((el) => getComputedStyle(el).color)
    expect(other).toBe('rgb(185, 190, 198)')
  })

  it('gives the style classes their values on a 390px wide phone', async () => {
    const { page } = await phone('android')
    await page.goto('/')
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    const probe = await page.evaluate(() => {
      const el = document.createElement('div')
      el.className = 'padding-sm font-size-base'
      document.body.appendChild(el)
      const s = getComputedStyle(el)
      return { top: s.paddingTop, left: s.paddingLeft, font: s.fontSize, line: s.lineHeight }
    })
    // 390px column: 1rpx = 0.52px
    expect(probe).toEqual({ top: '10px', left: '4.16px', font: '14.56px', line: '20.384px' })
  })

  it('loads the hall without a missing file, and logs the missing push client id as information', async () => {
    const { context, page } = await phone('android')
    await withToken(context, await signInToken('13800000002'))
    const missing: string[] = []
    const errors: string[] = []
    const logged: string[] = []
    // The listeners are in place before goto, so the requests and messages of the first load are
    // caught too.
    page.on('response', (r) => {
      if (r.status() === 404) missing.push(r.url())
    })
    page.on('console', (m) => {
      logged.push(m.text())
      // The first connect goes out without the token, which a browser cannot send as a header; the stand-in refuses it.
      if (m.type() === 'error' && !m.text().startsWith('WebSocket connection to')) errors.push(m.text())
    })
    await page.goto('/')
    await page.locator('[data-page="pages/index/index"]').getByText('立即抢单').first().waitFor()
    await page.waitForTimeout(500)
    // Headless Chromium asks for no icon itself: the app's own one is named and served.
    const icon = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '')
    // The link's href property is already a full address, which Node's fetch needs. The content
    // type is checked because a server may answer an unknown path with an HTML page and status
    // 200.
    expect((await fetch(icon)).headers.get('content-type')).toMatch(/^image\//)
    expect(missing).toEqual([])
    expect(errors).toEqual([])
    // Together with the empty error list this shows the message was logged, but not as an error.
    expect(logged.some((l) => l.includes('未获取到推送标识'))).toBe(true)
  })

  it('leaves no element behind after a hundred list loads', async () => {
    const { page } = await openHall('13800000002')
    const hall = onPage(page, 'pages/index/index')
    const children = () => page.evaluate(() => document.body.children.length)
    await page.waitForTimeout(500)
    // Taken after a pause, so elements added late in the first load belong to the baseline.
    const before = await children()
    // Each round loads two lists, so 50 rounds make the hundred. One element left on the body per
    // load would raise the count by 100.
    for (let i = 0; i < 50; i++) {
      await hall.getByText('指派单', { exact: true }).click()
      await hall.getByText('抢单池', { exact: true }).click()
    }
    await hall.getByText('立即抢单').first().waitFor()
    await page.waitForTimeout(1000)
    expect(await children()).toBe(before)
  })
})
