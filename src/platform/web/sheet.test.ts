/*
 * Exercises the browser action sheet through the DOM it renders. Each test asks a question, waits
 * for the sheet's code to arrive and its render to finish, then taps or closes the page and checks
 * what the promise gives. Taps count only after a short settling time, so tests that expect an
 * answer wait for it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebSheet } from './sheet'
import { SETTLE_MS, settleTime } from '../settle'

const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
const firstMoment = () => new Promise((r) => setTimeout(r, SETTLE_MS))
// The settling time is shared module state: these tests switch on the real value and set it back
// to 0 afterwards.
beforeEach(() => void (settleTime.ms = SETTLE_MS))
afterEach(() => void (settleTime.ms = 0))

/** A page stack of one page that can close. */
function pages() {
  const listeners: ((id: number) => void)[] = []
  return {
    top: 1 as number | undefined,
    // Reads `top` at call time, so a test changes the current page by assigning to `top`.
    current() {
      return this.top
    },
    onClosed: (l: (id: number) => void) => void listeners.push(l),
    close: (id: number) => listeners.forEach((l) => l(id)),
  }
}

describe('action sheet in a browser', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('lists the buttons under the title and gives the tapped one counted from 1', async () => {
    const choice = createWebSheet().show({ title: '选择地图应用', items: ['Apple地图', '百度地图', '高德地图'] })
    // The sheet loads on its first question.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toContain('选择地图应用')
    expect(items().map((b) => b.textContent)).toEqual(['Apple地图', '百度地图', '高德地图'])
    await firstMoment()
    // Index 1 is the second button, and answers count from 1, so the result is 2.
    items()[1].click()
    await expect(choice).resolves.toBe(2)
  })

  it('gives null when the rider taps the cancel text', async () => {
    const choice = createWebSheet().show({ items: ['百度地图', '高德地图'], cancelText: '取消' })
    // The sheet loads on its first question.
    await vi.dynamicImportSettled()
    await flushPromises()
    const cancel = document.querySelector<HTMLElement>('.van-action-sheet__cancel')
    expect(cancel?.textContent).toBe('取消')
    await firstMoment()
    cancel?.click()
    await expect(choice).resolves.toBeNull()
  })

  it('takes no tap in its first moment, so the finger that opened it does not answer it', async () => {
    const answered = vi.fn()
    void createWebSheet()
      .show({ items: ['百度地图', '高德地图'] })
      .then(answered)
    await vi.dynamicImportSettled()
    await flushPromises()
    // Both taps fall within the settling time and must leave the question open, so that the same
    // button can still answer it below.
    items()[0].click()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
    await flushPromises()
    expect(answered).not.toHaveBeenCalled()
    await firstMoment()
    items()[0].click()
    await flushPromises()
    expect(answered).toHaveBeenCalledWith(1)
  })

  it('closes cancelled with the page that asked it, and shows nothing for a page left while it loaded', async () => {
    const stack = pages()
    const sheet = createWebSheet(stack)
    const choice = sheet.show({ items: ['百度地图'] })
    await vi.dynamicImportSettled()
    await flushPromises()
    stack.close(1)
    await expect(choice).resolves.toBeNull()
    const later = sheet.show({ items: ['高德地图'] })
    // `show` has already noted page 1 as the owner, but its continuation runs later even with the
    // code loaded. It then finds page 2 on top and gives null without drawing a sheet.
    stack.top = 2
    await expect(later).resolves.toBeNull()
  })
})
