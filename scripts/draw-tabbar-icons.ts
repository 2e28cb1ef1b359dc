// Writes the tab bar icons (48x48 SVG); run: npx tsx scripts/draw-tabbar-icons.ts
import { writeFileSync } from 'node:fs'

/**
 * Each key becomes a file name. Shapes name no colour, so they take it from the svg root; outlines
 * opt out of filling with fill="none", while the house's door stays solid.
 */
const shapes: Record<string, string> = {
  // a house
  index:
    '<path d="M6 22 L24 7 L42 22" fill="none" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/><path d="M11 20 V40 H37 V20" fill="none" stroke-width="4" stroke-linejoin="round"/><rect x="20" y="28" width="8" height="12" rx="1"/>',
  // a list sheet
  cate: '<rect x="9" y="6" width="30" height="36" rx="4" fill="none" stroke-width="4"/><path d="M16 17 H32 M16 25 H32 M16 33 H26" stroke-width="4" stroke-linecap="round"/>',
  // a person
  user: '<circle cx="24" cy="16" r="8" fill="none" stroke-width="4"/><path d="M8 42 C8 31 16 27 24 27 C32 27 40 31 40 42" fill="none" stroke-width="4" stroke-linecap="round"/>',
}
/**
 * Keys are file name suffixes: index gives index.svg and index-selected.svg.
 */
const colours = { '': '#B9BEC6', '-selected': '#2C75FF' }

for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, colour] of Object.entries(colours)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48" fill="${colour}" stroke="${colour}">${shape}</svg>\n`
    // The path is relative to the working directory, so run from the project root; the folder must
    // already exist.
    writeFileSync(`src/static/tabbar/${name}${suffix}.svg`, svg)
  }
}
