// The first screen's byte budgets, on a production build as the benchmark measures it (exact for a given build).
import path from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { firstScreenBytes, inlinedInEntry } from '../bench/first-screen'
import { buildApp } from '../devserver/start'

const ROOT = path.resolve(import.meta.dirname, '..')
const distDir = path.join(ROOT, `${process.env.E2E_DIST ?? 'dist'}-budget`)
const KB = 1024

describe('what index.html fetches before the app runs', () => {
  let bytes: ReturnType<typeof firstScreenBytes>
  beforeAll(async () => {
    await buildApp(distDir, 'warn')
    bytes = firstScreenBytes(distDir)
  })

  it('stays within the script and style budgets (gzip)', () => {
    // The script ceiling holds today's figure so that the first screen does not grow back; `npm run bench` compares
    // it with the bare list page.
    expect(bytes.script).toBeLessThanOrEqual(54 * KB)
    expect(bytes.style).toBeLessThanOrEqual(15 * KB)
  })

  it('inlines no data over 2 KB and names no other host', () => {
    expect(inlinedInEntry(distDir)).toEqual([])
    expect(bytes.files.every((f) => f.startsWith('assets/'))).toBe(true)
  })
})
