// Goal 3: 50 pages of 20 rows appended to the order hall at 4x CPU slowdown, each append measured.
import type { Browser } from 'playwright-core'
import { openPhone } from './phone'
import { median, spread, verdict } from './stats'

/**
 * Runs inside the page as an init script, so it can use nothing from this module; the result
 * travels through `window.__longest`. The browser reports just tasks of 50 ms or more here, so a
 * value of 0 means none was that long. `buffered` also brings in tasks that ended before the
 * observer was set up.
 */
function watchLongTasks() {
  const w = window as unknown as { __longest: number }
  w.__longest = 0
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration)
  }).observe({ type: 'longtask', buffered: true })
}

/**
 * Appends pages 2 to `pages` one by one and compares the cost of early appends with late ones. The
 * early window is pages 3-12 and the late one the last ten, so below 22 pages the two overlap and
 * the ratio says less.
 */
export async function hallScroll(browser: Browser, base: string, token: string, pages: number) {
  const { context, page, cdp } = await openPhone(browser, { token, init: watchLongTasks })
  // Every page of the grab pool answers 20 rows made from one real row.
  let template: Record<string, unknown> | null = null
  // Highest page number answered so far, shared between the route handler and the scroll loop
  // below. Taking the maximum keeps a repeated request for an earlier page from lowering it.
  let answered = 0
  await context.route('**/distributOrder/getDistributTaskPage', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as { pageNum: number }
    if (!template) {
      const res = await route.fetch()
      template = ((await res.json()) as { data: { rows: Record<string, unknown>[] } }).data.rows[0]
    }
    // The ids are replaced so that no two rows share one: page 3, index 0 becomes `bench-3-0`. The
    // text placed before the address is what the check for the last row looks for at the end.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      ...template,
      id: `bench-${body.pageNum}-${i}`,
      taskId: `bench-${body.pageNum}-${i}`,
      reachAddinfo: `第${body.pageNum}页第${i + 1}单 ${template!.reachAddinfo as string}`,
    }))
    await route.fulfill({ json: { code: 200, msg: 'ok', data: { rows, total: pages * 20 } } })
    answered = Math.max(answered, body.pageNum)
  })
  await cdp.send('Performance.enable')
  await page.goto(base + '/')
  const host = page.locator('[data-page="pages/index/index"]')
  await host.getByText('立即抢单').first().waitFor()
  // Slowed down only now, once the first page shows, so that the start of the app is not part of
  // this goal.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // The counters are running totals, so a figure for one append is the difference of two calls.
  // TaskDuration comes in seconds and is turned into milliseconds.
  const metric = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    const get = (n: string) => metrics.find((m) => m.name === n)?.value ?? 0
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { layouts: get('LayoutCount'), busy: get('TaskDuration') * 1000, elements }
  }
  const report: { page: number; layouts: number; busyMs: number; elementsAdded: number; longestTaskMs: number }[] = []
  for (let p = 2; p <= pages; p++) {
    const before = await metric()
    // Cleared before the scroll, so that each append gets its own longest task and not that of an
    // earlier page.
    await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))
    await host.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    const deadline = Date.now() + 30000
    while (answered < p) {
      if (Date.now() > deadline) throw new Error(`page ${p} was never asked for`)
      await page.waitForTimeout(20)
    }
    // The append renders after the answer; a windowed list keeps the row count, so wait for its text by time.
    await page.waitForTimeout(400)
    const after = await metric()
    const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
    report.push({
      page: p,
      layouts: after.layouts - before.layouts,
      busyMs: Math.round(after.busy - before.busy),
      elementsAdded: after.elements - before.elements,
      longestTaskMs: Math.round(longest),
    })
  }
  await host.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(400)
  const elementCount = page.evaluate(() => document.getElementsByTagName('*').length)
  const lastShown = await host.getByText(`第${pages}页第20单`, { exact: false }).count()
  const finalElements = await elementCount
  await context.close()
  if (process.env.BENCH_DEBUG) console.table(report)

  // Selects by page number, not by index: the report starts at page 2, so the two differ by two.
  const pick = (k: 'busyMs' | 'longestTaskMs', from: number, to: number) =>
    report.filter((r) => r.page >= from && r.page <= to).map((r) => r[k])
  const early = median(pick('busyMs', 3, 12))
  const late = median(pick('busyMs', pages - 9, pages))
  const maxTask = Math.max(...report.map((r) => r.longestTaskMs))
  const layouts = report.map((r) => r.layouts)
  // Drops the entries for pages 2 to 5, which makes page 6 the first one counted.
  const elements = report.slice(4).map((r) => r.elementsAdded)
  console.log(
    `\nGoal 3: ${pages} appended pages of 20 rows at 4x CPU slowdown${lastShown ? '' : ' (last row not found)'}`,
  )
  console.log(
    `  main-thread time per append: pages 3-12 ${spread(pick('busyMs', 3, 12), 0)} ms, pages ${pages - 9}-${pages} ${spread(pick('busyMs', pages - 9, pages), 0)} ms; ratio late/early ${(late / early).toFixed(2)}  [bound 1.3: ${verdict(late / early <= 1.3)}]`,
  )
  console.log(
    `  longest task (tasks over 50 ms are reported; 0 is none): pages 3-7 ${spread(pick('longestTaskMs', 3, 7), 0)} ms, pages ${pages - 4}-${pages} ${spread(pick('longestTaskMs', pages - 4, pages), 0)} ms, overall ${maxTask} ms  [bound 100: ${verdict(maxTask <= 100)}]`,
  )
  // The bound is held against the worst append, not the median, so a single page with three
  // layouts misses it.
  console.log(`  layouts per append ${spread(layouts, 0)}  [bound 2: ${verdict(Math.max(...layouts) <= 2)}]`)
  console.log(
    `  elements added to the page per append from page 6 ${spread(elements, 0)}; elements at the end ${finalElements}`,
  )
  return { taskRatio: late / early, maxTask, maxLayouts: Math.max(...layouts) }
}
