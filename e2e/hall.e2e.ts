import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  catchNotifications,
  control,
  openHall,
  postedNotifications,
  pullDown,
  riderState,
  answer,
  useStandin,
} from './browser'

useStandin()

const hall = (page: Page) => page.locator('[data-page="pages/index/index"]')

describe('the order hall', () => {
  it('grabs an order after the confirmation, counts down on every button and drops the order from the pool', async () => {
    const { page } = await openHall('13800000002')
    const rows = hall(page).locator('.order-row')
    const waiting = async () =>
      ((await riderState('13800000002')) as { orders: { distributStatus: number }[] }).orders.filter(
        (o) => o.distributStatus === 4,
      ).length
    const waitingBefore = await waiting()

    const first = rows.first()
    const address = (await first.locator('[data-testid="row-reach"] .order-address').textContent())?.trim()
    await first.getByText('立即抢单').click()
    await page.getByText('请确认接单').waitFor()
    await answer(page.getByRole('button', { name: '确认' }))

    // Every button counts down together once the reload has answered.
    await hall(page)
      .getByText(/^\((2[0-4])s\)后接单$/)
      .first()
      .waitFor()
    const labels = await hall(page).locator('.order-grab').allTextContents()
    // The labels are read in one go, so no tick falls between them; if all show the same second,
    // the set holds one entry.
    expect(new Set(labels.map((t) => t.trim())).size).toBe(1)
    // "(22s)后接单" gives 22. A button without a countdown gives NaN, which fails the comparison
    // below.
    const seconds = () =>
      hall(page)
        .locator('.order-grab')
        .first()
        .textContent()
        .then((t) => Number(/\((\d+)s\)/.exec(t ?? '')?.[1]))
    const s1 = await seconds()
    // Slightly more than two seconds, so at least one tick must have passed.
    await page.waitForTimeout(2100)
    expect(await seconds()).toBeLessThan(s1)

    expect(await hall(page).getByText(address!, { exact: true }).count()).toBe(0)
    expect(await waiting()).toBe(waitingBefore + 1)
  })

  it('reloads the list when the rider pulls the hall down', async () => {
    const { context, page } = await openHall('13800000002')
    // Registered before the pull, or a quick request could slip by unseen.
    const reload = page.waitForRequest((r) => r.url().endsWith('/distributOrder/getDistributTaskPage'))
    await pullDown(context, page)
    expect(JSON.parse((await reload).postData() ?? '{}')).toMatchObject({ pageNum: 1, taskType: 1 })
    // The indicator goes once the answer is in.
    await hall(page).locator('.pull-indicator').waitFor({ state: 'detached' })
    await hall(page).getByText('立即抢单').first().waitFor()
  })

  it('shows the empty transfer pool', async () => {
    const { page } = await openHall('13800000002')
    await hall(page).getByText('转单池', { exact: true }).click()
    await hall(page).getByText('转单池订单为空哦~').waitFor()
  })

  it('alerts a qualifying rider when the grab pool grows', async () => {
    // The catcher goes in through `before`, so that it is in place when the page loads.
    const { page } = await openHall('13800000001', { before: ({ context }) => catchNotifications(context) })
    // No tab switch: the poll starts when the user record arrives on the showing hall.
    await page.waitForTimeout(2500)
    // Raised only after the pause, so that the poll has an earlier, smaller count to compare with.
    await control('grab-count', { count: 999 })
    const posted = await postedNotifications(page)
    expect(posted[0]).toEqual(['有新的订单', '有新的跑腿订单，请注意查收'])
  })
})
