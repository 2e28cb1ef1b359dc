import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, deferred, envelope, ok, type TestPlatform } from '@/platform/double'
import { pages } from '@/pages'
import { fileUrl } from '@/common/config'
import type { UserInfo } from '@/common/api-types'
import { advance, COUNT, openHall, qualifyingUser, UPDATE_USER, USER, useHallClock } from './hall-testing'

const SOUND = fileUrl + '/tovanelshop/distribut/newOrder.mp3'
const NEW_ORDER = { title: '有新的订单', content: '有新的跑腿订单，请注意查收' }

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  useHallClock()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A qualifying rider back on the hall after the user record has arrived: the poll runs. */
async function polling(user: UserInfo = qualifyingUser) {
  const hall = await openHall(p, { user })
  hall.ctx.fireShow()
  return hall
}

describe('new-order alert', () => {
  it.each([
    [[3, 3, 4, 2, 3], 2, 2],
    [[0, 1], 2, 1],
    [[5], 0, 0],
    [[2, 0], 0, 0],
    // The fall to 0 was kept: the rise from it alerts, with the extra sound of 0 to 1.
    [[2, 0, 1], 2, 1],
  ])('the answers %j play %i sounds and post %i notifications', async (answers, sounds, notices) => {
    p.http.on(COUNT, ...answers.map((n) => ok(n)))
    await polling()
    for (let i = 0; i < answers.length; i++) await advance(2000)
    expect(p.http.sent(COUNT)).toHaveLength(answers.length)
    expect(p.audio.plays).toEqual(Array(sounds).fill(SOUND))
    expect(p.notify.notices).toEqual(Array(notices).fill(NEW_ORDER))
  })

  it('alerts at the answers that rise, one sound and one notification each', async () => {
    p.http.on(COUNT, ...[3, 3, 4, 2, 3].map((n) => ok(n)))
    await polling()
    const after: number[] = []
    for (let i = 0; i < 5; i++) {
      await advance(2000)
      after.push(p.notify.notices.length)
    }
    expect(after).toEqual([0, 0, 1, 1, 2])
  })

  it('applies answers in the order they arrive, without waiting for the slow ones', async () => {
    const slow = deferred(ok(5))
    p.http.on(COUNT, slow.answer, ok(3))
    await polling()
    await advance(2000)
    await advance(2000)
    expect(p.http.sent(COUNT)).toHaveLength(2)
    slow.release()
    await flushPromises()
    // 3 came first, so the late 5 is a rise.
    expect(p.notify.notices).toEqual([NEW_ORDER])
  })

  it('sends taskType 1 and the hall texts whichever tab is shown', async () => {
    p.http.on(COUNT, ok(1))
    const hall = await polling()
    await hall.tab('转单池').trigger('click')
    await advance(2000)
    expect(p.http.bodies(COUNT)).toEqual([{ lon: '117.124388', lat: '31.851309', taskType: 1 }])
  })

  it('a sound that fails is logged, and the notification is posted all the same', async () => {
    p.http.on(COUNT, ok(1), ok(2))
    await polling()
    await advance(4000)
    const [player] = p.audio.players
    expect(player.autoplay).toBe(true)
    player.fail({ errMsg: 'play:fail network', errCode: 10002 })
    expect(p.log.text()).toContain('play:fail network')
    expect(p.log.text()).toContain('10002')
    expect(p.notify.notices).toEqual([NEW_ORDER])
  })

  it('uses a new player for every sound', async () => {
    p.http.on(COUNT, ok(1), ok(2), ok(3))
    await polling()
    await advance(6000)
    expect(p.audio.players).toHaveLength(2)
    expect(p.audio.players[0]).not.toBe(p.audio.players[1])
  })

  it('a failing tick keeps the last count and the poll goes on', async () => {
    p.http.on(COUNT, ok(2), envelope(500, '忙'), ok(3))
    await polling()
    await advance(6000)
    expect(p.notify.notices).toEqual([NEW_ORDER])
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['忙'])
  })
})

describe('when the poll runs', () => {
  it.each([
    ['type 4', { ...qualifyingUser, type: 4 }],
    ['isPass 1', { ...qualifyingUser, isPass: 1 }],
    ['parentId null', { ...qualifyingUser, parentId: null }],
    ['no parentId', { type: 5, isPass: 2 }],
    ['type "5" as text', { ...qualifyingUser, type: '5' as unknown as number }],
    ['isPass "2" as text', { ...qualifyingUser, isPass: '2' as unknown as number }],
  ])('a rider with %s is never polled', async (_what, user) => {
    await polling(user)
    await advance(10000)
    expect(p.http.sent(COUNT)).toHaveLength(0)
  })

  it('without a token no poll starts', async () => {
    p.http.on(USER, ok({ user: qualifyingUser }))
    const hall = await openHall(p, { token: false })
    hall.ctx.fireShow()
    await advance(10000)
    expect(p.http.sent(COUNT)).toHaveLength(0)
  })

  it('starts at the first show after the user record, not before', async () => {
    const user = deferred(ok({ user: qualifyingUser, defaultAddress: null }))
    p.http.on(USER, user.answer)
    const hall = await openHall(p)
    user.release()
    await advance(10000)
    expect(p.http.sent(COUNT)).toHaveLength(0)
    hall.ctx.fireShow()
    await advance(2000)
    expect(p.http.sent(COUNT)).toHaveLength(1)
  })

  it('coming back several times leaves one poll, which runs on while the hall is hidden', async () => {
    const hall = await polling()
    hall.ctx.fireShow()
    hall.ctx.fireHide()
    hall.ctx.fireShow()
    hall.ctx.fireHide()
    await advance(6000)
    expect(p.http.sent(COUNT)).toHaveLength(3)
  })

  it('ends with the page', async () => {
    const hall = await polling()
    await advance(2000)
    await hall.unload()
    await advance(10000)
    expect(p.http.sent(COUNT)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('push registration', () => {
  it.each([
    ['ios', { clientType: 1, uuid: 'cid-9' }],
    ['android', { clientType: 2, uuid: 'cid-9' }],
    ['windows', { clientType: 3, uuid: 'cid-9' }],
    ['linux', { uuid: 'cid-9' }],
  ])('a device reporting %s sends %j', async (platform, body) => {
    p.system.infoValue.platform = platform
    p.pushClient.id = 'cid-9'
    await openHall(p)
    expect(p.http.bodies(UPDATE_USER)).toEqual([body])
  })

  it('without a token reads the id but sends nothing', async () => {
    await openHall(p, { token: false })
    expect(p.pushClient.calls).toBe(1)
    expect(p.http.sent(UPDATE_USER)).toHaveLength(0)
  })

  it('a device without an id logs the failure as information and sends nothing', async () => {
    p.pushClient.id = null
    await openHall(p)
    expect(p.log.text()).toContain('getPushClientId:fail')
    expect(p.log.errors).toEqual([])
    expect(p.http.sent(UPDATE_USER)).toHaveLength(0)
  })
})
