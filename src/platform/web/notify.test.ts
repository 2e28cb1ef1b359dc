/*
 * Posts notices through the web notifier with a faked global Notification, or none, and looks at
 * where they end up. System notifications land in the shown array, while banners are read back
 * from the document. Posting gives nothing to wait for, so the tests flush promises before they
 * look.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebNotifier } from './notify'

const shown: [string, NotificationOptions | undefined][] = []

function fakeNotification(answer: NotificationPermission, start: NotificationPermission = 'default') {
  class FakeNotification {
    static permission: NotificationPermission = start
    /**
     * The static permission changes before the answer arrives, because the notifier reads that
     * field again for each notice and ignores the answer itself.
     */
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer
      return answer
    })
    constructor(title: string, options?: NotificationOptions) {
      shown.push([title, options])
    }
  }
  vi.stubGlobal('Notification', FakeNotification)
  return FakeNotification
}

const banners = () => [...document.querySelectorAll('.local-notice')].map((b) => b.textContent)

beforeEach(() => {
  // Emptied in place, as the fake class pushes to this same array.
  shown.length = 0
  // This also drops the banner host, which is looked up by id and built anew when missing.
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('local notifications in a browser', () => {
  it('asks once at the first post and shows the browser notifications when granted', async () => {
    const N = fakeNotification('granted')
    const notifier = createWebNotifier()
    notifier.post({ title: '有新的订单', content: '有新的跑腿订单，请注意查收' })
    notifier.post({ title: '切换成功', content: '切换接单状态成功' })
    await flushPromises()
    expect(N.requestPermission).toHaveBeenCalledTimes(1)
    expect(shown).toEqual([
      ['有新的订单', { body: '有新的跑腿订单，请注意查收' }],
      ['切换成功', { body: '切换接单状态成功' }],
    ])
    expect(banners()).toEqual([])
  })

  // Only the first case reaches a permission request; the other two go straight on to the banner.
  it.each([
    ['refused', () => fakeNotification('denied')],
    ['already denied', () => fakeNotification('denied', 'denied')],
    ['missing', () => vi.stubGlobal('Notification', undefined)],
  ])('shows a plain-text banner when notifications are %s', async (_why, setup) => {
    setup()
    createWebNotifier().post({ title: '切换失败', content: '<b>今日</b>已达上限' })
    await flushPromises()
    expect(banners()).toEqual(['切换失败<b>今日</b>已达上限'])
    expect(document.querySelector('.local-notice b')).toBeNull()
  })

  it('takes the banner away after a few seconds', async () => {
    // Faked before the post, because the banner schedules its own removal as it is shown.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    vi.stubGlobal('Notification', undefined)
    createWebNotifier().post({ title: 'a', content: 'b' })
    // The banner and its timer exist only after this flush, so the clock is moved afterwards.
    await flushPromises()
    vi.advanceTimersByTime(4000)
    expect(banners()).toEqual([])
  })
})
