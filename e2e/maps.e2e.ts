/*
 * Checks that no text on an order map is covered by another text or picture when the pick-up point
 * lies on the rider or very close by. Each case replaces the hall's order list with one order
 * moved to a chosen offset, opens that order's map by two routes and compares the boxes the
 * browser laid out. The replacement is built and routed in the `before` hook. Both views run in
 * turn on the same page, so each pass ends by going back and returning to the first tab.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, onPage, openHall, ordersTab, useStandin } from './browser'

useStandin()

/** Where the hall stores the rider's position. */
const RIDER = { lon: 117.124388, lat: 31.851309 }

/** The first order waiting for pick-up, its pick-up point moved next to the rider. */
async function orderNearRider(token: string, offset: { lon: number; lat: number }) {
  // Sent from the test process and not from the page, so page routes don't apply to it and the
  // token has to be passed by hand.
  const res = await fetch(`${baseURL()}/test-api/distributOrder/getDistributOrderPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: JSON.stringify({ ...RIDER, pageNum: 1, pageSize: 20, distributStatus: '4' }),
  })
  const [row] = ((await res.json()) as { data: { rows: Record<string, unknown>[] } }).data.rows
  // For the offset `lat: -0.0012` the pick-up latitude becomes about 31.850109 while the longitude
  // stays 117.124388.
  return { ...row, takeLon: RIDER.lon + offset.lon, takeLat: RIDER.lat + offset.lat }
}

/** Every bubble's and picture's box on the map, and the pairs that overlap with a text among them. */
async function covered(page: Page, path: string) {
  // The callback runs inside the browser and can't see this function's variables, hence the path
  // handed over as an argument.
  return page.evaluate((p) => {
    const map = document.querySelector(`[data-page="${p}"] .xg-map-view`)!
    const items = [...map.querySelectorAll('.xg-map-marker img, .xg-map-marker div > div')].map((el) => ({
      text: el.tagName === 'IMG' ? '' : (el.textContent ?? ''),
      r: el.getBoundingClientRect(),
      marker: el.closest('.xg-map-marker'),
    }))
    const hits: string[] = []
    for (const a of items)
      for (const b of items) {
        // Keeps one order of two differing texts. A picture has the text '' and sorts first, so
        // picture and "取" are compared once, and two pictures not at all.
        if (a === b || (!a.text && !b.text) || a.text > b.text) continue
        // The comparisons are strict: a box ending at 100 and one starting at 100 touch but don't
        // count as overlapping.
        if (a.r.left < b.r.right && b.r.left < a.r.right && a.r.top < b.r.bottom && b.r.top < a.r.bottom)
          hits.push(`${a.text || 'img'} / ${b.text || 'img'}`)
      }
    return { texts: items.filter((i) => i.text).map((i) => i.text), hits }
  }, path)
}

describe('order maps at the default zoom', () => {
  // At this latitude 0.0012 degrees is roughly 133 m north to south and 113 m east to west.
  it.each([
    ['on the rider', { lon: 0, lat: 0 }],
    ['just below the rider', { lon: 0, lat: -0.0012 }],
    ['just right of the rider', { lon: 0.0012, lat: 0 }],
  ])('keep every text clear with the pick-up point %s', async (_where, offset) => {
    const { page } = await openHall('13800000002', {
      before: async ({ page, token }) => {
        const row = await orderNearRider(token, offset)
        // Every own-order list answers with that one order.
        await page.route('**/distributOrder/getDistributOrderPage', (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ code: 200, msg: '操作成功', data: { rows: [row], total: 1 } }),
          }),
        )
      },
    })
    for (const view of ['detail', 'map'] as const) {
      await page.getByRole('tab', { name: '订单' }).click()
      const card = ordersTab(page).locator('.send-card').first()
      await card.waitFor()
      if (view === 'detail') await card.getByRole('button', { name: '取货' }).click()
      else await card.getByText('查看配送地图').click()
      const path = view === 'detail' ? 'pages/order/paotuiOrderDetailMap' : 'pages/order/appMap'
      await onPage(page, path).locator('.xg-map-marker').nth(1).waitFor({ state: 'attached' })
      const seen = await covered(page, path)
      // Without this check a map that drew no texts would pass, as it has no overlaps either.
      expect(seen.texts).toEqual(expect.arrayContaining(['取', expect.stringMatching(/^距您[\d.]+km$/)]))
      expect(seen.hits).toEqual([])
      // Screenshots on request, once the list's loading indicator has faded.
      if (process.env.E2E_SHOTS) await page.waitForTimeout(800)
      if (process.env.E2E_SHOTS)
        await page.screenshot({ path: `${process.env.E2E_SHOTS}/${view}-${offset.lon}-${offset.lat}.png` })
      await onPage(page, path).getByAltText('返回').click()
      await ordersTab(page).waitFor()
      await page.getByRole('tab', { name: '首页' }).click()
    }
  })
})
