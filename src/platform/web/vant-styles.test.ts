// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, it } from 'vitest'

const SRC = path.resolve(import.meta.dirname, '../..')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name)
    if (entry.isDirectory()) return sources(file)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [file] : []
  })
}

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The Vant part a named import draws: `CellGroup` is cell-group, `showConfirmDialog` is dialog. */
function partOf(name: string): string {
  if (/^[A-Z]/.test(name)) return kebab(name)
  const called = name.match(/(Toast|Dialog|Notify|ImagePreview)$/)
  if (!called) throw new Error(`no Vant part known for ${name}`)
  return kebab(called[1])
}

it('every Vant component the app imports has its style loaded, and no other', () => {
  const used = new Set<string>()
  for (const file of sources(SRC)) {
    for (const [, names] of readFileSync(file, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const raw of names.split(',')) {
        const name = raw.trim()
        if (name && !name.startsWith('type ')) used.add(partOf(name.split(/\s+as\s+/)[0]))
      }
    }
  }
  const styled = [...readFileSync(path.join(SRC, 'platform/web/vant-styles.ts'), 'utf8').matchAll(/'vant\/es\/([\w-]+)\/style\/index'/g)]
    .map((m) => m[1])
  expect(used.size).toBeGreaterThan(0)
  expect([...used].sort()).toEqual(styled.sort())
})

it('the app imports Vant only by name from the package root', () => {
  const other = sources(SRC).filter((file) => /from\s*'vant\/(?!es\/[\w-]+\/style\/index')/.test(readFileSync(file, 'utf8')))
  expect(other).toEqual([])
})
