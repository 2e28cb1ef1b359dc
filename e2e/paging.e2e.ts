import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onPage, openHall, pagesAsked, useStandin } from './browser'

useStandin()

const TASKS = '/distributOrder/getDistributTaskPage'
const OWN = '/distributOrder/getDistributOrderPage'

/**
 * The rows in the list: a list that draws only the rows near its view says its length on each row it draws
 * (aria-setsize); any other list draws them all.
 */
async function rowsInList(rows: Locator) {
  const item = rows.last().locator('xpath=ancestor::*[@role="listitem"][@aria-setsize][1]')
  if ((await item.count()) > 0) return Number(await item.getAttribute('aria-setsize'))
  return rows.count()
}

/** Scrolls to the bottom and waits until the next page's rows are in the list, after those already there. */
async function nextPage(page: Page, scroller: Locator, rows: Locator, path: string, pageNum: number) {
  const before = await rowsInList(rows)
  const asked = page.waitForResponse(
    (r) => r.url().endsWith(path) && JSON.parse(r.request().postData() ?? '{}').pageNum === pageNum,
  )
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const answer = (await (await asked).json()) as { data: { rows: unknown[] } }
  expect(answer.data.rows.length).toBeGreaterThan(0)
  await expect.poll(() => rowsInList(rows)).toBe(before + answer.data.rows.length)
}

/** Re-taps the open list title while scrolled up from the bottom; gives the pages asked and where the view ends. */
async function retap(page: Page, scroller: Locator, title: Locator, path: string, asked: number[]) {
  await scroller.evaluate((el) => el.scrollBy(0, -600))
  expect(await scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(600)
  asked.length = 0
  const answered = page.waitForResponse((r) => r.url().endsWith(path))
  await title.click()
  await answered
  // Long enough for a scroll caused by the emptied list to ask for more.
  await page.waitForTimeout(1500)
  return { asked: [...asked], top: await scroller.evaluate((el) => el.scrollTop) }
}

describe('a page-1 reload of a scrolled list', () => {
  it('asks once and shows the hall from its first row', async () => {
    const { page } = await openHall('13800000002')
    const hall = onPage(page, 'pages/index/index')
    const rows = hall.locator('.order-row')
    const firstRow = await rows.first().textContent()
    const asked = pagesAsked(page, TASKS)
    await nextPage(page, hall, rows, TASKS, 2)
    await nextPage(page, hall, rows, TASKS, 3)

    const after = await retap(page, hall, hall.getByRole('tab').filter({ hasText: '抢单池' }), TASKS, asked)
    expect(after).toEqual({ asked: [1], top: 0 })
    expect(await rows.first().textContent()).toBe(firstRow)
    expect(await rows.first().isVisible()).toBe(true)
  })

  it('asks once and shows the orders tab from its first card', async () => {
    const { page } = await openHall('13800000001')
    const orders = onPage(page, 'pages/order/order')
    const cards = orders.locator('.send-card')
    await page.locator('.tab-bar-shell').getByRole('tab', { name: '订单' }).click()
    const done = orders.getByRole('tab').filter({ hasText: '已完成' })
    const firstPage = page.waitForResponse(
      (r) => r.url().endsWith(OWN) && (r.request().postData() ?? '').includes('9,10,11'),
    )
    await done.click()
    await firstPage
    await expect.poll(() => cards.count()).toBe(20)
    const firstCard = await cards.first().textContent()
    const asked = pagesAsked(page, OWN)
    await nextPage(page, orders, cards, OWN, 2)

    const after = await retap(page, orders, done, OWN, asked)
    expect(after).toEqual({ asked: [1], top: 0 })
    expect(await cards.first().textContent()).toBe(firstCard)
    expect(await cards.first().isVisible()).toBe(true)
  })
})
