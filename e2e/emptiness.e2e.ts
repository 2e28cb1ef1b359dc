import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { onPage, openHall, openMine, phone, pullDown, signInToken, withToken, useStandin } from './browser'

useStandin()

const RIDER = '13800000001'

type Mode = 'pass' | 'abort' | 'hold'

/** Steers one list request: through, cut off as by a dropped network, or held until released. */
async function gate(page: Page, path: string) {
  let mode: Mode = 'pass'
  let open = () => {}
  let held = Promise.resolve()
  await page.route(`**${path}`, async (route) => {
    if (mode === 'abort') return route.abort('internetdisconnected')
    if (mode === 'hold') await held
    await route.continue().catch(() => {})
  })
  return {
    set(next: Mode) {
      mode = next
      if (next === 'hold') held = new Promise((r) => (open = r))
    },
    release() {
      mode = 'pass'
      open()
    },
  }
}

interface ListPage {
  path: string
  /** Signs in and goes as far as the step before the list's page. */
  start(): Promise<{ context: BrowserContext; page: Page }>
  enter(page: Page): Promise<unknown>
  scope(page: Page): Locator
  rows: string
  empty: string
  badge: boolean
  /** The page raises its own loading indicator while a load is out. */
  indicator?: boolean
}

const lists: [string, ListPage][] = [
  [
    'the hall',
    {
      path: '/distributOrder/getDistributTaskPage',
      start: async () => {
        const opened = await phone('android')
        await withToken(opened.context, await signInToken(RIDER))
        return opened
      },
      enter: (page) => page.goto('/'),
      scope: (page) => onPage(page, 'pages/index/index'),
      rows: '.order-row',
      empty: '抢单池订单为空哦~',
      badge: true,
    },
  ],
  [
    'the orders tab',
    {
      path: '/distributOrder/getDistributOrderPage',
      start: () => openHall(RIDER),
      enter: (page) => page.getByRole('tab', { name: '订单' }).click(),
      scope: (page) => onPage(page, 'pages/order/order'),
      rows: '.send-card',
      empty: '待取单订单为空哦~',
      badge: true,
      indicator: true,
    },
  ],
  [
    'the fund details',
    {
      path: '/distributUser/incomePage',
      start: async () => {
        const opened = await openMine(RIDER)
        await onPage(opened.page, 'pages/my/my').locator('[data-testid="my-card"]').click()
        await onPage(opened.page, 'pages/zhanghu/index').waitFor()
        return opened
      },
      enter: (page) => onPage(page, 'pages/zhanghu/index').getByText('资金明细', { exact: true }).click(),
      scope: (page) => onPage(page, 'pages/other/zijinmingxi/index'),
      rows: '[data-testid="income"]',
      empty: '资金明细为空哦~',
      badge: false,
    },
  ],
]

describe('a failed load', () => {
  it.each(lists)('on %s is never shown as an empty list', async (_name, list) => {
    const { context, page } = await list.start()
    const steer = await gate(page, list.path)
    const scope = list.scope(page)
    const badge = scope.getByTestId('tab-badge')
    const empty = scope.getByText(list.empty)

    // A first load that cannot reach the server: the failure, no empty text, no 0.
    steer.set('abort')
    await list.enter(page)
    await scope.getByText('加载失败').waitFor()
    expect([await empty.count(), await badge.count()]).toEqual([0, 0])

    // Tried again while the answer is slow: loading, still no empty text.
    steer.set('hold')
    await scope.getByRole('button', { name: '重新加载' }).click()
    await (
      list.indicator ? page.getByText('加载中', { exact: true }).filter({ visible: true }) : scope.getByText('加载中')
    ).waitFor()
    expect(await empty.count()).toBe(0)
    steer.release()
    await scope.locator(list.rows).first().waitFor()
    const shown = await scope.locator(list.rows).count()
    const total = list.badge ? await badge.textContent() : null
    expect(total).not.toBe('0')

    // A pull-down with the network gone keeps the rows and the count.
    await context.setOffline(true)
    const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith(list.path))
    await pullDown(context, page)
    await failed
    await page.waitForTimeout(300)
    expect(await scope.locator(list.rows).count()).toBe(shown)
    expect(await empty.count()).toBe(0)
    if (list.badge) expect(await badge.textContent()).toBe(total)
    await context.setOffline(false)
  })
})
