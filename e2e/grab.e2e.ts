/*
 * Checks that the confirmation dialog sends one grab for the row that was tapped, shields what
 * lies behind it and ignores a tap that comes too soon. `seizes` gathers the grab requests while a
 * test runs, so it has to be called before the tap it should record. `answer` is used where a tap
 * must count, and `tapAt` where it must land before the dialog takes it.
 */
import { describe, expect, it } from 'vitest'
import { grabPool, onPage, openHall, SEIZE, seizes, tapAt, answer, useStandin } from './browser'

useStandin()

const TASKS = '/distributOrder/getDistributTaskPage'

describe('the grab confirmation', () => {
  it('sends one grab for a double tap on 确认', async () => {
    const { page } = await openHall('13800000002')
    const hall = onPage(page, 'pages/index/index')
    // A slow answer keeps the first grab out while the second tap lands.
    await page.route(`**${SEIZE}`, async (route) => {
      // The second tap follows about 30 ms after the first, far inside these 800 ms.
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    const sent = seizes(page)
    await hall.locator('.order-grab').first().click()
    const sure = page.getByRole('button', { name: '确认' })
    await answer(sure)
    await page.waitForTimeout(30)
    await sure.click()

    await hall
      .getByText(/^\(\d+s\)后接单$/)
      .first()
      .waitFor()
    // Leaves time for a second request to turn up; counting at once could pass too early.
    await page.waitForTimeout(500)
    expect(sent).toHaveLength(1)
    expect(await page.getByText('您已接过该订单').count()).toBe(0)
  })

  it('takes no tap outside the dialog, on the collapsed head or the tab bar', async () => {
    const { page } = await openHall('13800000002')
    const hall = onPage(page, 'pages/index/index')
    const pool = await grabPool(page)
    await hall.evaluate((el) => el.scrollTo(0, 400))
    // A z-index of 1 is taken as the sign that the head has collapsed after the scroll.
    await expect.poll(() => hall.locator('.hall-head').evaluate((el) => getComputedStyle(el).zIndex)).toBe('1')

    // The grab button of a punctual row in full view below the collapsed head.
    const index = await hall.locator('.order-row').evaluateAll((rows) =>
      rows.findIndex((row) => {
        const r = row.querySelector('.order-grab')!.getBoundingClientRect()
        // The limits keep the button clear of the head above and the tab bar below. Rows marked
        // 已超时 are left out.
        return r.top > 200 && r.bottom < 750 && !row.textContent?.includes('已超时')
      }),
    )
    // Rejects -1 (no such row) and also 0, so that the last check can tell the tapped row from the
    // first one.
    expect(index).toBeGreaterThan(0)
    const button = (await hall.locator('.order-grab').nth(index).boundingBox())!
    // A tap by coordinates does not scroll the button into view, so the head stays collapsed.
    await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2)
    await page.getByText('请确认接单').waitFor()

    const lists: string[] = []
    // Listens only from here, so that the hall's earlier loads are not counted.
    page.on('request', (r) => {
      if (r.url().endsWith(TASKS)) lists.push(r.postData() ?? '')
    })
    const assigned = (await hall.getByRole('tab').filter({ hasText: '指派单' }).boundingBox())!
    const ordersTab = (await page.locator('.tab-bar-shell').getByRole('tab', { name: '订单' }).boundingBox())!
    for (const box of [assigned, ordersTab]) {
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // The overlay must be the topmost element at the point; otherwise a tap that merely missed
      // its target would pass.
      expect(await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.className, [x, y])).toContain(
        'van-overlay',
      )
      await page.touchscreen.tap(x, y)
    }
    await page.waitForTimeout(500)
    expect(lists).toEqual([])
    expect(await hall.getByRole('tab', { selected: true }).textContent()).toContain('抢单池')
    expect(await onPage(page, 'pages/order/order').count()).toBe(0)

    const sent = seizes(page)
    await answer(page.getByRole('button', { name: '确认' }))
    await hall
      .getByText(/^\(\d+s\)后接单$/)
      .first()
      .waitFor()
    // `pool` was read in row order, so with index 3 the one grab sent must be for `pool[3]`.
    expect(sent).toEqual([pool[index]])
  })

  it('takes no tap on 确认 in its first moment, so a quick second tap grabs nothing', async () => {
    const { page } = await openHall('13800000002')
    const hall = onPage(page, 'pages/index/index')
    const sent = seizes(page)
    const punctual = await hall
      .locator('.order-row')
      .evaluateAll((rows) => rows.findIndex((row) => !row.textContent?.includes('已超时')))
    await hall.locator('.order-grab').nth(punctual).click()
    await page.getByText('请确认接单').waitFor()
    await tapAt(page, page.getByRole('button', { name: '确认' }))
    await page.waitForTimeout(100)
    expect(sent).toEqual([])
    expect(await page.getByText('请确认接单').isVisible()).toBe(true)
    await answer(page.getByRole('button', { name: '确认' }))
    // The ignored tap must not use up the dialog: the later one still sends its grab.
    await expect.poll(() => sent.length).toBe(1)
  })
})
