// Which Vant icons the app shows; the icon drawing script and the style check share it.
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'

// Drawn by Vant's own components: the nav bar's and cell's arrows, popups' and fields' close marks, the rate's stars
// and the success and failure toasts.
const VANT_OWN = ['arrow', 'arrow-left', 'cross', 'clear', 'star', 'star-o', 'success', 'fail']

/** The app's source files, tests left out. */
export function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const file = path.join(dir, e.name)
    if (e.isDirectory()) return sources(file)
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [file] : []
  })
}

/** Icon names the app hands to Vant's Icon: `<Icon name="x">`, quoted names in `:name`, `icon: 'x'` in menu tables. */
export function iconNames(srcDir: string): string[] {
  const names = new Set(VANT_OWN)
  for (const file of sources(srcDir)) {
    const text = readFileSync(file, 'utf8')
    if (!/\bIcon\b/.test(text)) continue
    for (const m of text.matchAll(/<Icon\b[^>]*?\sname="([\w-]+)"/g)) names.add(m[1])
    // A bound name: every quoted name in the expression, as in `isOpen ? 'arrow-up' : 'arrow-down'`.
    for (const m of text.matchAll(/<Icon\b[^>]*?\s:name="([^"]*)"/g))
      for (const q of m[1].matchAll(/'([\w-]+)'/g)) names.add(q[1])
    for (const m of text.matchAll(/\btext: '[^']*', icon: '([\w-]+)'/g)) names.add(m[1])
  }
  return [...names].sort()
}
