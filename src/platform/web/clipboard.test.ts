/*
 * Runs the browser's clipboard and share services against hand-made navigator objects that carry
 * just the parts a test needs. It covers the text or link being passed on, and the two ways either
 * service can fail: the browser lacks the feature, or its call rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebClipboard } from './clipboard'
import { createWebShare } from './share'

/**
 * The cast lets a test leave out navigator parts; an empty object plays a browser without the
 * feature.
 */
const nav = (parts: Partial<Navigator>) => parts as Navigator

describe('clipboard and share sheet in a browser', () => {
  it('puts the text on the clipboard', async () => {
    const writeText = vi.fn(async () => {})
    await createWebClipboard(nav({ clipboard: { writeText } as unknown as Navigator['clipboard'] })).setText(
      'https://x/ldy',
    )
    expect(writeText).toHaveBeenCalledWith('https://x/ldy')
  })

  it.each([
    ['no clipboard', nav({})],
    [
      'a refused write',
      nav({
        clipboard: { writeText: async () => Promise.reject(new Error('denied')) } as unknown as Navigator['clipboard'],
      }),
    ],
  ])('fails with an errMsg on %s', async (_, n) => {
    // The failure is a plain record with errMsg, so the field is matched and not an Error's
    // message. A missing clipboard also arrives as a rejection, because setText is async.
    await expect(createWebClipboard(n).setText('a')).rejects.toMatchObject({
      errMsg: expect.stringContaining('setClipboardData:fail'),
    })
  })

  it('hands the link to the share sheet', async () => {
    const share = vi.fn(async () => {})
    await createWebShare(nav({ share })).link({ href: 'https://x/ldy' })
    expect(share).toHaveBeenCalledWith({ url: 'https://x/ldy' })
  })

  it.each([
    ['no share sheet', nav({})],
    ['a cancelled sheet', nav({ share: async () => Promise.reject(new Error('AbortError')) })],
  ])('fails with an errMsg on %s', async (_, n) => {
    await expect(createWebShare(n).link({ href: 'h' })).rejects.toMatchObject({
      errMsg: expect.stringContaining('share:fail'),
    })
  })
})
