/*
 * Mounts the order list on a test platform and checks what a row shows, where its taps lead and
 * when a grab request goes out. The grab dialog loads with the first tap on a grab button, so each
 * case that uses it taps, awaits dialogArrival and only then looks for the dialog's buttons. Page
 * openings are read from the router's calls and requests from the recorded http traffic.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, envelope, ok, type TestPlatform } from '@/platform/double'
import { pages } from '@/pages'
import { fileUrl } from '@/common/config'
import type { DistributOrder } from '@/common/order'
import OrderItem from './orderItem.vue'
import { dialogArrival } from './grab-testing'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  // Only the clock is faked, so the due times have a fixed now, 10:00 on 5 March 2024 (month 2
  // counts from 0). Real timers keep flushPromises and the dialog's import working.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
})
/**
 * Rows are attached to the document, which isVisible needs, so each wrapper has to be unmounted or
 * its elements would stay for the next case.
 */
const mounted: { unmount(): void }[] = []
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

/**
 * Distances are in metres and show as km with two decimals. 1005 is a rounding edge: it must give
 * 1.01, while (1.005).toFixed(2) gives 1.00. The total is the sum of both legs, 1234 + 1005 =
 * 2239.
 */
const base: DistributOrder = {
  taskId: 1,
  taskChangeId: 2,
  amount: 18.5,
  speciallyType: 2,
  takeName: '王师傅',
  takeDistance: 1234,
  takeAddinfo: '东门菜场',
  reachDistance: 1005,
  reachAddinfo: '幸福小区3栋',
  totalDistance: 2239,
}

function list(orderList: DistributOrder[], props: Record<string, unknown> = {}) {
  const w = mount(OrderItem, { props: { orderList, ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}

const text = (w: ReturnType<typeof list>, id: string) => w.find(`[data-testid="${id}"]`).text()

describe('a row', () => {
  it('shows the amount, kind, contact, both points and the whole route', () => {
    const w = list([base])
    expect(text(w, 'row-head')).toBe('￥18.5帮我送')
    expect(text(w, 'row-contact')).toBe('王师傅')
    expect(text(w, 'row-take')).toBe('取1.23km东门菜场')
    expect(text(w, 'row-reach')).toBe('送1.01km幸福小区3栋')
    expect(text(w, 'row-foot')).toBe('全程2.24km')
    expect(w.find('.order-grab').text()).toBe('立即抢单')
  })

  // An order due exactly now already counts as overdue, and one without a due time shows nothing
  // between amount and kind.
  it.each([
    ['2024-03-05 10:30:00', '30分钟内送达'],
    ['2024-03-05 10:00:00', '已超时'],
    ['2024-03-05 09:00:00', '已超时'],
    [undefined, ''],
  ])('due at %s shows %j', (expectArriveTime, due) => {
    const w = list([{ ...base, expectArriveTime }])
    expect(text(w, 'row-head')).toBe(`￥18.5${due}帮我送`)
  })

  // The base record has an address and a distance for the pick-up point, and both must give way to
  // the fixed texts.
  it('of kind 3 shows 附近 and 建议：附近三公里 whatever the record carries', () => {
    const w = list([{ ...base, speciallyType: 3 }])
    expect(text(w, 'row-take')).toBe('取附近建议：附近三公里')
  })

  it.each([[''], [null], [undefined]])('with the contact %j shows 无', (takeName) => {
    expect(text(list([{ ...base, takeName }]), 'row-contact')).toBe('无')
  })

  it('with no distances or amount shows no NaN', () => {
    const w = list([{ taskId: 1 }])
    expect(w.text()).not.toMatch(/NaN|undefined|null/)
    expect(text(w, 'row-foot')).toBe('全程km')
  })

  // Two rows, because the button text is shared by the list and has to change on each of them.
  it('shows the countdown on the grab button during the cool-down', () => {
    const w = list([base, base], { isGetOrder: false, timeNum: 17 })
    expect(w.findAll('.order-grab').map((b) => b.text())).toEqual(['(17s)后接单', '(17s)后接单'])
  })

  it.each([
    ['row-head', true],
    ['row-take', true],
    ['row-reach', true],
    ['row-contact', false],
    ['row-foot', false],
  ])('a tap on %s opens the detail page: %s', async (id, opens) => {
    const w = list([base])
    await w.find(`[data-testid="${id}"]`).trigger('click')
    expect(p.router.calls.length).toBe(opens ? 1 : 0)
  })

  it('the grab button opens the dialog, not the detail page', async () => {
    const w = list([base])
    await w.find('.order-grab').trigger('click')
    await dialogArrival()
    expect(p.router.calls).toHaveLength(0)
    expect(w.find('.get-order').text()).toContain('请确认接单')
    expect(w.find('.get-order').text()).toContain('请确认已做好接单准备，开始工作后可以接单。')
  })

  // The closed dialog stays in the document and is only hidden, so the check is on visibility, not
  // on existence.
  it.each(['取消', ''])('the dialog closes on %j (the close icon when empty)', async (label) => {
    const w = list([base])
    await w.find('.order-grab').trigger('click')
    await dialogArrival()
    const control = label ? w.findAll('.foot-button').find((b) => b.text() === label)! : w.find('.get-order-close')
    await control.trigger('click')
    expect(w.find('.get-order').isVisible()).toBe(false)
  })
})

describe('the grab request', () => {
  const SEIZE = '/distributOrder/seizeDistributOrder'
  const sure = (w: ReturnType<typeof list>) => w.findAll('.foot-button').find((b) => b.text() === '确认')!

  it('goes out once while a grab is out, and again once it has settled', async () => {
    const held = deferred(envelope(500, '订单已被抢'))
    // The first answer is held back until release() and is a refusal; the second is a success.
    // This keeps the first request open while the button is tapped again.
    p.http.on(SEIZE, held.answer, ok(null))
    const w = list([base])
    await w.find('.order-grab').trigger('click')
    await dialogArrival()
    await sure(w).trigger('click')
    await sure(w).trigger('click')
    expect(p.http.sent(SEIZE)).toHaveLength(1)

    held.release()
    await flushPromises()
    await sure(w).trigger('click')
    await flushPromises()
    expect(p.http.sent(SEIZE)).toHaveLength(2)
    // One event without arguments for two requests: the refused grab emits nothing, the successful
    // one tells the parent.
    expect(w.emitted('getOrder')).toEqual([[]])
  })

  it.each([
    ['no taskId', { taskId: undefined }],
    ['a null taskId', { taskId: null }],
    ['an empty taskId', { taskId: '' }],
  ])('is not sent for a row with %s, whose dialog stays open', async (_what, id) => {
    const w = list([{ ...base, ...id } as DistributOrder])
    await w.find('.order-grab').trigger('click')
    await dialogArrival()
    await sure(w).trigger('click')
    await flushPromises()
    expect(p.http.sent(SEIZE)).toHaveLength(0)
    expect(w.find('.get-order').isVisible()).toBe(true)
  })
})

describe('an empty list', () => {
  // The last row is a type without a caption: the picture still shows, with no text under it.
  it.each([
    [1, '抢单池订单为空哦~'],
    [2, '指派单订单为空哦~'],
    [3, '转单池订单为空哦~'],
    [7, ''],
  ])('for taskType %i shows the picture and %j', (taskType, caption) => {
    const w = list([], { taskType })
    expect(w.find('.order-empty img').attributes('src')).toBe(fileUrl + '/tovanelshop/distribut/empty.png')
    expect(w.find('.order-empty').text()).toBe(caption)
  })
})
