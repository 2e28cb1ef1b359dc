/*
 * Opens the action sheet in the document, clicks one of its elements and checks what the promise
 * gives. The promise stays open until the click, so each test holds on to it and awaits it last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebSheet } from './sheet'

/**
 * Queried afresh on each call, since the buttons appear only once the sheet has loaded and
 * rendered.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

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
    // Index 1 is the second button, which counted from 1 gives 2.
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
    cancel?.click()
    await expect(choice).resolves.toBeNull()
  })
})
