/*
 * Checks how a rise in the number of grabbable orders reaches the rider where the `Notification`
 * constructor throws: through the service worker if permission is given, otherwise as a banner in
 * the page. `openWorkerHall` swaps the constructor and waits for the first count, which serves as
 * the baseline. Only then may a test raise the count through `control`, and `held` reads what the
 * worker has posted.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, control, openHall, useStandin } from './browser'

useStandin()

const COUNT = '/distributOrder/getTaskBusDistributOrderCount'

/** The notifications the app's worker holds, as title and content. */
const held = (page: Page) =>
  page.evaluate(async () => {
    // Without a registration the result is an empty list, the same as for a worker that holds
    // nothing.
    const registration = await navigator.serviceWorker.getRegistration()
    return (await registration?.getNotifications())?.map((n) => [n.title, n.body]) ?? []
  })

/** A qualifying rider's hall on an Android phone, whose browser shows notifications only through a worker. */
async function openWorkerHall(permissions: string[]) {
  // Assigned in the hook, before the hall opens, and awaited after it; a wait created only
  // afterwards could miss the first poll.
  let counted: Promise<unknown> = Promise.resolve()
  const opened = await openHall('13800000001', {
    permissions,
    before: async ({ context, page }) => {
      // Init scripts run before the page's own, so the app meets the replaced constructor from its
      // first line.
      await context.addInitScript(() => {
        const Real = window.Notification
        const Illegal = function () {
          throw new TypeError(
            "Failed to construct 'Notification': Illegal constructor. Use ServiceWorkerRegistration.showNotification() instead.",
          )
        }
        // A getter keeps the permission live, so the app reads the browser's current state and not
        // a copy from page load.
        Object.defineProperty(Illegal, 'permission', { get: () => Real.permission })
        Object.defineProperty(Illegal, 'requestPermission', { value: Real.requestPermission.bind(Real) })
        ;(window as unknown as { Notification: unknown }).Notification = Illegal
      })
      // The poll starts once the user record is in; its first answer never alerts.
      counted = page.waitForResponse((r) => r.url().endsWith(COUNT), { timeout: 15000 })
    },
  })
  await counted
  return opened
}

describe('new-order notifications on an Android phone', () => {
  it('come through the app worker, registered at start, one for a rise of the grab pool', async () => {
    const { page } = await openWorkerHall(['notifications'])
    const worker = () =>
      page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => [r?.scope, r?.active?.scriptURL]))
    await expect.poll(worker, { timeout: 5000 }).toEqual([`${baseURL()}/`, `${baseURL()}/service-worker.js`])
    expect(await held(page)).toEqual([])

    // 999 is meant to lie above the baseline count, which makes the next poll see a rise.
    await control('grab-count', { count: 999 })
    await expect.poll(() => held(page), { timeout: 10000 }).toHaveLength(1)
    // Two more ticks at the same count: no rise, nothing more.
    await page.waitForTimeout(4500)
    expect(await held(page)).toEqual([['有新的订单', '有新的跑腿订单，请注意查收']])
    // The notification must not be doubled by the banner.
    expect(await page.locator('.local-notice').count()).toBe(0)
  })

  it('show as the banner when the rider has refused them', async () => {
    const { page } = await openWorkerHall([])
    await control('grab-count', { count: 999 })
    const banner = page.locator('.local-notice')
    await banner.waitFor({ timeout: 10000 })
    // Title and content sit in separate elements, and `textContent` joins them without a space.
    expect(await banner.allTextContents()).toEqual(['有新的订单有新的跑腿订单，请注意查收'])
    expect(await held(page)).toEqual([])
  })
})
