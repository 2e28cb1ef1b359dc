// Goals 1 and 2: what a signed-in start fetches before the first order row, and when that row shows, against the
// bare Vue + Vant list page; loaded alternately in fresh contexts at 4x CPU slowdown with the cache off.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { openPhone } from './phone'
import { median, spread, kb, verdict } from './stats'

export const FIRST_ROW = '[data-page="pages/index/index"] .order-grab, .bare-row'

export interface Load {
  firstRowMs: number
  scriptGzip: number
  styleGzip: number
  listRequestMs: number
  chunksBeforeList: number
  foreign: string[]
}

function watchFirstRow() {
  const w = window as unknown as { __firstRow?: number; __rowSeen?: () => void }
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-page="pages/index/index"] .order-grab, .bare-row')) {
      w.__firstRow = performance.now()
      observer.disconnect()
      w.__rowSeen?.()
    }
  }).observe(document, { childList: true, subtree: true })
}

const gzipCache = new Map<string, number>()
function gzipSize(distDir: string, pathname: string): number {
  const file = path.join(distDir, decodeURIComponent(pathname))
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length)
  return gzipCache.get(file)!
}

export async function loadOnce(
  browser: Browser,
  base: string,
  url: string,
  token: string,
  distDir: string,
): Promise<Load> {
  const { context, page } = await openPhone(browser, { token, cpu: 4, init: watchFirstRow })
  const foreign: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (/^https?:$/.test(u.protocol) && u.origin !== base) foreign.push(r.url())
  })
  // The page says when the row is in, so that nothing of the browser driver runs in it before then (polling would
  // evaluate the driver's own script, some 70 ms at this slowdown, in the middle of the start).
  let rowSeen = () => {}
  const seen = new Promise<void>((resolve, reject) => {
    rowSeen = resolve
    setTimeout(() => reject(new Error(`no order row at ${url} in 60 s`)), 60000).unref()
  })
  await context.exposeBinding('__rowSeen', () => rowSeen())
  await page.goto(base + url)
  await seen
  const shown = await page.evaluate(() => ({
    firstRow: (window as unknown as { __firstRow: number }).__firstRow,
    resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      start: e.startTime,
      end: e.responseEnd,
    })),
  }))
  // Whatever a late chunk or font might still fetch from elsewhere.
  await page.waitForTimeout(300)
  await context.close()
  const before = shown.resources.filter((r) => r.end <= shown.firstRow && r.name.startsWith(base))
  const bytes = (ext: string) =>
    before
      .filter((r) => new URL(r.name).pathname.endsWith(ext))
      .reduce((sum, r) => sum + gzipSize(distDir, new URL(r.name).pathname), 0)
  const list = shown.resources.find((r) => r.name.includes('getDistributTaskPage'))
  const listStart = list?.start ?? NaN
  return {
    firstRowMs: shown.firstRow,
    scriptGzip: bytes('.js'),
    styleGzip: bytes('.css'),
    listRequestMs: listStart,
    // Script fetches that ended before the list request began: the chain the request waited for.
    chunksBeforeList: shown.resources.filter((r) => r.name.endsWith('.js') && r.end <= listStart).length,
    foreign,
  }
}

/** What index.html fetches before any script of the app runs: the entry, its preloads and style sheets, gzip. */
export function firstScreenBytes(distDir: string): { script: number; style: number; files: string[] } {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1],
  )
  const sum = (ext: string) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipSize(distDir, '/' + f), 0)
  return { script: sum('.js'), style: sum('.css'), files }
}

/** Data addresses over 2 KB inlined in the script and style sheets index.html loads. */
export function inlinedInEntry(distDir: string): { file: string; bytes: number }[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return files.flatMap((file) =>
    [...readFileSync(path.join(distDir, file), 'utf8').matchAll(/data:[\w/+.-]+(?:;[\w=-]+)*,[^"')\s]*/g)]
      .filter((m) => m[0].length > 2048)
      .map((m) => ({ file, bytes: m[0].length })),
  )
}

export async function firstScreen(browser: Browser, base: string, token: string, distDir: string, pairs: number) {
  const app: Load[] = []
  const bare: Load[] = []
  for (let i = 0; i < pairs; i++) {
    // Alternate which goes first so that neither always meets a warmer machine.
    const order = i % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)
    for (const which of order) {
      if (which === 'app') app.push(await loadOnce(browser, base, '/', token, distDir))
      else bare.push(await loadOnce(browser, base, '/__bare/index.html', token, distDir))
    }
  }
  const ratios = (k: keyof Load) => app.map((a, i) => (a[k] as number) / (bare[i][k] as number))
  const scriptRatio = ratios('scriptGzip')
  const rowRatio = ratios('firstRowMs')
  const styles = app.map((a) => a.styleGzip)
  const inlined = inlinedInEntry(distDir)
  const foreign = [...new Set([...app, ...bare].flatMap((l) => l.foreign))]
  const rowMedianRatio = median(app.map((a) => a.firstRowMs)) / median(bare.map((b) => b.firstRowMs))

  console.log('\nGoal 1: bytes before the first order row (gzip, as built)')
  console.log(
    `  script: app ${kb(median(app.map((a) => a.scriptGzip)))}, bare page ${kb(median(bare.map((b) => b.scriptGzip)))}; ratio ${spread(scriptRatio)}  [bound 1.25: ${verdict(median(scriptRatio) <= 1.25)}]`,
  )
  console.log(
    `  style: app ${spread(
      styles.map((s) => s / 1024),
      1,
    )} KB, bare page ${kb(median(bare.map((b) => b.styleGzip)))}  [bound 15 KB: ${verdict(median(styles) <= 15 * 1024)}]`,
  )
  console.log(
    `  inlined data over 2 KB in the entry's script and style: ${inlined.length}${inlined.map((x) => ` ${x.file} ${kb(x.bytes)}`).join(',')}  [bound 0: ${verdict(inlined.length === 0)}]`,
  )
  console.log(
    `  requests to other hosts: ${foreign.length}${foreign.map((u) => ' ' + u).join('')}  [bound 0: ${verdict(foreign.length === 0)}]`,
  )
  console.log('\nGoal 2: first order row at 4x CPU slowdown')
  console.log(
    `  app ${spread(
      app.map((a) => a.firstRowMs),
      0,
    )} ms, bare page ${spread(
      bare.map((b) => b.firstRowMs),
      0,
    )} ms`,
  )
  console.log(
    `  ratio of medians ${rowMedianRatio.toFixed(2)}; ratio per pair ${spread(rowRatio)}  [bound 1.3: ${verdict(rowMedianRatio <= 1.3)}]`,
  )
  console.log(
    `  list request starts: app ${spread(
      app.map((a) => a.listRequestMs),
      0,
    )} ms after ${spread(
      app.map((a) => a.chunksBeforeList),
      0,
    )} script fetches; bare page ${spread(
      bare.map((b) => b.listRequestMs),
      0,
    )} ms`,
  )
  return {
    scriptRatio: median(scriptRatio),
    style: median(styles),
    inlined: inlined.length,
    foreign: foreign.length,
    rowRatio: rowMedianRatio,
  }
}
