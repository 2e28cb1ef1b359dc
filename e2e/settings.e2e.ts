/*
 * Checks the system settings page, mainly its location switch, and the ways out of a session:
 * cancelled, confirmed, tapped too fast or forced by the server. openSettings signs in with a
 * ready token and walks from the hall through the mine tab to the gear, so each case starts on the
 * settings page. setLocationPermission changes the browser's own permission record, which decides
 * the question the page asks when it opens.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { control, phone, riderState, signInToken, tapAt, withToken, answer, useStandin } from './browser'

useStandin()

const HALL = { longitude: 117.124388, latitude: 31.851309 }
const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const settings = (page: Page) => onPage(page, 'pages/my/xitongshezhi/index')
const appKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')))

/** Signs in, opens the mine tab and its gear. `location` is the browser's geolocation permission. */
async function openSettings(
  location: 'granted' | 'prompt',
  extra: string[] = [],
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone('android', {
    permissions: location === 'granted' ? ['geolocation', ...extra] : extra,
  })
  // The position is set in both cases; whether the app may read it depends on the permission
  // alone.
  await context.setGeolocation(HALL)
  // The token goes in before the first load, so the app starts signed in and opens the hall.
  await withToken(context, await signInToken('13800000002'))
  await page.goto('/')
  // A browser that has never asked.
  if (location === 'prompt') await setLocationPermission(context, page, 'prompt')
  await onPage(page, 'pages/index/index').getByText('立即抢单').first().waitFor()
  await page.getByRole('tab', { name: '我的' }).click()
  await openGear(page)
  return { context, page }
}

/** The browser's own record of the location permission, as its prompt leaves it. */
async function setLocationPermission(context: BrowserContext, page: Page, setting: 'prompt' | 'denied') {
  // Playwright can grant a permission or clear the granted ones but has no call for "denied", so
  // the setting goes through the DevTools protocol, which ties these cases to Chromium.
  const cdp = await context.newCDPSession(page)
  // The context id limits the setting to this test's browser context. The origin is read from the
  // page's address, so the page must have loaded the app first; a blank page has no usable origin.
  const { targetInfo } = await cdp.send('Target.getTargetInfo')
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting,
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  })
}

/**
 * Needs the mine tab on screen; it opens the settings page for the first time and again after a
 * return.
 */
async function openGear(page: Page) {
  await onPage(page, 'pages/my/my').getByRole('button', { name: '设置' }).click()
  await settings(page).getByText('系统设置').waitFor()
}

const locationSwitch = (page: Page) => settings(page).getByRole('switch')

describe('system settings', () => {
  it('shows a granted permission on and locked, without a dialog', async () => {
    const { page } = await openSettings('granted')
    await expect.poll(() => locationSwitch(page).getAttribute('aria-checked')).toBe('true')
    expect(await locationSwitch(page).getAttribute('class')).toContain('van-switch--disabled')
    // force skips Playwright's own checks on the target, so the tap is sent even though the switch
    // is locked.
    await locationSwitch(page).click({ force: true })
    expect(await locationSwitch(page).getAttribute('aria-checked')).toBe('true')
    expect(await page.locator('.van-dialog').isVisible()).toBe(false)
  })

  it('asks when never asked; a refusal leaves it off and the next opening offers the settings', async () => {
    const { context, page } = await openSettings('prompt')
    await page.getByText('需要获取您的位置，以便配送以及商品推荐').waitFor()
    await answer(page.getByRole('button', { name: '允许获取' }))
    await page.getByText('需要获取您的位置，以便配送以及商品推荐').waitFor({ state: 'hidden' })
    // Agreeing in the app's dialog is not the browser's permission: that is still "prompt" here,
    // so the switch stays off, and the next check shows it is not locked.
    await expect.poll(() => locationSwitch(page).getAttribute('aria-checked')).toBe('false')
    expect(await locationSwitch(page).getAttribute('class')).not.toContain('van-switch--disabled')
    // The rider blocked it in the browser's prompt.
    await setLocationPermission(context, page, 'denied')
    // The changed permission shows its effect at the next opening, so the test leaves the page and
    // comes back through the gear.
    await settings(page).getByRole('button', { name: '返回' }).click()
    await openGear(page)
    await page.getByText('您的位置信息将用于配送以及商品推荐').waitFor()
    await answer(page.getByRole('button', { name: '暂不授权' }))
    await page.getByText('您的位置信息将用于配送以及商品推荐').waitFor({ state: 'hidden' })
    expect(await locationSwitch(page).getAttribute('aria-checked')).toBe('false')
  })

  it('opens the privacy policy in the web view', async () => {
    const { page } = await openSettings('granted', ['camera'])
    await settings(page).getByText('隐私政策').click()
    // The policy is a document of its own inside an iframe, which locators on the page do not
    // reach into.
    const frame = page.frameLocator('[data-page="pages/webview/webview"] iframe')
    await frame.getByRole('heading', { name: '隐私政策' }).waitFor()
  })

  it('the display sort page saves by going back with "保存成功"', async () => {
    const { page } = await openSettings('granted')
    await settings(page).getByText('订单显示排序').click()
    const sort = onPage(page, 'pages/other/dingdanxianshipaixu/index')
    await sort.getByText('按分发时间倒序').waitFor()
    await sort.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    // Saving closes the page by itself; the settings page below it must then be showing again.
    await sort.waitFor({ state: 'detached' })
    await settings(page).getByText('系统设置').waitFor()
  })
})

describe('logout', () => {
  it('stays on cancel; on confirm leaves the sign-in page alone, signed out and silent', async () => {
    const { page } = await openSettings('granted')
    // A live socket is confirmed first. Without this the later wait for 0 sockets could pass
    // because none had ever opened.
    await expect
      .poll(async () => ((await riderState('13800000002')) as { sockets: number }).sockets, { timeout: 10000 })
      .toBeGreaterThan(0)
    await settings(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByText('是否退出？').waitFor()
    await answer(page.getByRole('button', { name: '取消' }))
    await page.getByText('是否退出？').waitFor({ state: 'hidden' })
    // Cancelling leaves the session whole: the token is still stored.
    expect(await appKeys(page)).toContain('app:token')
    await settings(page).getByRole('button', { name: '退出登录' }).click()
    await answer(page.getByRole('button', { name: '确定' }))
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    // Lists every page element in the document, so a settings, mine or hall page left underneath
    // the sign-in page would fail the comparison.
    expect(await page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(
      ['pages/auth/login/login'],
    )
    expect(await appKeys(page)).toEqual(['app:setBarHeight'])
    const counts: string[] = []
    // Attached once the sign-in page shows, so it catches the count requests of a timer that
    // outlived the session, not those made before.
    page.on('request', (r) => {
      if (r.url().includes('Count')) counts.push(r.url())
    })
    await page.waitForTimeout(3000)
    expect(counts).toEqual([])
    await expect
      .poll(async () => ((await riderState('13800000002')) as { sockets: number }).sockets, { timeout: 12000 })
      .toBe(0)
    // The consent is the platform's, not the app's: it outlives the sign-out.
    expect(await page.evaluate(() => localStorage.getItem('platform:privacy-consent'))).not.toBeNull()
    // A fresh start would show the consent dialog, which names the privacy policy, if the consent
    // had gone with the app's keys.
    await page.reload()
    await page.locator('[data-page]').first().waitFor()
    expect(await page.getByText('隐私政策').first().isVisible()).toBe(false)
  })

  it('takes no tap on 是否退出？ in its first moment, so quick taps on 退出登录 sign nobody out', async () => {
    const { page } = await openSettings('granted')
    await settings(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByText('是否退出？').waitFor()
    // The next taps of a quick finger land on the question's buttons as it opens.
    await tapAt(page, page.getByRole('button', { name: '确定' }))
    // The second tap follows about 60 ms after the first, so both fall within the question's first
    // moment. The 100 ms after it give a tap that was taken time to close the question before the
    // check.
    await page.waitForTimeout(60)
    await tapAt(page, page.getByRole('button', { name: '确定' }))
    await page.waitForTimeout(100)
    expect(await page.getByText('是否退出？').isVisible()).toBe(true)
    expect(await appKeys(page)).toContain('app:token')
    // The same button works a little later, so the early taps were dropped without blocking the
    // question.
    await answer(page.getByRole('button', { name: '确定' }))
    await page.getByText('Quenlo，值得您的信赖').waitFor()
  })

  it('a sign-out closes the question showing and shows its notice at once', async () => {
    const { page } = await openSettings('granted')
    await settings(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByText('是否退出？').waitFor()
    await expect
      .poll(async () => ((await control('socket-401', { phone: '13800000002' })) as { sent: number }).sent, {
        timeout: 15000,
      })
      .toBeGreaterThan(0)
    await page.getByText('您的账号在其他设备登录').waitFor()
    // Read without waiting: once the notice is up, the question must already be gone, not queued
    // behind it or lying under it.
    expect(await page.getByText('是否退出？').isVisible()).toBe(false)
    await answer(page.getByRole('button', { name: '确定' }))
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    // Confirming the notice must not bring the earlier question back either.
    expect(await page.getByText('是否退出？').isVisible()).toBe(false)
  })

  it('closes the location question with its page: back leaves the mine tab free', async () => {
    const { page } = await openSettings('prompt')
    await page.getByText('需要获取您的位置，以便配送以及商品推荐').waitFor()
    await page.goBack()
    await onPage(page, 'pages/my/my').waitFor()
    await page.getByText('需要获取您的位置，以便配送以及商品推荐').waitFor({ state: 'hidden' })
    // Playwright clicks when the button can receive the tap, so an overlay left by the closed
    // question would hold this up until it times out.
    await openGear(page)
  })
})
