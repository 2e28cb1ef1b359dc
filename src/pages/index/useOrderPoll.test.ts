import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, deferred, envelope, offline, ok, type TestPlatform } from '@/platform/double'
import { pages } from '@/pages'
import { fileUrl } from '@/common/config'
import type { UserInfo } from '@/common/api-types'
import { advance, COUNT, openHall, qualifyingUser, UPDATE_USER, USER, useHallClock } from './hall-testing'
import { countSequence } from './useOrderPoll'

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
  // The first answer only sets the level to compare with, so [5] stays silent. In [3, 3, 4, 2, 3]
  // the rises are 3 to 4 and 2 to 3, hence two alerts. A rise from 0 to 1 plays two sounds but
  // posts one notification.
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
    // The running totals grow at the third and fifth answers, so each alert comes with its own
    // rise and not in a batch at the end.
    expect(after).toEqual([0, 0, 1, 1, 2])
  })

  it('skips its ticks while a count request is out, then goes on every 2000 ms', async () => {
    const slow = deferred(ok(5))
    p.http.on(COUNT, ok(3), slow.answer, ok(5))
    await polling()
    // Two ticks, at 2000 and 4000 ms: the first is answered with 3, the second stays out.
    await advance(4000)
    // The second request is held: ten further seconds send nothing more.
    await advance(10000)
    expect(p.http.sent(COUNT)).toHaveLength(2)
    slow.release()
    await flushPromises()
    // The late 5 is compared with the 3 before it and alerts once. The next answer is 5 again and
    // adds nothing.
    expect(p.notify.notices).toEqual([NEW_ORDER])
    await advance(2000)
    expect(p.http.sent(COUNT)).toHaveLength(3)
    expect(p.notify.notices).toEqual([NEW_ORDER])
  })

  // Request 3 is held 5 s; the same answers #1=10 #2=10 #3=10 #4=11 #5=11 #6=11 come as the poll asks.
  it.each([
    // [ms since the poll started, requests sent, sounds, notifications]
    [2000, 1, 0, 0],
    [4000, 2, 0, 0],
    [6000, 3, 0, 0],
    [10000, 3, 0, 0],
    [11000, 3, 0, 0],
    [12000, 4, 1, 1],
    [14000, 5, 1, 1],
    [16000, 6, 1, 1],
    [30000, 13, 1, 1],
  ])(
    'with the third count held 5 s, at %i ms: %i requests, %i sounds, %i notifications',
    async (at, requests, sounds, notices) => {
      p.http.on(
        COUNT,
        ok(10),
        ok(10),
        () => new Promise((resolve) => setTimeout(() => resolve(ok(10)), 5000)),
        ok(11),
        ok(11),
        ok(11),
      )
      await polling()
      for (let t = 0; t < at; t += 1000) await advance(1000)
      expect(p.http.sent(COUNT)).toHaveLength(requests)
      expect(p.audio.plays).toHaveLength(sounds)
      expect(p.notify.notices).toHaveLength(notices)
    },
  )

  it('drops an answer older than one already applied: #1=10 #2=10 #4=11 #5=11 #3=10 #6=11 is one rise', () => {
    const applied: number[] = []
    let rises = 0
    let last = -1
    const seq = countSequence((n) => {
      if (last !== -1 && n > last) rises++
      last = n
      applied.push(n)
    })
    const ids = [1, 2, 3, 4, 5, 6].map(() => seq.next())
    const arrivals: [number, number][] = [
      [1, 10],
      [2, 10],
      [4, 11],
      [5, 11],
      [3, 10],
      [6, 11],
    ]
    for (const [i, n] of arrivals) seq.answer(ids[i - 1], n)
    expect(applied).toEqual([10, 10, 11, 11, 11])
    expect(rises).toBe(1)
  })

  it('offline, the network text shows once, and again only after a count has succeeded', async () => {
    // Three failures give one toast between them. The fourth answer succeeds and re-arms it, so of
    // the last two failures only the first shows the text again.
    p.http.on(COUNT, offline, offline, offline, ok(2), offline, offline)
    await polling()
    await advance(6000)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['网络开小差了,请稍后再试'])
    await advance(6000)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['网络开小差了,请稍后再试', '网络开小差了,请稍后再试'])
  })

  it('sends taskType 1 and the hall texts whichever tab is shown', async () => {
    p.http.on(COUNT, ok(1))
    const hall = await polling()
    // The transfer pool is on screen, yet the count still asks for taskType 1, because the poll
    // does not follow the tab.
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
    // The failure is triggered by hand, since the player does not fail by itself here. Both the
    // message and the code have to reach the log.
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
    // The failure sits between 2 and 3. Had it cleared the last count, the 3 would be a first
    // answer and stay silent.
    p.http.on(COUNT, ok(2), envelope(500, '忙'), ok(3))
    await polling()
    await advance(6000)
    expect(p.notify.notices).toEqual([NEW_ORDER])
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['忙'])
  })
})

describe('when the poll runs', () => {
  // Each row breaks just one condition of the qualifying rider. The text rows show that type and
  // isPass are compared as numbers, without conversion.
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
    // The record is queued by hand, so a missing poll cannot be blamed on a missing answer.
    p.http.on(USER, ok({ user: qualifyingUser }))
    const hall = await openHall(p, { token: false })
    hall.ctx.fireShow()
    await advance(10000)
    expect(p.http.sent(COUNT)).toHaveLength(0)
  })

  it('a hidden hall starts at the first show after the user record, not before', async () => {
    const user = deferred(ok({ user: qualifyingUser, defaultAddress: null }))
    p.http.on(USER, user.answer)
    const hall = await openHall(p)
    // Hidden before the record arrives, so its arrival finds no showing hall and starts nothing.
    hall.ctx.fireHide()
    user.release()
    await advance(10000)
    expect(p.http.sent(COUNT)).toHaveLength(0)
    hall.ctx.fireShow()
    await advance(2000)
    expect(p.http.sent(COUNT)).toHaveLength(1)
  })

  it('a showing hall starts when the user record arrives (after sign-in, no tab switch)', async () => {
    const user = deferred(ok({ user: qualifyingUser, defaultAddress: null }))
    p.http.on(USER, user.answer, ok({ user: qualifyingUser, defaultAddress: null }))
    await openHall(p)
    // Two tick lengths pass without a request, because the poll waits for the user record even
    // while the hall shows.
    await advance(4000)
    expect(p.http.sent(COUNT)).toHaveLength(0)
    user.release()
    await flushPromises()
    await advance(2000)
    expect(p.http.sent(COUNT)).toHaveLength(1)
    await advance(4000)
    expect(p.http.sent(COUNT)).toHaveLength(3)
  })

  it('coming back several times leaves one poll, which runs on while the hall is hidden', async () => {
    const hall = await polling()
    hall.ctx.fireShow()
    hall.ctx.fireHide()
    hall.ctx.fireShow()
    hall.ctx.fireHide()
    await advance(6000)
    // Six seconds hold three ticks of a single poll. A second poll left over from the repeated
    // shows would have doubled that.
    expect(p.http.sent(COUNT)).toHaveLength(3)
  })

  it('ends with the page', async () => {
    const hall = await polling()
    await advance(2000)
    await hall.unload()
    await advance(10000)
    expect(p.http.sent(COUNT)).toHaveLength(1)
    // No timer of any kind may outlive the page, not only the poll's own.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('push registration', () => {
  // Three platforms map to a clientType. The linux row has none, and there the field is left out
  // while the id is still sent.
  it.each([
    ['ios', { clientType: 1, uuid: 'cid-9' }],
    ['android', { clientType: 2, uuid: 'cid-9' }],
    ['windows', { clientType: 3, uuid: 'cid-9' }],
    ['linux', { uuid: 'cid-9' }],
  ])('a device reporting %s sends %j', async (platform, body) => {
    p.system.infoValue.platform = platform
    // Platform and id are set before opening, because the registration is sent while the hall
    // opens.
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
    // A device without an id is an expected case, so the failure must not show up among the logged
    // errors.
    expect(p.log.errors).toEqual([])
    expect(p.http.sent(UPDATE_USER)).toHaveLength(0)
  })
})
