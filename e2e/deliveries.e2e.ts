import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, detailPage as detail, onPage, openHall, ordersTab, riderState, answer, useStandin } from './browser'

useStandin()

/**
 * `hasText` matches part of a card's text, so the address must not also occur in another card of
 * the open tab. The locator is looked up anew at each use and therefore still works after a tab
 * switch.
 */
const card = (page: Page, address: string) => ordersTab(page).locator('.send-card').filter({ hasText: address })

// A tiny PNG for the proof photo.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Asks the list endpoint directly with the rider's token. `filter` is spread last, so it could
 * replace the position or the paging; otherwise only the first 20 orders come back.
 */
async function ownOrders(token: string, filter: Record<string, string>) {
  const res = await fetch(`${baseURL()}/test-api/distributOrder/getDistributOrderPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: JSON.stringify({ lon: 117.124388, lat: 31.851309, pageNum: 1, pageSize: 20, ...filter }),
  })
  return (
    (await res.json()) as { data: { rows: { distributStatus: number; reachAddinfo: string; takeAddinfo: string }[] } }
  ).data.rows
}

async function showTab(page: Page, title: string) {
  await ordersTab(page).getByText(title, { exact: true }).click()
}

describe('the road of one order', () => {
  it('goes from a grab through pick-up and photo proof to 已完成', async () => {
    const { page } = await openHall('13800000002')
    const hallRow = onPage(page, 'pages/index/index').locator('.order-row').first()
    // Read before the grab, because the row leaves the pool once the order is taken.
    const address = (await hallRow.locator('[data-testid="row-reach"] .order-address').textContent())!.trim()
    await hallRow.getByText('立即抢单').click()
    await answer(page.getByRole('button', { name: '确认' }))
    // The countdown label shows that the grab went through; switching tabs earlier could find no
    // card yet.
    await onPage(page, 'pages/index/index')
      .getByText(/s\)后接单$/)
      .first()
      .waitFor()

    await page.getByRole('tab', { name: '订单' }).click()
    await card(page, address).getByRole('button', { name: '取货' }).click()
    await detail(page).getByRole('button', { name: '取货完成' }).click()
    await ordersTab(page).waitFor()

    await showTab(page, '进行中')
    await card(page, address).getByRole('button', { name: '完成订单' }).click()
    // The wait is set up before the click, since a chooser that opens first would be missed.
    const chooser = page.waitForEvent('filechooser')
    await detail(page).getByRole('button', { name: '骑手拍照回传' }).click()
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO })
    await ordersTab(page).waitFor()

    await showTab(page, '已完成')
    const done = card(page, address)
    await done.getByText('配送距离').waitFor()
    await done.getByText('用时').waitFor()
    const state = (await riderState('13800000002')) as { orders: { distributStatus: number; backhaulUrl?: string }[] }
    // The finished order must carry both state 9 and an upload address; comparing the served bytes
    // with PHOTO then proves that the picture arrived unchanged.
    const proof = state.orders.find((o) => o.distributStatus === 9 && o.backhaulUrl?.includes('/tovanelshop/upload/'))
    expect(proof).toBeTruthy()
    const served = await fetch(new URL(proof!.backhaulUrl!, baseURL()))
    expect(Buffer.from(await served.arrayBuffer()).equals(PHOTO)).toBe(true)
  })
})

describe('handing an order on', () => {
  it('transfers an order to a nearby rider', async () => {
    const { page, token } = await openHall('13800000001')
    const [first] = await ownOrders(token, { distributStatus: '4' })
    await page.getByRole('tab', { name: '订单' }).click()
    await card(page, first.reachAddinfo).getByRole('button', { name: '转单' }).click()
    const dialog = page.getByRole('dialog', { name: '转单' })
    await dialog.getByRole('checkbox').first().click()
    await answer(dialog.getByRole('button', { name: '确认转单' }))
    await page.getByText('转单成功').waitFor()
    await card(page, first.reachAddinfo).waitFor({ state: 'detached' })
    expect((await ownOrders(token, { distributStatus: '4' })).map((o) => o.reachAddinfo)).not.toContain(
      first.reachAddinfo,
    )
  })
})

describe('order maps and details', () => {
  it('shows the delivery target of an order in state 7 and hands it to the map-app chooser', async () => {
    const { page, token } = await openHall('13800000001')
    // `distributStatuss`, with a double s, takes a comma-separated list, while `distributStatus`
    // takes one state.
    const rows = await ownOrders(token, { distributStatuss: '5,6,7,8' })
    const seven = rows.find((o) => o.distributStatus === 7)!
    await page.getByRole('tab', { name: '订单' }).click()
    await showTab(page, '进行中')
    await card(page, seven.reachAddinfo).getByText('查看配送地图').click()
    const map = onPage(page, 'pages/order/appMap')
    await map.getByText('送', { exact: true }).waitFor()
    await map.getByText(/^距您\d+\.\d{2}km$/).waitFor()
    // `count()` does not wait, so it comes after the target and the distance are drawn; before
    // that, 0 would prove nothing.
    expect(await map.getByText('取', { exact: true }).count()).toBe(0)
    await map.getByText(seven.reachAddinfo).first().waitFor()
    await map.getByText('导航', { exact: true }).last().click()
    await page.getByText('是否打开“GoogleMap”进行导航？').waitFor()
  })

  it('shows a record whose address holds "&" and "#" whole on the detail page', async () => {
    const { page } = await openHall('13800000001')
    // Unescaped in a query, "&" would end the value after 梧桐里 and "#" would start the fragment.
    // The pick-up address below adds "=" and a bare "%", on which a second decoding would throw.
    const address = '合肥市蜀山区梧桐里&青枫苑 #5栋1单元502'
    await page.getByRole('tab', { name: '订单' }).click()
    await card(page, address).locator('[data-testid="card-address"]').click()
    await detail(page).getByText(address, { exact: true }).waitFor()
    await detail(page).getByText('合肥市蜀山区黄山路&肥西路交口 #2号楼 A座=3层 (满100减20%)', { exact: true }).waitFor()
  })
})
