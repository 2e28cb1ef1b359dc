/*
 * Checks what the browser's app opener does with web addresses and with app links, and when it
 * reports that no app took a link. Fake timers step through the waiting time exactly, and
 * setVisibility plays the page going to the background and coming back. The navigation function is
 * passed in, so that app links can be followed without leaving the test page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebApps, OPEN_WAIT_MS } from './apps'

function setVisibility(state: 'visible' | 'hidden') {
  // The own property hides the document's built-in getter; configurable lets the next call define
  // it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('opening a link in another app from a browser', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setVisibility('visible')
  })
  afterEach(() => {
    vi.useRealTimers()
    setVisibility('visible')
  })

  it('never finds another app installed', () => {
    expect(createWebApps().isInstalled({ packageName: 'com.baidu.BaiduMap', scheme: 'baidumap://' })).toBe(false)
  })

  it('opens a web address in a new tab and keeps the app', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const onError = vi.fn()
    createWebApps().open('http://maps.test/?q=x', onError)
    // Running through the whole wait shows that no late error follows a web address, even though
    // window.open returned null.
    vi.advanceTimersByTime(OPEN_WAIT_MS)
    expect(open).toHaveBeenCalledWith('http://maps.test/?q=x', '_blank', 'noopener')
    expect(onError).not.toHaveBeenCalled()
  })

  it('hands an app link to the page itself, since a hidden frame launches no app', () => {
    const navigate = vi.fn()
    createWebApps(navigate).open('geo:31.851309,117.124388?q=x')
    expect(navigate).toHaveBeenCalledWith('geo:31.851309,117.124388?q=x')
    expect(document.querySelector('iframe')).toBeNull()
  })

  it.each([
    ['the page stays in front', () => {}],
    [
      'the browser refuses the link',
      () => {
        throw new Error('refused')
      },
    ],
  ])('reports an error 2 seconds later when %s', (_, navigate) => {
    const onError = vi.fn()
    createWebApps(navigate).open('iosamap://viewMap?dev=1', onError)
    // One millisecond short of the wait nothing may be reported yet; the next one brings the
    // single error, also when navigate threw at once.
    vi.advanceTimersByTime(OPEN_WAIT_MS - 1)
    expect(onError).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onError).toHaveBeenCalledTimes(1)
  })

  it('reports nothing when another app took the page to the background', () => {
    const onError = vi.fn()
    createWebApps(() => {}).open('baidumap://map/marker', onError)
    setVisibility('hidden')
    // The page is in front again when the timer fires, so it is the remembered leave, not the
    // state at that moment, that holds the error back.
    setVisibility('visible')
    vi.advanceTimersByTime(OPEN_WAIT_MS)
    expect(onError).not.toHaveBeenCalled()
  })
})
