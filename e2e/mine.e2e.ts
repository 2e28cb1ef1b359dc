/*
 * Drives the mine tab and the account pages opened from it, checking what they show against the
 * requests they send. Waits for a request or an answer are created before the tap that causes it,
 * because Playwright only reports traffic that starts after the wait does. Texts and counts that
 * follow an answer are polled, since reading them once could catch the page before it has redrawn.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, onPage, openHall, openMine, useStandin } from './browser'

useStandin()

const mine = (page: Page) => onPage(page, 'pages/my/my')

describe('the mine tab', () => {
  it('shows the rider and the balance and posts the app identity at each show', async () => {
    const { page } = await openHall('13800000001')
    const post = page.waitForRequest((r) => r.url() === `${baseURL()}/feedback` && r.method() === 'POST')
    await page.getByRole('tab', { name: '我的' }).click()
    const sent = await post
    expect(sent.postDataJSON()).toEqual({
      nickname: 'Quenlo',
      avatar: `${baseURL()}/tovanelshop/distribut/empty.png`,
      openid: 'quenlorider',
    })
    // Playwright lists header names in lower case, so this finds the header however it was
    // written. The identity post has to go out without the rider's token.
    expect(sent.headers()['authorization']).toBeUndefined()
    await mine(page).getByText('￥356.8', { exact: true }).waitFor()

    // Back to the tab: the identity again, the summary not.
    let summaries = 0
    // Attached only after the balance is on screen, so the summary request of the first show isn't
    // counted.
    page.on('request', (r) => {
      if (r.url().endsWith('/distributUser/senderWalletCount')) summaries++
    })
    await page.getByRole('tab', { name: '首页' }).click()
    const again = page.waitForRequest((r) => r.url() === `${baseURL()}/feedback`)
    await page.getByRole('tab', { name: '我的' }).click()
    // Waiting for the second identity post shows that the tab really was shown again; a zero count
    // before that would prove nothing.
    await again
    expect(summaries).toBe(0)
  })

  it('shows the stored identity lines', async () => {
    const { page } = await openMine('13800000001')
    await mine(page).getByText('13800000001', { exact: true }).waitFor()
    expect(await mine(page).locator('[data-testid="my-who"]').textContent()).not.toBe('')
  })

  it('copies the invitation link to the clipboard and says so', async () => {
    // The test reads the clipboard from within the page, which the browser refuses without
    // permission.
    const { page } = await openMine('13800000001', ['clipboard-read', 'clipboard-write'])
    await mine(page).getByText('邀请骑手', { exact: true }).click()
    await page.getByText('已复制到剪切板').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL()}/h5/sender/ldy/index.html`)
  })
})

describe('the account pages of the mine tab', () => {
  it("订单统计 filters the rider's orders by state group", async () => {
    const { page } = await openMine('13800000001')
    const stats = onPage(page, 'pages/my/statistics/statistics')
    await mine(page).getByText('订单统计', { exact: true }).click()
    await stats.getByText('完成单量').waitFor()

    const done = page.waitForRequest((r) => r.url().endsWith('/distributUser/getReceiveOrderPage'))
    await stats.locator('[data-testid="stats-filter"]').click()
    await stats.getByRole('option', { name: '已完成' }).click()
    // One filter choice covers three states, sent as a single comma-joined string. `toEqual` also
    // fails on any further field in the body.
    expect((await done).postDataJSON()).toEqual({ distributStatuss: '9,10,11' })
    await stats
      .locator('[data-testid="stat-arrive"]')
      .filter({ hasText: / 送达$/ })
      .first()
      .waitFor()

    // Waits for the answer this time, not the request, so the cards aren't read while the new list
    // is still on its way. The body is then taken from the request behind that answer.
    const revoked = page.waitForResponse((r) => r.url().endsWith('/distributUser/getReceiveOrderPage'))
    await stats.locator('[data-testid="stats-filter"]').click()
    await stats.getByRole('option', { name: '已撤销' }).click()
    expect((await revoked.then((r) => r.request())).postDataJSON()).toEqual({ distributStatuss: '12' })
    // `allTextContents` doesn't wait for elements, so the cards have to be there before the next
    // line reads them.
    await expect.poll(() => stats.locator('[data-testid="stat-card"]').count()).toBeGreaterThan(0)
    // The set folds equal texts together: twenty cards reading "配送中" give one entry, and a single
    // card with another text adds a second and fails.
    expect(new Set(await stats.locator('[data-testid="stat-arrive"]').allTextContents())).toEqual(new Set(['配送中']))
  })

  it('接单数据 asks for the tapped period', async () => {
    const { page } = await openMine('13800000001')
    const take = onPage(page, 'pages/my/getOrder/getOrder')
    await mine(page).getByText('接单数据', { exact: true }).click()
    await take.getByText('配送单量').waitFor()
    const month = page.waitForRequest((r) => r.url().endsWith('/distributUser/senderOrdertake'))
    await take.getByRole('tab', { name: '近30天' }).click()
    expect((await month).postDataJSON()).toEqual({ countType: 3 })
    // The rank must be a number, so a placeholder without digits keeps the poll going.
    await expect.poll(() => take.locator('[data-testid="rank-delivery"]').textContent()).toMatch(/^排名 \d+$/)
  })

  it('客户评价 shows the averages and pages to the end; typed markup shows as text', async () => {
    const { page } = await openMine('13800000001')
    const client = onPage(page, 'pages/my/client/client')
    await mine(page).getByText('客户评价', { exact: true }).click()
    await client.locator('[data-testid="avg-grade"]').getByText('4.8', { exact: true }).waitFor()
    const cards = client.locator('[data-testid="review"]')
    await expect.poll(() => cards.count()).toBe(20)
    // Finding the tags as readable text means they were not parsed; the next line confirms that no
    // `b` element was made.
    await client.getByText('<b>很满意</b>，下次还找这位骑手').waitFor()
    expect(await client.locator('[data-testid="review-content"] b').count()).toBe(0)

    await cards.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    // The second page brings 5 more reviews to the first 20.
    await expect.poll(() => cards.count()).toBe(25)
    // Scrolling past the end once more must bring the closing text and leave the count at 25, so
    // no page is appended twice.
    await cards.last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 4000)
    await page.getByText('已经到底啦！').waitFor()
    expect(await cards.count()).toBe(25)
  })
})
