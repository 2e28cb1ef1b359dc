// Loads 50 pages of 20 rows into the order hall at 4x CPU slowdown and reports each append.
// Run: npm run bench (not part of the tests).
import { chromium } from 'playwright-core'
import { startStandin } from '../devserver/start'

const PAGES = 50
const port = Number(process.env.BENCH_PORT ?? 8797)

const standin = await startStandin({ port, facePort: port + 1, build: process.env.BENCH_NO_BUILD !== '1' })
const login = await fetch(`${standin.url}/test-api/loginRegister/loginByUsername`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ phone: '13800000002', password: '123456' }),
})
const token = ((await login.json()) as { data: { token: string } }).data.token

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
})
await context.addInitScript((t) => {
  localStorage.setItem('platform:privacy-consent', '1.0.0')
  localStorage.setItem('app:token', JSON.stringify(t))
  const w = window as unknown as { __longest: number }
  w.__longest = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
  }).observe({ type: 'longtask', buffered: true })
}, token)

// Every page of the grab pool answers 20 rows made from one real row.
let template: Record<string, unknown> | null = null
await context.route('**/distributOrder/getDistributTaskPage', async (route) => {
  const body = JSON.parse(route.request().postData() ?? '{}') as { pageNum: number }
  if (!template) {
    const res = await route.fetch()
    template = ((await res.json()) as { data: { rows: Record<string, unknown>[] } }).data.rows[0]
  }
  const rows = Array.from({ length: 20 }, (_, i) => ({
    ...template,
    id: `bench-${body.pageNum}-${i}`,
    taskId: `bench-${body.pageNum}-${i}`,
    reachAddinfo: `第${body.pageNum}页第${i + 1}单 ${template!.reachAddinfo as string}`,
  }))
  await route.fulfill({ json: { code: 200, msg: 'ok', data: { rows, total: PAGES * 20 } } })
})

const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Performance.enable')
await page.goto(standin.url + '/')
const host = page.locator('[data-page="pages/index/index"]')
await host.getByText('立即抢单').first().waitFor()
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

const metric = async () => {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0
  return { layouts: get('LayoutCount'), nodes: get('Nodes'), heap: get('JSHeapUsedSize') }
}
const rowCount = () => host.getByText('立即抢单').count()

const report: { page: number; layouts: number; nodesAdded: number; longestTaskMs: number }[] = []
for (let p = 2; p <= PAGES; p++) {
  const before = await metric()
  const rowsBefore = await rowCount()
  if (process.env.BENCH_DEBUG) console.log("page", p, "rows", rowsBefore)
  await page.evaluate(() => (window as unknown as { __longest: number }).__longest = 0)
  await host.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-page="pages/index/index"] .order-grab').length > n,
    rowsBefore,
    { timeout: 30000 },
  )
  await page.waitForTimeout(300)
  const after = await metric()
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
  report.push({ page: p, layouts: after.layouts - before.layouts, nodesAdded: after.nodes - before.nodes, longestTaskMs: Math.round(longest) })
}
const end = await metric()
console.table(report)
const avg = (k: 'layouts' | 'nodesAdded' | 'longestTaskMs') => Math.round(report.reduce((s, r) => s + r[k], 0) / report.length)
console.log(`rows: ${await rowCount()}, mean per append: layouts ${avg('layouts')}, nodes ${avg('nodesAdded')}, longest task ${avg('longestTaskMs')} ms; max longest task ${Math.max(...report.map((r) => r.longestTaskMs))} ms; JS heap at end ${(end.heap / 1048576).toFixed(1)} MiB`)
await browser.close()
await standin.close()
