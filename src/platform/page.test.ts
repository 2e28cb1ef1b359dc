/*
 * Checks that a page context passes on reaching the bottom while its page is shown, and that
 * hiding or unloading silences it.
 */
import { describe, expect, it } from 'vitest'
import { PageContext } from './page'

describe('reaching the bottom', () => {
  // The bottom is fired once after the steps, so 1 means heard and 0 dropped.
  it.each([
    ['shown', (c: PageContext) => c.fireShow(), 1],
    ['hidden under another page', (c: PageContext) => (c.fireShow(), c.fireHide()), 0],
    ['shown again', (c: PageContext) => (c.fireShow(), c.fireHide(), c.fireShow()), 1],
    ['never shown', () => {}, 0],
    ['unloaded', (c: PageContext) => (c.fireShow(), c.fireUnload()), 0],
  ])('a page %s hears the bottom %i times', (_when, steps, fired) => {
    const ctx = new PageContext('pages/index/index', {})
    let reached = 0
    ctx.reachBottom.push(() => reached++)
    steps(ctx)
    ctx.fireReachBottom()
    expect(reached).toBe(fired)
  })
})
