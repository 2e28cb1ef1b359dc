// Goal 4: sign in, the hall, a 401 that relaunches the sign-in page; counts after forced collections.
import type { Browser, CDPSession } from 'playwright-core'
import { control, openPhone } from './phone'
import { spread, verdict } from './stats'

interface Counts {
  nodes: number
  elements: number
  listeners: number
  heap: number
  objects?: { bytes: number; caches: number }
}

/**
 * The page's own script objects in a heap snapshot: V8's compiled code (it keeps growing while functions warm up
 * and get optimised) and the browser's native objects (styles, performance entries, the inspector's network record,
 * which playwright keeps on) are left out; DOM nodes are counted apart, and so are V8's number-to-string caches
 * (held by its root list, nothing of the page's): the small-integer one starts at 1 KB and is replaced once by its
 * full 64 KB table at its first clash after the heap has grown (here between cycles 20 and 30), a one-time step.
 */
async function scriptObjects(cdp: CDPSession) {
  const chunks: string[] = []
  const onChunk = (d: { chunk: string }) => chunks.push(d.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } }
    nodes: number[]
    edges: number[]
    strings: string[]
  }
  const { node_fields: fields, edge_fields: edgeFields } = snap.snapshot.meta
  const types = snap.snapshot.meta.node_types[0]
  const [typeAt, sizeAt, nameAt, edgesAt] = ['type', 'self_size', 'name', 'edge_count'].map((f) => fields.indexOf(f))
  const [edgeNameAt, toAt] = ['name_or_index', 'to_node'].map((f) => edgeFields.indexOf(f))
  let bytes = 0
  let caches = 0
  for (let i = 0, edge = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]]
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') bytes += snap.nodes[i + sizeAt]
    const count = snap.nodes[i + edgesAt]
    if (snap.strings[snap.nodes[i + nameAt]] === '(Strong root list)') {
      for (let e = edge; e < edge + count * edgeFields.length; e += edgeFields.length) {
        if (/_string_cache$/.test(snap.strings[snap.edges[e + edgeNameAt]]))
          caches += snap.nodes[snap.edges[e + toAt] + sizeAt]
      }
    }
    edge += count * edgeFields.length
  }
  return { bytes: bytes - caches, caches }
}

export async function signCycles(browser: Browser, base: string, cycles: number) {
  const { context, page, cdp } = await openPhone(browser, { network: false })
  await cdp.send('Runtime.enable')
  await cdp.send('Log.enable')
  const counts = async (snapshot: boolean): Promise<Counts> => {
    // What the measurement itself keeps is dropped first: the inspector's console messages (with their arguments),
    // its log, and the page's resource timing entries (a buffer of up to 250 that the bench reads, the app never).
    await cdp.send('Runtime.discardConsoleEntries')
    await cdp.send('Log.clear')
    await page.evaluate(() => performance.clearResourceTimings())
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const dom = await cdp.send('Memory.getDOMCounters')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    const objects = snapshot ? await scriptObjects(cdp) : undefined
    return { nodes: dom.nodes, elements, listeners: dom.jsEventListeners, heap: heap.usedSize, objects }
  }
  await page.goto(base + '/')
  const seen = new Map<number, Counts>()
  for (let c = 1; c <= cycles; c++) {
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await page.locator('[data-page="pages/index/index"]').getByText('立即抢单').first().waitFor()
    await control(base, 'next-answer', {
      path: '/distributOrder/getDistributTaskPage',
      envelope: { code: 401, msg: '登录已过期' },
    })
    await page.getByText('指派单', { exact: true }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    await page.getByText('您的账号已在其他地方登陆').waitFor({ state: 'hidden' })
    if (c === 1 || c % 10 === 0) {
      // Let closing transitions and timers of the last cycle end.
      await page.waitForTimeout(600)
      seen.set(c, await counts(c >= 10))
    }
  }
  await context.close()
  const a = seen.get(10)!
  const b = seen.get(cycles)!
  console.log(`\nGoal 4: ${cycles} sign-in and sign-out cycles (no CPU slowdown), counted on the sign-in page`)
  const mib = (n: number) => (n / 1048576).toFixed(3)
  for (const [c, n] of seen)
    console.log(
      `  cycle ${String(c).padStart(3)}: nodes ${n.nodes}, elements ${n.elements}, listeners ${n.listeners}, heap in use ${mib(n.heap)} MiB${n.objects === undefined ? '' : `, script objects ${mib(n.objects.bytes)} MiB (number caches apart ${mib(n.objects.caches)} MiB)`}`,
    )
  const later = [...seen].filter(([c]) => c > 10).map(([, n]) => n.objects!.bytes / a.objects!.bytes - 1)
  const heapGrowth = b.objects!.bytes / a.objects!.bytes - 1
  const withCaches = (n: Counts) => n.objects!.bytes + n.objects!.caches
  const same = a.nodes === b.nodes && a.elements === b.elements && a.listeners === b.listeners
  console.log(
    `  cycle 10 to ${cycles}: nodes ${b.nodes - a.nodes >= 0 ? '+' : ''}${b.nodes - a.nodes}, elements ${b.elements - a.elements}, listeners ${b.listeners - a.listeners}  [bound 0: ${verdict(same)}]; heap in use (V8, with compiled code) ${((b.heap / a.heap - 1) * 100).toFixed(1)} %`,
  )
  console.log(
    `  script objects after 3 forced collections (heap snapshot less compiled code, native objects and V8's number-to-string caches, which grow once to full size): cycle 10 to ${cycles} ${(heapGrowth * 100).toFixed(1)} %; against cycle 10 at cycles 20-${cycles} ${spread(
      later.map((g) => g * 100),
      1,
    )} %  [bound 2 %: ${verdict(heapGrowth <= 0.02)}]; with the number caches ${((withCaches(b) / withCaches(a) - 1) * 100).toFixed(1)} %`,
  )
  return { same, heapGrowth }
}
