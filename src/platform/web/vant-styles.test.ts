// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { expect, it } from 'vitest'
import { iconNames, sources } from '../../../scripts/vant-icon-names'

const SRC = path.resolve(import.meta.dirname, '../..')

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The Vant part a named import draws: `CellGroup` is cell-group, `showConfirmDialog` is dialog. */
function partOf(name: string): string {
  if (/^[A-Z]/.test(name)) return kebab(name)
  const called = name.match(/(Toast|Dialog|Notify|ImagePreview)$/)
  if (!called) throw new Error(`no Vant part known for ${name}`)
  return kebab(called[1])
}

const SHARED = path.join(SRC, 'platform/web/vant-styles.ts')
/** Our icon draws Vant's icon classes without importing Vant's icon. */
const ICON = path.join(SRC, 'components/icon/Icon.vue')

/** The Vant parts a file imports by name, and the parts whose style it loads. */
function vantOf(file: string) {
  const text = readFileSync(file, 'utf8')
  const used = new Set<string>()
  for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
    for (const raw of names.split(',')) {
      const name = raw.trim()
      if (name && !name.startsWith('type ')) used.add(partOf(name.split(/\s+as\s+/)[0]))
    }
  }
  if (file === ICON) used.add('icon')
  const styled = [...text.matchAll(/'vant\/es\/([\w-]+)\/style\/index'/g)].map((m) => m[1])
  return { used: [...used].sort(), styled: styled.sort() }
}

it('each file loads the styles of the Vant parts it imports, unless the shared sheet of the first screen does', () => {
  const shared = vantOf(SHARED).styled
  const files = sources(SRC)
    .filter((file) => file !== SHARED)
    .map((file) => ({ file: path.relative(SRC, file), ...vantOf(file) }))
  const usedAnywhere = new Set(files.flatMap((f) => f.used))
  expect(files.filter((f) => f.used.length > 0).length).toBeGreaterThan(0)
  // What a file imports and what it styles agree, leaving out what the shared sheet holds.
  expect(files.map((f) => ({ file: f.file, styled: f.styled }))).toEqual(
    files.map((f) => ({ file: f.file, styled: f.used.filter((part) => !shared.includes(part)) })),
  )
  // The shared sheet holds only parts that some file draws.
  expect(shared.filter((part) => !usedAnywhere.has(part))).toEqual([])
})

it('the app imports Vant only by name from the package root', () => {
  const other = sources(SRC).filter((file) =>
    /from\s*'vant\/(?!es\/[\w-]+\/style\/index')/.test(readFileSync(file, 'utf8')),
  )
  expect(other).toEqual([])
})

it('every Vant icon the app shows is drawn, and only those (npx tsx scripts/draw-vant-icons.ts)', () => {
  const css = readFileSync(path.join(SRC, 'platform/web/vant-icons.css'), 'utf8')
  const drawn = [...css.matchAll(/\.van-icon-([\w-]+):before\{--van-icon-mask:url\(\.\/vant-icons\/\1\.svg\)\}/g)].map(
    (m) => m[1],
  )
  expect(drawn).toEqual(iconNames(SRC))
  expect(drawn.filter((name) => !existsSync(path.join(SRC, `platform/web/vant-icons/${name}.svg`)))).toEqual([])
})
