/*
 * Mounts the transfer dialog against a platform double and checks what it sends, shows and emits.
 * Mounting asks for the first page of riders, so a test scripts its answers on p.http before it
 * calls open. The helpers that open returns tap or scroll and, apart from way and button, then
 * flush pending promises, so that assertions read a settled dialog. The double p is rebuilt before
 * each test and collects the requests, toasts and log text that the assertions read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createTestPlatform, deferred, envelope, offline, ok, type TestPlatform } from '@/platform/double'
import type { NearbySender } from '@/common/api-types'
import type { DistributOrder } from '@/common/order'
import Zhuandan from './zhuandan.vue'

const RIDERS = '/distributOrderChange/getNearbySenderPage'
const TRANSFER = '/distributOrderChange/createDistributOrderChange'

/**
 * lon is text and lat a number, so the first test can show that both go out unconverted. id
 * differs from distributTaskId, which lets the transfer bodies prove that 'T-77' is the value sent
 * as id.
 */
const order: DistributOrder = { id: 5, distributTaskId: 'T-77', lon: '108.93', lat: 34.21, distributStatus: 4 }
/**
 * The distances come as a number, as text and as a large value. They are shown with "km" appended
 * and no conversion, so 1234 reads "1234km".
 */
const riders: NearbySender[] = [
  { userId: 11, posName: '张三', distance: 0.8 },
  { userId: 12, posName: '李四', distance: '1.25' },
  { userId: 13, posName: '王五', distance: 1234 },
]

type Body = Record<string, unknown>

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform()
  // A stored position that differs from the order's point: a rider request built from storage
  // would fail the check on posLon and posLat.
  p.storage.set('longitude', 100)
  p.storage.set('latitude', 20)
})

async function open(orderInfo: DistributOrder = order) {
  const wrapper = mount(Zhuandan, { props: { orderInfo }, attachTo: document.body })
  await flushPromises()
  // The search runs again at each call, so it sees the current DOM. A caption that is not there
  // fails as a TypeError at the click, not as a failed expectation.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return {
    wrapper,
    rows: () => wrapper.findAll('[role="checkbox"]'),
    names: () => wrapper.findAll('[role="checkbox"]').map((r) => r.text()),
    // Returns the promise of the click without flushing requests, so callers must await it before
    // they look at the DOM.
    way: (label: string) =>
      wrapper
        .findAll('[role="radio"]')
        .find((r) => r.text() === label)!
        .trigger('click'),
    search: async () => {
      await wrapper.get('[aria-label="搜索"]').trigger('click')
      await flushPromises()
    },
    // The test DOM has no layout and reports zero sizes, so a bare scroll event already counts as
    // reaching the end of the list.
    scrollToEnd: async () => {
      await wrapper.get('[data-testid="rider-list"]').trigger('scroll')
      await flushPromises()
    },
    submit: async () => {
      await button('确认转单').trigger('click')
      await flushPromises()
    },
    button,
  }
}

const riderBodies = () => p.http.bodies(RIDERS) as Body[]

describe('the transfer dialog', () => {
  it('opens on 附近骑手 and lists the riders around the order itself, distances as received', async () => {
    p.http.on(RIDERS, ok(riders))
    const { wrapper, names } = await open()

    expect(riderBodies()).toEqual([{ posLon: '108.93', posLat: 34.21, posName: '', pageNum: 1, pageSize: 20 }])
    expect(wrapper.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['附近骑手', 'true'],
      ['抢弹池', 'false'],
      ['后台调度', 'false'],
    ])
    expect(wrapper.text()).toContain('已推荐距离转单骑手2公里内的骑手：')
    expect(wrapper.get('input').attributes('placeholder')).toBe('输入骑手名称搜索')
    expect(names()).toEqual(['张三距离 0.8km', '李四距离 1.25km', '王五距离 1234km'])
  })

  it.each([
    ['附近骑手', 1],
    ['抢弹池', 2],
    ['后台调度', 3],
  ])('sends way %s with the ticked riders in tick order', async (label, changeType) => {
    p.http.on(RIDERS, ok(riders))
    const { rows, way, submit, wrapper } = await open()
    // Ticks 13, 11 and 12, and the second tap on row 1 unticks 12 again. What remains is '13,11':
    // the order of ticking, not of the list.
    for (const i of [2, 0, 1, 1]) await rows()[i].trigger('click')
    await way(label)
    // The list is on screen for way 1 alone, yet the ticks made in it still go out with ways 2 and
    // 3.
    expect(wrapper.find('[data-testid="rider-list"]').exists()).toBe(changeType === 1)

    await submit()
    expect(p.http.bodies(TRANSFER)).toEqual([{ id: 'T-77', taskType: 3, changeType, userIds: '13,11' }])
  })

  it('sends an empty userIds when nobody is ticked, and a request at every tap', async () => {
    p.http.on(RIDERS, ok(riders))
    // The message comes from the answer, not from a check in the dialog. This one scripted refusal
    // serves both taps, as the two equal toasts show.
    p.http.on(TRANSFER, envelope(500, '请选择转单骑手'))
    const { submit, wrapper } = await open()
    await submit()
    await submit()

    expect(p.http.bodies(TRANSFER)).toEqual([
      { id: 'T-77', taskType: 3, changeType: 1, userIds: '' },
      { id: 'T-77', taskType: 3, changeType: 1, userIds: '' },
    ])
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['请选择转单骑手', '请选择转单骑手'])
    expect(wrapper.emitted('zdSuccess')).toBeUndefined()
  })

  it('says 转单成功 and reports success as soon as the toast shows', async () => {
    p.http.on(RIDERS, ok(riders))
    // Runs while the request is being answered, so it proves that no toast shows before the server
    // has replied.
    p.http.on(TRANSFER, () => {
      expect(p.ui.toasts).toEqual([])
      return ok({ changeId: 3 })
    })
    const { submit, wrapper } = await open()
    await submit()

    expect(p.ui.toasts).toEqual([{ title: '转单成功', icon: 'none' }])
    // One emission without arguments: the outer list holds the emissions, the inner one the
    // arguments.
    expect(wrapper.emitted('zdSuccess')).toEqual([[]])
    expect(p.log.text()).toContain('pages/order/zhuandan')
  })

  it.each([
    ['refused', envelope(500, '订单不存在')],
    ['offline', offline],
  ])('keeps everything as it was when the transfer is %s', async (_case, answer) => {
    p.http.on(RIDERS, ok(riders))
    // The first transfer fails and the second succeeds, so one test covers both the failure and
    // the retry.
    p.http.on(TRANSFER, answer, ok(null))
    const { rows, way, submit, wrapper } = await open()
    await rows()[1].trigger('click')
    await way('后台调度')
    await submit()

    expect(p.ui.toasts.map((t) => t.title)).not.toContain('转单成功')
    expect(wrapper.emitted('zdSuccess')).toBeUndefined()
    await submit()
    // The retry is sent without ticking or choosing again, so two equal bodies prove that the tick
    // of rider 12 and way 3 survived the failure.
    expect(p.http.bodies(TRANSFER)).toEqual([
      { id: 'T-77', taskType: 3, changeType: 3, userIds: '12' },
      { id: 'T-77', taskType: 3, changeType: 3, userIds: '12' },
    ])
    expect(wrapper.emitted('zdSuccess')).toEqual([[]])
  })

  it('sends one transfer while one is out, and again once it has settled', async () => {
    // Keeps the first answer back, so both taps below fall while that transfer is still under way.
    const held = deferred(envelope(500, '订单不存在'))
    p.http.on(RIDERS, ok(riders))
    p.http.on(TRANSFER, held.answer, ok(null))
    const { button, submit, wrapper } = await open()
    await button('确认转单').trigger('click')
    await button('确认转单').trigger('click')
    expect(p.http.sent(TRANSFER)).toHaveLength(1)

    held.release()
    await flushPromises()
    // The first answer was a refusal. The block on further taps must lift after a failure too, or
    // the rider could not try again.
    await submit()
    expect(p.http.sent(TRANSFER)).toHaveLength(2)
    expect(wrapper.emitted('zdSuccess')).toEqual([[]])
  })

  it.each([
    ['no distributTaskId', undefined],
    ['a null distributTaskId', null],
    ['an empty distributTaskId', ''],
  ])('sends nothing for an order with %s', async (_what, distributTaskId) => {
    p.http.on(RIDERS, ok(riders))
    const { submit, wrapper } = await open({ ...order, distributTaskId } as DistributOrder)
    await submit()
    // Nobody is ticked here either, but an empty userIds alone does not stop a request, as an
    // earlier test shows. So it is the missing task id that holds it back.
    expect(p.http.sent(TRANSFER)).toHaveLength(0)
    expect(wrapper.emitted('zdSuccess')).toBeUndefined()
  })

  it('asks with the typed text only at the next load, appending at the list end and replacing on search', async () => {
    // The answers are used in order: the load at mounting, the page at the list end, then the
    // search.
    p.http.on(
      RIDERS,
      ok(riders),
      ok([{ userId: 14, posName: '张飞', distance: 2 }]),
      ok([{ userId: 15, posName: '张良', distance: 3 }]),
    )
    const { wrapper, names, rows, search, scrollToEnd } = await open()
    await rows()[0].trigger('click')
    await wrapper.get('input').setValue('张')
    // Still one request: typing does not load, the text waits for the next scroll or search.
    expect(riderBodies()).toHaveLength(1)

    await scrollToEnd()
    expect(riderBodies()[1]).toMatchObject({ posName: '张', pageNum: 2 })
    // Three riders from the first page and one from the second.
    expect(names()).toHaveLength(4)

    await search()
    expect(riderBodies()[2]).toMatchObject({ posName: '张', pageNum: 1 })
    expect(names()).toEqual(['张良距离 3km'])
    // The tick of a rider no longer listed still goes out.
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认转单')!
      .trigger('click')
    expect(p.http.bodies(TRANSFER)).toEqual([{ id: 'T-77', taskType: 3, changeType: 1, userIds: '11' }])
  })

  it('keeps its rows after a failed page and asks for the one after it next', async () => {
    p.http.on(RIDERS, ok(riders), offline, ok([{ userId: 16, posName: '赵六', distance: 1 }]))
    const { names, scrollToEnd, wrapper } = await open()
    await scrollToEnd()
    expect(names()).toHaveLength(3)

    // Leave the end of the list and come back.
    const list = wrapper.get('[data-testid="rider-list"]')
    // A height of 500 puts the end out of reach, so this scroll event asks for nothing.
    // configurable lets the second definition set the height back to 0.
    Object.defineProperty(list.element, 'scrollHeight', { value: 500, configurable: true })
    await list.trigger('scroll')
    Object.defineProperty(list.element, 'scrollHeight', { value: 0, configurable: true })
    await scrollToEnd()
    // Page 2 failed and is not asked for again; the next request moves on to page 3, whose single
    // rider joins the three kept rows.
    expect(riderBodies().map((b) => b.pageNum)).toEqual([1, 2, 3])
    expect(names()).toHaveLength(4)
  })

  it('starts a search at the top of the rider list, asking nothing more while it is out', async () => {
    const held = deferred(ok([{ userId: 22, posName: '快', distance: 1 }]))
    p.http.on(RIDERS, ok(riders), held.answer)
    const { search, scrollToEnd, wrapper } = await open()
    const box = wrapper.get('[data-testid="rider-list"]').element
    // A position other than 0, so that the jump back to the top can be seen.
    box.scrollTop = 120
    await search()
    expect(box.scrollTop).toBe(0)
    await scrollToEnd()
    // The two entries are the load at mounting and the search. Reaching the end while the search
    // is out adds no page 2.
    expect(riderBodies().map((b) => b.pageNum)).toEqual([1, 1])
    held.release()
    await flushPromises()
  })

  it('drops a rider page overtaken by a newer search', async () => {
    // The first page is held until the newer search has been answered. If its late rows were
    // accepted, 慢 would appear in the list.
    const slow = deferred(ok([{ userId: 21, posName: '慢', distance: 1 }]))
    p.http.on(RIDERS, slow.answer, ok([{ userId: 22, posName: '快', distance: 1 }]))
    const { names, search } = await open()
    await search()
    slow.release()
    await flushPromises()
    expect(names()).toEqual(['快距离 1km'])
  })

  it.each(['取消', 'close icon'])('is dismissed by %s without a request', async (control) => {
    p.http.on(RIDERS, ok(riders))
    const { wrapper, button } = await open()
    // Mounting has already sent the rider request, so the check compares with this count and not
    // with zero.
    const requests = p.http.requests.length
    await (control === '取消' ? button('取消') : wrapper.get('[aria-label="关闭"]')).trigger('click')
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(p.http.requests.length).toBe(requests)
  })
})
