/*
 * Checks global.css against a fixed vocabulary of utility classes. The stylesheet is read as text
 * and cut into rules by regular expressions, giving a list of class names and a map from each name
 * to its declarations. The expected names are built by crossing lists of name parts, one family at
 * a time. Comparing both ways finds missing classes as well as unexpected ones, and samples then
 * pin exact values.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(import.meta.dirname, 'global.css'), 'utf8')

// selector list -> declarations, comments dropped
const rules = [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)].map(([, sel, body]) => ({
  selectors: sel.split(',').map((s) => s.trim()),
  decls: Object.fromEntries(
    body
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean)
      .map((d) => {
        // Cuts at the first colon only, so a value may hold colons of its own. "border: 1px solid
        // #c8c7cc" becomes the pair border and "1px solid #c8c7cc".
        const at = d.indexOf(':')
        return [d.slice(0, at).trim(), d.slice(at + 1).trim()]
      }),
  ),
}))

/**
 * One entry for each selector, undefined unless it is a single class: ".row-start-center" gives
 * "row-start-center", while ".a .b" or ".a:before" gives undefined, which the count test rejects.
 */
const classNames = rules.flatMap((r) => r.selectors).map((s) => /^\.([\w-]+)$/.exec(s)?.[1])
const byName = new Map<string, Record<string, string>>()
// Rules sharing a name are merged in file order, a later declaration replacing an earlier one for
// the same property. slice(1) drops the leading dot.
for (const r of rules) for (const s of r.selectors) byName.set(s.slice(1), { ...byName.get(s.slice(1)), ...r.decls })

/**
 * Joins one part from each list with hyphens, in every combination: ['border'], ['solid',
 * 'dashed'], ['1', '2'] gives border-solid-1, border-solid-2, border-dashed-1 and border-dashed-2.
 * The empty starting string keeps a hyphen from leading the name.
 */
const cross = (...lists: string[][]): string[] =>
  lists.reduce((acc, list) => acc.flatMap((a) => list.map((b) => (a ? `${a}-${b}` : b))), [''])

const radii = ['xs', 'sm', 'base', 'lg', 'xl', 'rect-circle', 'circle']
const borderKinds = cross(['solid', 'dashed', 'dotted'], ['1', '2', '3'])
const steps = ['xs', 'sm', 'base', 'lg', 'xl']
const colours = ['white', 'red', 'pink', 'green', 'blue', 'orange', 'grey', 'greyblack', 'black']
const sizes = ['xs', 'sm', 'base', 'lg', 'xl']
/**
 * The empty prefix is the form for all four sides, as in margin-sm. The families add the hyphen
 * themselves, because cross() would turn an empty later part into a trailing hyphen.
 */
const spacingPrefixes = ['', 'side', 'v-side', 'top', 'bottom', 'left', 'right']

/**
 * Each entry holds a label, the expected names and their count, written out by hand as a check on
 * the lists. Corner radius is 7 + 4 × 7 = 35 and colours are 3 × 9 + 1 = 28. The counts add up to
 * the 245 tested below, so a new class needs its family, its count and that total changed
 * together.
 */
const families: [string, string[], number][] = [
  [
    'corner radius',
    [
      ...cross(['border-radius'], radii),
      ...cross(['border'], ['top-left', 'top-right', 'bottom-right', 'bottom-left'], ['radius'], radii),
    ],
    35,
  ],
  [
    'borders',
    [...cross(['border'], borderKinds), ...cross(['border'], ['top', 'right', 'bottom', 'left'], borderKinds)],
    45,
  ],
  ['flex weights', cross(['flex'], ['1', '2', '3']), 3],
  [
    'flex rows and columns',
    cross(['row', 'column'], ['start', 'center', 'end', 'around', 'between'], ['start', 'center', 'end', 'stretch']),
    40,
  ],
  ['wrapping', cross(['flex-wrap'], ['nowrap', 'wrap', 'wrap-reverse']), 3],
  ['box sizing', ['border-box', 'content-box'], 2],
  ['colours', [...cross(['text-color', 'bg-color', 'border-color'], colours), 'bg-color-mask'], 28],
  ['type size', cross(['font-size'], sizes), 5],
  ['type weight', ['font-weight-normal', 'font-weight-bold'], 2],
  ['image squares', cross(['img-size'], sizes), 5],
  ['line clamps', ['lines-1', 'lines-2', 'lines-3'], 3],
  ['position', cross(['position'], ['relative', 'fixed', 'absolute', 'sticky']), 4],
  ['margins', spacingPrefixes.flatMap((p) => cross(['margin' + (p && '-' + p)], steps)), 35],
  ['paddings', spacingPrefixes.flatMap((p) => cross(['padding' + (p && '-' + p)], steps)), 35],
]

describe('global style vocabulary', () => {
  it('holds exactly 245 single-class rules, each name once', () => {
    expect(classNames.every(Boolean)).toBe(true)
    expect(classNames).toHaveLength(245)
    expect(new Set(classNames).size).toBe(245)
  })

  it.each(families)('family %s is complete', (_name, names, count) => {
    // Guards the expected list itself: a duplicate or lost part changes the size of the set. The
    // next check names the classes the stylesheet lacks.
    expect(new Set(names).size).toBe(count)
    expect(names.filter((n) => !byName.has(n))).toEqual([])
  })

  it('the families together are the whole vocabulary', () => {
    const all = new Set(families.flatMap(([, names]) => names))
    // The reverse of the family checks: a class in the stylesheet that no family lists is reported
    // here by name.
    expect(classNames.filter((n) => !all.has(n!))).toEqual([])
  })

  // Samples from the families with their full declarations. In the sm step the vertical sides use
  // 10px and the horizontal ones 8rpx. Line heights are 1.4 times the font size, so 28rpx gives
  // 39.2rpx.
  it.each<[string, Record<string, string>]>([
    ['padding-v-side-sm', { 'padding-top': '10px', 'padding-bottom': '10px' }],
    ['padding-side-sm', { 'padding-left': '8rpx', 'padding-right': '8rpx' }],
    [
      'padding-sm',
      { 'padding-top': '10px', 'padding-bottom': '10px', 'padding-left': '8rpx', 'padding-right': '8rpx' },
    ],
    ['margin-sm', { 'margin-top': '10px', 'margin-bottom': '10px', 'margin-left': '8rpx', 'margin-right': '8rpx' }],
    ['margin-left-sm', { 'margin-left': '8rpx' }],
    ['margin-top-sm', { 'margin-top': '10px' }],
    ['margin-top-lg', { 'margin-top': '30rpx' }],
    ['margin-side-xl', { 'margin-left': '32rpx', 'margin-right': '32rpx' }],
    [
      'padding-xs',
      { 'padding-top': '5rpx', 'padding-bottom': '5rpx', 'padding-left': '4rpx', 'padding-right': '4rpx' },
    ],
    ['font-size-base', { 'font-size': '28rpx', 'line-height': '39.2rpx' }],
    ['font-size-sm', { 'font-size': '24rpx', 'line-height': '33.6rpx' }],
    ['font-size-xl', { 'font-size': '36rpx', 'line-height': '50.4rpx' }],
    ['border-left-solid-1', { 'border-left': '1px solid #c8c7cc' }],
    ['border-dotted-3', { border: '3px dotted #c8c7cc' }],
    [
      'row-start-center',
      { display: 'flex', 'flex-direction': 'row', 'justify-content': 'flex-start', 'align-items': 'center' },
    ],
    [
      'row-center-start',
      { display: 'flex', 'flex-direction': 'row', 'justify-content': 'center', 'align-items': 'flex-start' },
    ],
    [
      'row-between-center',
      { display: 'flex', 'flex-direction': 'row', 'justify-content': 'space-between', 'align-items': 'center' },
    ],
    [
      'column-around-stretch',
      { display: 'flex', 'flex-direction': 'column', 'justify-content': 'space-around', 'align-items': 'stretch' },
    ],
    ['border-radius-rect-circle', { 'border-radius': '10000px' }],
    ['border-bottom-left-radius-circle', { 'border-bottom-left-radius': '50%' }],
    ['bg-color-mask', { 'background-color': 'rgba(0, 0, 0, 0.4)' }],
    ['text-color-greyblack', { color: '#777777' }],
    ['border-color-green', { 'border-color': '#06a688' }],
    ['img-size-xl', { width: '110rpx', height: '110rpx' }],
    ['content-box', { 'box-sizing': 'content-box' }],
    ['font-weight-bold', { 'font-weight': '700' }],
  ])('%s', (name, expected) => {
    // Compares the whole set of declarations, so an extra property fails as well as a wrong one.
    // The order of properties does not matter.
    expect(byName.get(name)).toEqual(expected)
  })

  it.each([1, 2, 3])('lines-%i clamps with an ellipsis and breaks anywhere', (n) => {
    // Matches only the listed properties, so the rule may carry others besides them.
    expect(byName.get(`lines-${n}`)).toMatchObject({
      '-webkit-line-clamp': String(n),
      overflow: 'hidden',
      'text-overflow': 'ellipsis',
      'word-break': 'break-all',
    })
  })

  it('every border line is #c8c7cc', () => {
    // The side is optional, so border-solid-1 and border-top-solid-1 both match, while
    // border-radius-xs, border-color-red and border-box do not. The count below keeps the loop
    // from passing on an empty list.
    const lines = [...byName].filter(([n]) => /^border-(\w+-)?(solid|dashed|dotted)-\d$/.test(n))
    expect(lines).toHaveLength(45)
    for (const [n, decls] of lines) {
      const [, style, w] = /(solid|dashed|dotted)-(\d)$/.exec(n)!
      // The class name supplies the expected value: border-left-dashed-2 must hold exactly one
      // declaration, "2px dashed #c8c7cc". The property's own name is not compared here.
      expect(Object.values(decls)).toEqual([`${w}px ${style} #c8c7cc`])
    }
  })
})
