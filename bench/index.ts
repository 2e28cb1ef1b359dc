// The first-screen benchmark: builds the app and the bare list page, serves both with the stand-in and prints each
// goal's figure with its spread. Run: npm run bench (it reports; it is not a test).
// BENCH_GOALS=1,2 picks goals; BENCH_PAIRS, BENCH_PAGES and BENCH_CYCLES shorten a run.
import path from 'node:path'
import { build } from 'vite'
import { startStandin } from '../devserver/start'
import { firstScreen } from './first-screen'
import { hallScroll } from './hall-scroll'
import { control, launchBrowser, signInToken } from './phone'
import { signCycles } from './sign-cycles'

const ROOT = path.resolve(import.meta.dirname, '..')
const port = Number(process.env.BENCH_PORT ?? 8797)
const goals = new Set((process.env.BENCH_GOALS ?? '1,2,3,4').split(',').map(Number))
const distDir = path.join(ROOT, 'dist-bench')
const started = Date.now()

const standin = await startStandin({ port, facePort: port + 1, build: process.env.BENCH_NO_BUILD !== '1', distDir })
if (process.env.BENCH_NO_BUILD !== '1') {
  await build({
    configFile: path.join(ROOT, 'bench/bare/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: path.join(distDir, '__bare'), emptyOutDir: true },
  })
}
const browser = await launchBrowser()
try {
  const token = await signInToken(standin.url)
  if (goals.has(1) || goals.has(2))
    await firstScreen(browser, standin.url, token, distDir, Number(process.env.BENCH_PAIRS ?? 9))
  if (goals.has(3)) {
    await control(standin.url, 'reset')
    await hallScroll(browser, standin.url, await signInToken(standin.url), Number(process.env.BENCH_PAGES ?? 50))
  }
  if (goals.has(4)) {
    await control(standin.url, 'reset')
    await signCycles(browser, standin.url, Number(process.env.BENCH_CYCLES ?? 100))
  }
} finally {
  await browser.close()
  await standin.close()
}
console.log(`\n(${Math.round((Date.now() - started) / 1000)} s)`)
