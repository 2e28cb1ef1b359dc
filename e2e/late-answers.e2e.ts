/*
 * Covers answers and taps that arrive at awkward moments: a repeated tap while a report is out, an
 * upload that ends after its page closed, an upload that fails, and alerts right after sign-in.
 * `open` brings a rider to the orders tab, and `slow` holds matching requests and records their
 * bodies. The tests then check what was reported and what still stands on the screen, usually
 * after a pause long enough for a wrong effect to show.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import {
  catchNotifications,
  control,
  detailPage as detail,
  onPage,
  openHall,
  ordersTab,
  phone,
  postedNotifications,
  riderState,
  useStandin,
} from './browser'

useStandin()

const STATE = '**/distributOrder/updateDistributOrderState'

const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function open(rider: string): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openHall(rider)
  await opened.page.getByRole('tab', { name: '订单' }).click()
  return opened
}

/** Holds every request matching the pattern for `ms` before it goes on to the stand-in. */
async function slow(page: Page, pattern: string, ms: number) {
  // The array is returned at once and fills up as requests come in, so callers look at it after
  // their taps.
  const sent: string[] = []
  await page.route(pattern, async (route) => {
    // Recorded before the delay, so a request counts even while it is held.
    sent.push(route.request().postData() ?? '')
    await new Promise((r) => setTimeout(r, ms))
    // The page may have dropped the request while it was held; `continue` then rejects, which must
    // not fail the test.
    await route.continue().catch(() => {})
  })
  return sent
}

/**
 * Lists the delivery addresses, in card order, of the cards that offer the given button. It reads
 * what is drawn at that moment and does not wait.
 */
const addresses = async (page: Page, button: string) =>
  ordersTab(page)
    .locator('.send-card')
    .filter({ has: page.getByRole('button', { name: button }) })
    .locator('[data-testid="row-reach"] .order-address')
    .allTextContents()

describe('the detail page', () => {
  it('sends one pick-up report for a double tap on 取货完成', async () => {
    const { page } = await open('13800000002')
    const sent = await slow(page, STATE, 1000)
    await ordersTab(page).getByRole('button', { name: '取货' }).first().click()
    const button = detail(page).getByRole('button', { name: '取货完成' })
    await button.dblclick()
    // A third tap while the report is still held. By then the button may take no click or be gone,
    // so a failure here is accepted.
    await button.click().catch(() => {})
    await ordersTab(page).waitFor()
    await page.waitForTimeout(500)
    expect(sent).toHaveLength(1)
    // State 8 with an empty file id: a pick-up is reported without a photo.
    expect(JSON.parse(sent[0])).toMatchObject({ distributStatus: 8, backhaulFileId: '' })
  })

  it('a proof photo that answers after its page closed does not close the next order', async () => {
    const { page } = await open('13800000001')
    await ordersTab(page).getByText('进行中', { exact: true }).click()
    // Waits for the second such card, because the test needs two orders at once.
    await ordersTab(page).getByRole('button', { name: '完成订单' }).nth(1).waitFor()
    const [first, second] = await addresses(page, '完成订单')
    // Cards are found by address below, so two equal ones could not be told apart.
    expect(first).not.toBe(second)
    // The photo is sent at once but held for 3 seconds, during which the rider goes back and opens
    // the other order. The 4-second pause later outlasts it.
    await slow(page, '**/tool/fileUpload', 3000)

    await ordersTab(page)
      .locator('.send-card')
      .filter({ hasText: first })
      .getByRole('button', { name: '完成订单' })
      .click()
    const chooser = page.waitForEvent('filechooser')
    await detail(page).getByRole('button', { name: '骑手拍照回传' }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO })
    // Leaves the page while its upload is still out.
    await detail(page).getByAltText('返回').click()
    await ordersTab(page).waitFor()

    await ordersTab(page)
      .locator('.send-card')
      .filter({ hasText: second })
      .getByRole('button', { name: '完成订单' })
      .click()
    await detail(page).getByText(second).first().waitFor()
    // The first page's upload answers now, well after it closed.
    await page.waitForTimeout(4000)
    expect(await detail(page).getByText(second).first().isVisible()).toBe(true)
    expect(await detail(page).getByRole('button', { name: '骑手拍照回传' }).isVisible()).toBe(true)
    const state = (await riderState('13800000001')) as { orders: { distributStatus: number; reachAddinfo: string }[] }
    // Nothing was reported for the closed page's photo.
    expect(state.orders.find((o) => o.reachAddinfo === first)?.distributStatus).not.toBe(9)
  })
})

describe('a proof photo that cannot be stored', () => {
  it('says so once on an HTML 502, reports nothing and takes another try', async () => {
    const { page } = await open('13800000001')
    await ordersTab(page).getByText('进行中', { exact: true }).click()
    const [first] = await addresses(page, '完成订单')
    let uploads = 0
    await page.route('**/tool/fileUpload', async (route) => {
      // The first upload meets a proxy's error page; the next goes through.
      if (uploads++ === 0)
        return route.fulfill({
          status: 502,
          contentType: 'text/html',
          body: '<html><body><h1>502 Bad Gateway</h1></body></html>',
        })
      await route.continue()
    })
    // With a delay of 0, `slow` serves only to record the reports.
    const reports = await slow(page, STATE, 0)

    await ordersTab(page)
      .locator('.send-card')
      .filter({ hasText: first })
      .getByRole('button', { name: '完成订单' })
      .click()
    const photoButton = detail(page).getByRole('button', { name: '骑手拍照回传' })
    // Each try needs its own wait for the chooser, since one event settles the promise for good.
    const choose = async () => {
      const chooser = page.waitForEvent('filechooser')
      await photoButton.click()
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO })
    }
    await choose()
    await page.getByText('网络开小差了,请稍后再试').waitFor()
    // Gives a second message for the same failure time to appear, so that the count of 1 means
    // something.
    await page.waitForTimeout(500)
    expect(await page.getByText('网络开小差了,请稍后再试').count()).toBe(1)
    expect(reports).toEqual([])
    expect(await photoButton.isVisible()).toBe(true)

    await choose()
    await detail(page).waitFor({ state: 'detached' })
    // One entry shows that the failed try reported nothing and that the second reported state 9
    // once.
    expect(reports.map((r) => (JSON.parse(r) as { distributStatus: number }).distributStatus)).toEqual([9])
  })
})

describe('new-order alerts', () => {
  it('start after sign-in, with no tab switch', async () => {
    const { context, page } = await phone('android')
    // Must precede `goto`, so that the page already starts with the catcher in place.
    await catchNotifications(context)
    await page.goto('/')
    await page.getByPlaceholder('请输入手机号').fill('13800000001')
    await page.getByPlaceholder('请输入密码').fill('123456')
    // Set up before the sign-in tap. The count request has to come by itself within 6 seconds.
    const counted = page.waitForRequest('**/distributOrder/getTaskBusDistributOrderCount', { timeout: 6000 })
    await page.getByRole('button', { name: '登录' }).click()
    await onPage(page, 'pages/index/index').getByText('立即抢单').first().waitFor()
    await counted
    await page.waitForTimeout(2500)
    await control('grab-count', { count: 999 })
    const posted = await postedNotifications(page)
    // Compares the whole list, so an alert posted twice would fail too.
    expect(posted).toEqual([['有新的订单', '有新的跑腿订单，请注意查收']])
  })
})
