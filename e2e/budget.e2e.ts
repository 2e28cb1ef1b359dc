// The first screen's byte budgets, checked on the build the browser run serves (exact for a given build).
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstScreenBytes, inlinedInEntry } from '../bench/first-screen'

const distDir = path.resolve(import.meta.dirname, '..', 'dist-e2e')
const KB = 1024

describe('what index.html fetches before the app runs', () => {
  const bytes = firstScreenBytes(distDir)

  it('stays within the script and style budgets (gzip)', () => {
    // The script ceiling holds today's figure so that the first screen does not grow back; `npm run bench` compares
    // it with the bare list page.
    expect(bytes.script).toBeLessThanOrEqual(70 * KB)
    expect(bytes.style).toBeLessThanOrEqual(15 * KB)
  })

  it('inlines no data over 2 KB and names no other host', () => {
    expect(inlinedInEntry(distDir)).toEqual([])
    expect(bytes.files.every((f) => f.startsWith('assets/'))).toBe(true)
  })
})
