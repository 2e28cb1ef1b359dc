/*
 * Drives the app's sign-in form in a phone-sized Chromium and checks the session that results.
 * Each test opens its own phone, fills in the form and waits for a `data-page` element to show
 * where the app went. The stored token or the code of an API answer then shows whether the session
 * holds.
 */
import { describe, expect, it } from 'vitest'
import { baseURL, phone, useStandin } from './browser'

useStandin()

/**
 * The value is stored as JSON text, so it is parsed to lose its quotes; a missing key gives "".
 */
const storedToken = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('app:token')
    return raw ? (JSON.parse(raw) as string) : ''
  })

/**
 * Returns once the button is clicked; the caller waits for the outcome.
 */
async function signIn(page: import('playwright-core').Page, phoneNumber: string, password = '123456') {
  await page.getByPlaceholder('请输入手机号').fill(phoneNumber)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

describe('signing in', () => {
  it('lands on the sign-in page without a dialog, then signs in and reopens the hall', async () => {
    const { page } = await phone('android')
    await page.goto('/')
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    // count() doesn't wait, so the page text has to be awaited first.
    expect(await page.getByText('您的账号已在其他地方登陆').count()).toBe(0)

    await signIn(page, '13800000001', 'wrong')
    await page.getByText('账号或密码错误').waitFor()
    expect(await page.getByPlaceholder('请输入手机号').inputValue()).toBe('13800000001')

    // fill() replaces the wrong password, and the phone number is still in place.
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await page.locator('[data-page="pages/index/index"]').waitFor()
    // The `+` also rejects the "" of a missing token.
    expect(await storedToken(page)).toMatch(/^[\w-]+$/)
  })

  it('sends a flagged rider through the face check and back to the hall', async () => {
    const { page } = await phone('android', { permissions: ['camera'] })
    await page.goto('/')
    await signIn(page, '13800000003')
    await page.locator('[data-page="pages/webview/webview"]').waitFor()
    // Page locators don't reach into an iframe, so the button is sought through the frame.
    const provider = page.frameLocator('iframe')
    await provider.getByRole('button', { name: '认证通过' }).click()
    await page.locator('[data-page="pages/index/index"]').waitFor()

    const token = await storedToken(page)
    const res = await fetch(`${baseURL()}/test-api/user/getUserInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: '{}',
    })
    expect(((await res.json()) as { code: number }).code).toBe(200)
  })

  it('sends one sign-in for a double tap, and the session it opens stays', async () => {
    const { page } = await phone('android')
    let signIns = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/loginRegister/loginByUsername')) signIns++
    })
    await page.goto('/')
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await page.getByPlaceholder('请输入密码').fill('123456')
    const button = page.getByRole('button', { name: '登录' })
    await button.click()
    await page.waitForTimeout(30)
    // The button may be disabled or gone by now, so a failed second click is accepted; the request
    // count decides.
    await button.click({ timeout: 2000 }).catch(() => {})
    await page.locator('[data-page="pages/index/index"]').getByText('立即抢单').first().waitFor()
    // A call with the stored token is still served.
    const list = page.waitForResponse((r) => r.url().endsWith('/distributOrder/getDistributTaskPage'))
    // The wait for the answer is set up before this click, or a quick answer could be missed.
    await page.getByText('指派单', { exact: true }).click()
    expect(((await (await list).json()) as { code: number }).code).toBe(200)
    expect(signIns).toBe(1)
    // A second sign-in would have ended the first session and sent its sockets a 401.
    expect(await page.getByText('您的账号已在其他地方登陆').count()).toBe(0)
  })
})
