import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, closeBrowser, control, onPage, phone, signInToken, withToken } from './browser'

beforeEach(async () => {
  await control('reset')
})
afterAll(closeBrowser)

const COUNT = '/distributOrder/getTaskBusDistributOrderCount'

/** The notifications the app's worker holds, as title and content. */
const held = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return (await registration?.getNotifications())?.map((n) => [n.title, n.body]) ?? []
  })

/** A qualifying rider on an Android phone, whose browser shows notifications only through a worker. */
async function openHall(permissions: string[]) {
  const { context, page } = await phone('android', { permissions })
  await context.addInitScript(() => {
    const Real = window.Notification
    const Illegal = function () {
      throw new TypeError("Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.")
    }
    Object.defineProperty(Illegal, 'permission', { get: () => Real.permission })
    Object.defineProperty(Illegal, 'requestPermission', { value: Real.requestPermission.bind(Real) })
    ;(window as unknown as { Notification: unknown }).Notification = Illegal
  })
  await withToken(context, await signInToken('13800000001'))
  // The poll starts once the user record is in; its first answer never alerts.
  const counted = page.waitForResponse((r) => r.url().endsWith(COUNT), { timeout: 15000 })
  await page.goto('/')
  await onPage(page, 'pages/index/index').getByText('立即抢单').first().waitFor()
  await counted
  return { context, page }
}

describe('new-order notifications on an Android phone', () => {
  it('come through the app worker, registered at start, one for a rise of the grab pool', async () => {
    const { context, page } = await openHall(['notifications'])
    const worker = () => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => [r?.scope, r?.active?.scriptURL]))
    await expect.poll(worker, { timeout: 5000 }).toEqual([`${baseURL()}/`, `${baseURL()}/service-worker.js`])
    expect(await held(page)).toEqual([])

    await control('grab-count', { count: 999 })
    await expect.poll(() => held(page), { timeout: 10000 }).toHaveLength(1)
    // Two more ticks at the same count: no rise, nothing more.
    await page.waitForTimeout(4500)
    expect(await held(page)).toEqual([['有新的订单', '有新的跑腿订单，请注意查收']])
    expect(await page.locator('.local-notice').count()).toBe(0)
    await context.close()
  })

  it('show as the banner when the rider has refused them', async () => {
    const { context, page } = await openHall([])
    await control('grab-count', { count: 999 })
    const banner = page.locator('.local-notice')
    await banner.waitFor({ timeout: 10000 })
    expect(await banner.allTextContents()).toEqual(['有新的订单有新的跑腿订单，请注意查收'])
    expect(await held(page)).toEqual([])
    await context.close()
  })
})
