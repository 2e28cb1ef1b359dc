// Redraws the Vant icons the app shows as small SVG masks, from Vant's own icon font, so the font itself (over 30 KB
// inlined in the style sheet) is never loaded. Run after adding an icon: npx tsx scripts/draw-vant-icons.ts
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import * as fontkit from 'fontkit'
import { iconNames } from './vant-icon-names'

const ROOT = path.resolve(import.meta.dirname, '..')
const css = readFileSync(path.join(ROOT, 'node_modules/vant/es/icon/index.css'), 'utf8')
const font = fontkit.create(
  Buffer.from(css.match(/data:font\/woff2;charset=utf-8;base64,([^)]+)\)/)![1], 'base64'),
) as fontkit.Font
const em = font.unitsPerEm
const round = (d: string) => d.replace(/-?\d+\.\d+/g, (n) => String(Math.round(Number(n) * 10) / 10))

const dir = path.join(ROOT, 'src/platform/web/vant-icons')
rmSync(dir, { recursive: true, force: true })
mkdirSync(dir)
const rules = iconNames(path.join(ROOT, 'src')).map((name) => {
  const code = css.match(new RegExp(`\\.van-icon-${name}:before\\{content:"\\\\(\\w+)"`))
  if (!code) throw new Error(`Vant has no icon ${name}`)
  const glyph = font.glyphForCodePoint(parseInt(code[1], 16))
  // Font units grow upwards from the baseline; the mask box is one em tall with the baseline at the ascent.
  writeFileSync(
    path.join(dir, `${name}.svg`),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${glyph.advanceWidth} ${em}">` +
      `<path transform="matrix(1 0 0 -1 0 ${font.ascent})" d="${round(glyph.path.toSVG())}"/></svg>\n`,
  )
  return `.van-icon-${name}:before{--van-icon-mask:url(./vant-icons/${name}.svg)}`
})

// Each icon is its own file (never inlined, see vite.config.ts): a screen fetches only the icons it draws.
writeFileSync(
  path.join(ROOT, 'src/platform/web/vant-icons.css'),
  `/* Drawn by scripts/draw-vant-icons.ts from Vant's icon font; do not edit. */
.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:0;text-rendering:auto}
.van-icon:before{content:'';display:inline-block;width:1em;height:1em;vertical-align:${font.descent / em}em;background-color:currentColor;-webkit-mask:var(--van-icon-mask) center/contain no-repeat;mask:var(--van-icon-mask) center/contain no-repeat}
.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}
.van-icon__image:before{content:none}
${rules.join('\n')}
`,
)
console.log(`${rules.length} icons`)
