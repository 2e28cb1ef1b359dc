import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, phone, signInToken, withToken } from './browser'

beforeEach(async () => {
  await control('reset')
})
afterAll(closeBrowser)

describe('the app in a phone browser', () => {
  it('asks for privacy consent at the first launch only, and keeps it across a storage clearing', async () => {
    const { context, page } = await phone('android', { consent: false })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await dialog.getByText('用户协议和隐私政策').waitFor()
    await dialog.getByText('欢迎来到QuenloAPP', { exact: false }).waitFor()
    expect(await dialog.getByRole('link', { name: '《用户协议》' }).getAttribute('href')).toMatch(/\/h5\/sender\/agree\.html$/)
    await page.getByRole('button', { name: '同意' }).click()
    await page.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('app:')) localStorage.removeItem(k)
    })
    await page.reload()
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    expect(await page.getByText('用户协议和隐私政策').count()).toBe(0)
    await context.close()
  })

  it('shows the tab bar in its colours on a tab page', async () => {
    const { context, page } = await phone('android')
    await withToken(context, await signInToken('13800000002'))
    await page.goto('/')
    const tab = page.getByRole('tab', { name: '首页' })
    await tab.waitFor()
    const colour = await tab.locator('span').evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(44, 117, 255)')
    const other = await page.getByRole('tab', { name: '订单' }).locator('span').evaluate((el) => getComputedStyle(el).color)
    expect(other).toBe('rgb(185, 190, 198)')
    await context.close()
  })

  it('gives the style classes their values on a 390px wide phone', async () => {
    const { context, page } = await phone('android')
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
    await context.close()
  })
})
