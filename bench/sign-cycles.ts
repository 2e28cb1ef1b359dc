// Goal 4: sign in, the hall, a 401 that relaunches the sign-in page; counts after a forced collection.
import type { Browser } from 'playwright-core'
import { control, openPhone } from './phone'
import { verdict } from './stats'

interface Counts { nodes: number; elements: number; listeners: number; heap: number }

export async function signCycles(browser: Browser, base: string, cycles: number) {
  const { context, page, cdp } = await openPhone(browser, { network: false })
  await cdp.send('Runtime.enable')
  await cdp.send('Log.enable')
  const counts = async (): Promise<Counts> => {
    // What the measurement itself keeps is dropped first: the inspector's console messages (with their arguments),
    // its log, and the page's resource timing entries (a buffer of up to 250 that the bench reads, the app never).
    await cdp.send('Runtime.discardConsoleEntries')
    await cdp.send('Log.clear')
    await page.evaluate(() => performance.clearResourceTimings())
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const dom = await cdp.send('Memory.getDOMCounters')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    return { nodes: dom.nodes, elements, listeners: dom.jsEventListeners, heap: heap.usedSize }
  }
  await page.goto(base + '/')
  const seen = new Map<number, Counts>()
  for (let c = 1; c <= cycles; c++) {
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await page.locator('[data-page="pages/index/index"]').getByText('立即抢单').first().waitFor()
    await control(base, 'next-answer', { path: '/distributOrder/getDistributTaskPage', envelope: { code: 401, msg: '登录已过期' } })
    await page.getByText('指派单', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    await page.getByText('您的账号已在其他地方登陆').waitFor({ state: 'hidden' })
    if (c === 1 || c % 10 === 0) {
      // Let closing transitions and timers of the last cycle end.
      await page.waitForTimeout(600)
      seen.set(c, await counts())
    }
  }
  await context.close()
  const a = seen.get(10)!
  const b = seen.get(cycles)!
  console.log(`\nGoal 4: ${cycles} sign-in and sign-out cycles (no CPU slowdown), counted on the sign-in page`)
  for (const [c, n] of seen) console.log(`  cycle ${String(c).padStart(3)}: nodes ${n.nodes}, elements ${n.elements}, listeners ${n.listeners}, heap ${(n.heap / 1048576).toFixed(2)} MiB`)
  const heapGrowth = b.heap / a.heap - 1
  const same = a.nodes === b.nodes && a.elements === b.elements && a.listeners === b.listeners
  console.log(`  cycle 10 to ${cycles}: nodes ${b.nodes - a.nodes >= 0 ? '+' : ''}${b.nodes - a.nodes}, elements ${b.elements - a.elements}, listeners ${b.listeners - a.listeners}  [bound 0: ${verdict(same)}]; heap ${(heapGrowth * 100).toFixed(1)} %  [bound 2 %: ${verdict(heapGrowth <= 0.02)}]`)
  return { same, heapGrowth }
}
