/*
 * Measures the app's pages in a real browser: whether they scroll without need, whether long texts
 * push them sideways, whether one back leaves an embedded page, and who takes a pinch. For the
 * sweeps, `registered` lists the pages, `queries` builds the records some of them read, and
 * `openAlone` opens one and waits until it is quiet before `heights` or `sideways` measures it.
 * Findings are gathered in `faults`, so one run names all the bad pages and does not stop at the
 * first.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { answer, baseURL, control, onPage, openHall, ordersTab, useStandin } from './browser'

useStandin()

const RIDER = '13800000001'
/**
 * Serves both as the browser's own position and as `lon` and `lat` in the order query.
 */
const HALL = { longitude: 117.124388, latitude: 31.851309 }

type Json = Record<string, unknown>

async function api<T>(path: string, token: string, body: Json = {}): Promise<T> {
  const res = await fetch(`${baseURL()}/test-api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * Percent-encoding keeps an "&" or "#" inside a record from splitting the query.
 */
const record = (value: unknown) => encodeURIComponent(JSON.stringify(value))

/** The queries that the app's own callers hand the pages that read one. */
async function queries(token: string, edit: (v: Json) => Json = (v) => v): Promise<Record<string, string>> {
  const { rows } = await api<{ rows: Json[] }>('/distributOrder/getDistributOrderPage', token, {
    lon: HALL.longitude,
    lat: HALL.latitude,
    pageNum: 1,
    pageSize: 20,
    distributStatus: '4',
  })
  // `edit` is needed because these records are fetched from the test process: the page's request
  // routing never sees them, so `longTexts` cannot lengthen them.
  const order = edit(rows[0])
  const wallet = edit(await api<Json>('/distributUser/senderWalletCount', token))
  const h5 = `${baseURL()}/h5/sender`
  // Pages missing here get `undefined` from the lookup, and `openAlone` then opens them with an
  // empty query.
  return {
    'pages/order/appMap': `?mapdata=${record(order)}`,
    'pages/order/paotuiOrderDetailMap': `?mapdata=${record(order)}&orderType=2`,
    'pages/other/daiqudanxiangqing/index': `?orderInfo=${record(order)}`,
    'pages/zhanghu/index': `?walletCount=${record(wallet)}`,
    'pages/other/hezuotuandui/index': `?walletCount=${record(wallet)}`,
    'pages/webview/webview': `?role=${h5}/agree.html&roleTitle=用户协议`,
    'pages/webview/txcWebview': `?url=${encodeURIComponent(h5 + '/txc/txc.html')}&urlTitle=接单攻略`,
  }
}

/**
 * Typed only as far as the tests reach. `_vnode` is an internal of Vue, left on the element the
 * app is rendered into, so a change inside Vue can break this path.
 */
interface ShellRoot {
  _vnode: {
    component: {
      props: {
        router: { pages: Map<string, unknown>; relaunch(url: string): Promise<{ ok: boolean; errMsg: string }> }
      }
    }
  }
}

/** Every page of the registry, from the shell's own router (the one property of the root component). */
const registered = (page: Page) =>
  page.evaluate(() => [
    ...(document.querySelector('#app') as unknown as ShellRoot)._vnode.component.props.router.pages.keys(),
  ])

/** Opens a page alone on the stack, as a relaunch does; the sign-in page only while no token is stored. */
async function openAlone(page: Page, path: string, query = '') {
  await page.evaluate(
    async ([path, query]) => {
      const router = (document.querySelector('#app') as unknown as ShellRoot)._vnode.component.props.router
      // The sign-in page sends a signed-in rider on to the hall.
      const token = localStorage.getItem('app:token')
      if (path === 'pages/auth/login/login') localStorage.removeItem('app:token')
      const opened = await router.relaunch('/' + path + query)
      // Put back before the error is thrown, so that a failed opening does not leave the following
      // pages signed out.
      if (token !== null) localStorage.setItem('app:token', token)
      if (!opened.ok) throw new Error(opened.errMsg)
    },
    [path, query],
  )
  await onPage(page, path).waitFor({ state: 'attached' })
  await settled(page)
}

/** Waits until no request has been out for a moment, so that every answer is drawn. */
async function settled(page: Page) {
  // A request sent before the listeners were added may finish after it, taking the count to -1;
  // hence the test for `out <= 0` below.
  let out = 0
  let last = Date.now()
  // Both starts and ends renew `last`, so the 400 ms of quiet run from the latest event of either
  // kind.
  const up = () => ((out += 1), (last = Date.now()))
  const down = () => ((out -= 1), (last = Date.now()))
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  try {
    // Gives the page a moment to send its first requests before silence is taken for the end.
    await page.waitForTimeout(300)
    await expect.poll(() => out <= 0 && Date.now() - last > 400, { timeout: 10000, interval: 100 }).toBe(true)
  } finally {
    // The same page object serves the whole sweep; without this, each visit would leave three more
    // listeners behind.
    page.off('request', up)
    page.off('requestfinished', down)
    page.off('requestfailed', down)
  }
}

/**
 * The outer scroller is the page host's `[data-page]` element. `scrolled` is its scroll height, `screen` its own
 * height, and `content` the scroll height with the scroller squeezed to nothing: what the page draws without the
 * heights that follow the screen (100 %, min-height: 100 %, flex growth). Content no taller than the screen must not
 * scroll.
 */
function heights(page: Page, path: string) {
  // Everything happens in one synchronous call, so the squeezed state is never painted and the app
  // cannot act in between.
  return onPage(page, path).evaluate((el) => {
    const screen = el.clientHeight
    const scrolled = el.scrollHeight
    const style = el.getAttribute('style')
    el.style.bottom = 'auto'
    el.style.height = '0px'
    // Reading `scrollHeight` makes the browser lay out the changed style first. With no height of
    // its own, the scroller reports just its content.
    const content = el.scrollHeight
    // A missing attribute is removed again, not left empty, so the element ends as it began.
    if (style === null) el.removeAttribute('style')
    else el.setAttribute('style', style)
    return { screen, scrolled, content }
  })
}

/** The rich rider at the hall, located there; the web view pages may use the camera. */
const signedIn = (permissions = ['geolocation', 'camera']) =>
  openHall(RIDER, { permissions, before: ({ context }) => context.setGeolocation(HALL) })

describe('pages and the screen', () => {
  it.each([
    { width: 412, height: 839 },
    { width: 375, height: 667 },
  ])('no page scrolls at $width×$height while its content fits', async (viewport) => {
    const { page, token } = await signedIn()
    await page.setViewportSize(viewport)
    const query = await queries(token)
    const paths = await registered(page)
    // Pins the size of the registry: a page added or removed fails here, a reminder to see whether
    // `queries` needs an entry for it.
    expect(paths).toHaveLength(31)
    const faults: string[] = []
    const fitting: string[] = []
    for (const path of paths) {
      await openAlone(page, path, query[path])
      const h = await heights(page, path)
      // Taller content may scroll. In a 700 px screen, content of 900 is passed over, while
      // content of 500 with a scroll height of 720 is a fault.
      if (h.content > h.screen) continue
      // Remembered so that the check at the end can tell pages that passed from pages that were
      // skipped.
      fitting.push(path)
      if (h.scrolled > h.screen) faults.push(`${path}: ${h.scrolled} px in a ${h.screen} px scroller`)
    }
    expect(faults).toEqual([])
    // The pages drawn to the screen's height are among those that must fit.
    expect(fitting).toEqual(
      expect.arrayContaining([
        'pages/webview/webview',
        'pages/webview/txcWebview',
        'pages/auth/faceauth/faceVerify',
        'pages/order/appMap',
      ]),
    )
  })

  const PICKER = 'pages/my/map/mmap'
  const POINTS = '/order/getAddressDeliveryPage'

  it.each([
    ['after "搜索" with nothing typed', ['geolocation']],
    ['with the location refused', []],
  ])('the empty point picker fits and asks for no next page %s', async (_why, permissions) => {
    const { page } = await signedIn(permissions)
    await page.setViewportSize({ width: 412, height: 839 })
    await openAlone(page, PICKER)
    const picker = onPage(page, PICKER)
    // The permissions also choose the case: with a location the list fills first and the blank
    // search empties it; without one there is nothing to clear.
    if (permissions.length) {
      await picker.locator('.points-item').first().waitFor()
      await picker.getByRole('button', { name: '搜索' }).click()
    }
    await expect.poll(() => picker.locator('.points-item').count()).toBe(0)
    const asked: string[] = []
    // Added only once the list is empty, so that the loads before it do not count.
    page.on('request', (r) => {
      if (r.url().endsWith(POINTS)) asked.push(r.postData() ?? '')
    })
    const h = await heights(page, PICKER)
    expect(h.scrolled).toBeLessThanOrEqual(h.screen)
    // The wheel acts where the pointer is, so it must be over the picker to try its scroller.
    await picker.hover()
    await page.mouse.wheel(0, 120)
    await page.waitForTimeout(600)
    expect(asked).toEqual([])
    expect(await picker.locator('.points-item').count()).toBe(0)
  })
})

describe('a web page in the app', () => {
  it.each(['隐私政策', '用户协议', '团队与骑手协议'])('leaves the agreement %s with one back', async (title) => {
    const { page } = await signedIn()
    await page.getByRole('tab', { name: '我的' }).click()
    await onPage(page, 'pages/my/my').getByRole('button', { name: '设置' }).click()
    const settings = onPage(page, 'pages/my/xitongshezhi/index')
    await settings.getByText(title).click()
    const web = onPage(page, 'pages/webview/webview')
    // The heading inside the frame shows that the document has loaded. Only then does a single
    // back test whether the frame added a history step of its own.
    await page
      .frameLocator('[data-page="pages/webview/webview"] iframe')
      .getByRole('heading', { name: title })
      .waitFor()
    await page.goBack({ timeout: 10000 })
    await web.waitFor({ state: 'detached' })
    // Settings must be showing again, so the one back went neither too far nor nowhere.
    await settings.getByText('系统设置').waitFor()
  })
})

/** No break anywhere: the longest word a server could send. */
const LONG = 'W'.repeat(300)
/** The texts that the server writes and the pages show: names, addresses, shop names, accounts, review texts. */
const TEXTS = new Set([
  'takeName',
  'takeAddinfo',
  'reachName',
  'reachAddinfo',
  'distributName',
  'posName',
  'nickName',
  'posAddress',
  'name',
  'ramark',
  'address',
  'content',
  'account',
  'zfbAccount',
  'alipayNumber',
  'franchiseeName',
  'franchiseeAddress',
  'residentAddressName',
  'addressDeliveryName',
  'orderNo',
])

/**
 * Walks arrays and objects and returns a changed copy. `{ name: 'A', state: 4, rows: [{ address:
 * 'B' }] }` gets LONG for `name` and `address`, while `state` stays 4. A listed key whose value is
 * not a string is walked like the others.
 */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, TEXTS.has(k) && typeof v === 'string' ? LONG : lengthen(v)]),
  )
}

/** Every answer of the server with each of its texts (and a failure's msg) 300 characters long. */
async function longTexts(page: Page) {
  await page.route('**/test-api/**', async (route) => {
    const response = await route.fetch()
    const body = (await response.json().catch(() => null)) as Json | null
    // An answer that is not a JSON object, such as a file, goes through unchanged.
    if (!body || typeof body !== 'object') return route.fulfill({ response })
    const json = lengthen(body) as Json
    // `msg` is not in TEXTS, so it is lengthened only for failures, where the pages show it.
    if (json.code !== 200) json.msg = LONG
    await route.fulfill({ response, json })
  })
}

/**
 * What sticks out at the side: a page wider than the screen, a scroller with a sideways scroll, or a long text
 * reaching past the screen's edge that is not cut off with an ellipsis on purpose.
 */
function sideways(page: Page, path: string) {
  return page.evaluate(
    ([path, long]) => {
      const host = document.querySelector(`[data-page="${path}"]`)!
      const found: string[] = []
      if (document.documentElement.scrollWidth > innerWidth)
        found.push(`page ${document.documentElement.scrollWidth} px wide`)
      if (host.scrollWidth > host.clientWidth) found.push(`scroller ${host.scrollWidth} px wide`)
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n as Text
        // Twenty characters are enough to recognise the text, even where a page joins it with
        // others or shortens it.
        if (!text.data.includes(long.slice(0, 20))) continue
        let cut = false
        // The ellipsis may be set on an outer box, so every ancestor below `body` is asked.
        for (let e = text.parentElement; e && e !== document.body; e = e.parentElement) {
          const cs = getComputedStyle(e)
          if (cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none') cut = true
        }
        const range = document.createRange()
        // Measures the text itself: its parent can be narrow while the words run out of it.
        range.selectNodeContents(text)
        const box = range.getBoundingClientRect()
        // A width of 0 means that the text is not drawn. Half a pixel is allowed for rounding: on
        // a 412 px screen a right edge of 412.4 passes and 413 does not.
        if (!cut && box.width > 0 && (box.right > innerWidth + 0.5 || box.left < -0.5)) {
          found.push(
            `${text.parentElement!.className || text.parentElement!.tagName} reaches ${Math.round(box.right)} px`,
          )
        }
      }
      return found.map((f) => `${path}: ${f}`)
    },
    [path, LONG] as const,
  )
}

describe('long server texts', () => {
  it('wrap inside their boxes on every page, in the transfer dialog and in a failure toast at 412 px', async () => {
    const { page, token } = await signedIn()
    await page.setViewportSize({ width: 412, height: 839 })
    // Installed after sign-in, so that signing in still works with ordinary answers.
    await longTexts(page)
    const query = await queries(token, (v) => lengthen(v) as Json)
    const faults: string[] = []
    for (const path of await registered(page)) {
      await openAlone(page, path, query[path])
      faults.push(...(await sideways(page, path)))
    }
    await openAlone(page, 'pages/order/order')
    await ordersTab(page).locator('.send-card').first().getByRole('button', { name: '转单' }).click()
    const dialog = page.getByRole('dialog', { name: '转单' })
    await dialog.getByRole('checkbox').first().waitFor()
    // The text walk starts at `body`, so it covers the dialog as well as the page named here.
    faults.push(...(await sideways(page, 'pages/order/order')))
    await answer(dialog.getByRole('button', { name: '取消' }))
    // The next list request is made to fail with a short text. The route from `longTexts` swaps
    // that for LONG, which is why the toast below is looked up by it.
    await control('next-answer', {
      path: '/distributOrder/getDistributOrderPage',
      envelope: { code: 500, msg: '失败' },
    })
    await ordersTab(page).getByText('进行中', { exact: true }).click()
    await page.locator('.van-toast').getByText(LONG).waitFor()
    faults.push(...(await sideways(page, 'pages/order/order')))
    expect(faults).toEqual([])
  })
})

describe('zoom', () => {
  /** Two fingers spreading apart around a point. */
  async function spread(context: BrowserContext, page: Page, x: number, y: number) {
    // Playwright's touchscreen only taps, so two fingers are sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: x - d, y, id: 1 },
                { x: x + d, y, id: 2 },
              ],
      })
    await touch('touchStart', 20)
    // The fingers start 40 px apart and end 300 px apart, in steps about one frame long, so that
    // the browser sees a moving gesture and not a jump.
    for (let d = 30; d <= 150; d += 10) {
      await touch('touchMove', d)
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', 150)
    await page.waitForTimeout(500)
  }
  const scale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1)

  it('lets the rider enlarge a page, while a map takes the pinch for itself', async () => {
    const { context, page, token } = await signedIn()
    const map = onPage(page, 'pages/order/appMap')
    await openAlone(page, 'pages/order/appMap', (await queries(token))['pages/order/appMap'])
    // The pixel distance between the two markers stands for the map's zoom, since it grows as the
    // map is enlarged.
    const gap = async () => {
      const [a, b] = await map
        .locator('.xg-map-marker')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().x))
      return Math.abs(b - a)
    }
    // `gap` needs both markers; with fewer, the difference would be NaN or an error.
    await expect.poll(() => map.locator('.xg-map-marker').count()).toBe(2)
    const before = await gap()
    const box = (await map.locator('.xg-map-view').boundingBox())!
    await spread(context, page, box.x + box.width / 2, box.y + box.height / 2)
    // The page's own scale must stay at 1 while the markers move apart: from 100 px, the gap has
    // to exceed 150.
    expect(await scale(page)).toBe(1)
    expect(await gap()).toBeGreaterThan(before * 1.5)

    await openAlone(page, 'pages/my/xitongshezhi/index')
    // Around x = 200 the fingers end at 50 and 350, still inside the screen.
    await spread(context, page, 200, 500)
    expect(await scale(page)).toBeGreaterThan(1.5)
  })
})
