/*
 * Mounts the order detail page with an order packed into its query and checks what it shows, sends
 * and where it navigates. The map and the drag sheet are stubbed, while requests, uploads, the
 * photo picker, the phone and the router are recorded by the test platform. orderType picks the
 * state block, whereas distributStatus inside the record picks the map markers. The longest tests
 * follow the proof photo from picker to upload to state report to going back, and interrupt that
 * chain at different steps.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h } from 'vue'
import { createTestPlatform, deferred, envelope, ok, testImage, type TestPlatform } from '@/platform/double'
import type { UploadResponse } from '@/platform'
import { mountPage } from '@/platform/testing'
import type { MapMarker } from '@/platform/views'
import { pages } from '@/pages'
import { common } from '@/common/common'
import { setToken } from '@/common/token'
import { encodeMapdata, type DistributOrder } from '@/common/order'
import { NETWORK_MSG } from '@/common/request'
import Detail from './paotuiOrderDetailMap.vue'

const STATE = '/distributOrder/updateDistributOrderState'

/**
 * The addresses carry "&", "#", "%" and "=" to put the query encoding to the test. overtime is
 * negative but is shown as 7 minutes, and the fee of 8 plus the tip of 2 gives the income of 10.
 */
const order: DistributOrder = {
  id: 31,
  distributStatus: 6,
  amount: 18.5,
  isOvertime: 1,
  overtime: -7,
  speciallyType: 1,
  busOrder: { posName: '鲜果铺' },
  takeName: '王师傅',
  takePhone: '13800000001',
  takeAddinfo: '小寨东路 1号 A&B座#3',
  takeLat: 34.26,
  takeLon: 108.95,
  reachName: '李女士',
  reachPhone: '13900000002',
  reachAddinfo: '长安南路 88号 50%=半价',
  reachLat: 34.22,
  reachLon: 108.91,
  reachDistance: 1500,
  distributAmount: 8,
  appendTip: 2,
  totalDistance: 2500,
  orderTime: '2024-03-05 09:00:00',
  backhaulUrl: 'http://files.test/done.jpg',
  deliveryTime: 25,
}

/**
 * An upload hands its body back as text, so the envelope is serialised here and the page has to
 * parse it.
 */
const uploadAnswer = (data: unknown): UploadResponse => ({
  statusCode: 200,
  data: JSON.stringify({ code: 200, msg: '操作成功', data }),
})

let p: TestPlatform
/**
 * Replaced before each test, so recorded calls do not carry over from one test to the next.
 */
let setBottom: Mock<(fraction: number) => void>
const SheetStub = defineComponent({
  name: 'DragSheet',
  // Stands in for the sheet with the one method these tests need from it, and still renders the
  // slot so that the page content inside can be found.
  setup(_props, { slots, expose }) {
    // The arrow function looks up setBottom when it is called, so the stub reaches the current
    // test's mock although the component is defined once.
    expose({ setBottom: (f: number) => setBottom(f) })
    return () => h('div', { 'data-testid': 'sheet' }, slots.default?.())
  },
})

beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  setToken('tok')
  p.storage.set('longitude', 108.94)
  p.storage.set('latitude', 34.25)
  setBottom = vi.fn()
})
// Empties the document so that nodes attached by one test cannot be found by the next.
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(query: Record<string, string>) {
  // Replaced by a no-op that records its arguments, so navigation can be checked without opening a
  // map.
  const openMap = vi.spyOn(common, 'openMap').mockImplementation(() => {})
  const page = await mountPage(Detail, { query, mount: { global: { stubs: { MapView: true, DragSheet: SheetStub } } } })
  const { wrapper } = page
  // Matches the whole text and gives undefined when there is no such button, which tests use to
  // prove that a button is gone.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  const tap = async (text: string) => {
    // Throws when the button is missing, so a tap cannot pass unnoticed without having hit
    // anything.
    await button(text)!.trigger('click')
    await flushPromises()
  }
  const map = wrapper.findComponent({ name: 'MapView' })
  return { ...page, openMap, button, tap, map }
}
/** The query as the router hands it over: the writer's encoding undone once. */
const openOrder = (o: DistributOrder, orderType?: string) =>
  open({ mapdata: decodeURIComponent(encodeMapdata(o)), ...(orderType === undefined ? {} : { orderType }) })

describe('the state block', () => {
  // One order is used for all modes, so the differences come from orderType alone. The overdue
  // line belongs to modes 1 to 3, and mode 4 shows the delivery time instead.
  it.each([
    ['1', ['待抢单', '联系商户', '已超时 7 分钟']],
    ['2', ['取货完成', '已超时 7 分钟']],
    ['3', ['已完成', '骑手拍照回传', '已超时 7 分钟']],
    ['4', ['已完成', '用时25 分钟']],
  ])('of mode %s shows its title, control and line', async (mode, seen) => {
    const { wrapper } = await openOrder(order, mode)
    const block = wrapper.get('[data-testid="state-block"]')
    // Children without text are dropped, so an element such as an image does not count as a part,
    // and the order of the remaining ones is checked as well.
    const parts = [...block.element.children].map((el) => el.textContent ?? '').filter(Boolean)
    expect(parts).toEqual(seen)
  })

  it('of mode 4 shows the proof photo of the order', async () => {
    const { wrapper } = await openOrder(order, '4')
    expect(wrapper.get('[data-testid="proof-photo"]').attributes('src')).toBe('http://files.test/done.jpg')
  })

  it.each([undefined, '5', 'abc'])('is left out for orderType %j while the card and 订单信息 show', async (mode) => {
    // undefined leaves orderType out of the query altogether, while '5' and 'abc' are present but
    // name no mode.
    const { wrapper } = await openOrder(order, mode)
    expect(wrapper.find('[data-testid="state-block"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="detail-head"]').text()).toBe('已超时7 分钟')
    expect(wrapper.text()).toContain('订单信息')
  })
})

describe('the order card', () => {
  it('shows the record whole, "&", "#", "%" and "=" included', async () => {
    // The record went through encodeMapdata and one decoding, so an address that arrives whole
    // shows that the page does not decode a second time: "50%=" would not survive that.
    const { wrapper } = await openOrder(order, '2')
    expect(wrapper.get('[data-testid="take-block"]').text()).toContain('小寨东路 1号 A&B座#3')
    expect(wrapper.get('[data-testid="reach-block"]').text()).toContain('长安南路 88号 50%=半价')
    expect(wrapper.get('[data-testid="take-contact"]').text()).toBe('(王师傅)13800000001')
    expect(wrapper.get('[data-testid="detail-shop"]').text()).toBe('鲜果铺')
    expect(wrapper.findAll('[data-testid="fee-row"]').map((r) => r.text())).toEqual([
      '跑腿费￥8',
      '小费￥2',
      '实际收入￥10',
    ])
    expect(wrapper.text()).toContain('￥18.5')
    expect(wrapper.text()).toContain('帮我取')
  })

  it('for a buying order suggests the area and names the goods, yet navigates and dials the pick-up point', async () => {
    // speciallyType 3 changes only what is displayed. The coordinates, address and phone number
    // used below are still the order's take fields.
    const { wrapper, openMap } = await openOrder({ ...order, speciallyType: 3, distributName: '苹果' }, '2')
    expect(wrapper.get('[data-testid="take-block"]').text()).toContain('建议：附近三公里')
    expect(wrapper.get('[data-testid="take-contact"]').text()).toBe('(附近)帮卖商品: 苹果')
    await wrapper.get('[data-testid="nav-take"]').trigger('click')
    await wrapper.get('[data-testid="call-take"]').trigger('click')
    await flushPromises()
    expect(openMap.mock.calls).toEqual([[34.26, 108.95, '小寨东路 1号 A&B座#3']])
    expect(p.phone.dialled).toEqual(['13800000001'])
  })

  it('navigates to the delivery point and dials the recipient', async () => {
    const { wrapper, openMap } = await openOrder(order, '2')
    await wrapper.get('[data-testid="nav-reach"]').trigger('click')
    await wrapper.get('[data-testid="call-reach"]').trigger('click')
    await flushPromises()
    expect(openMap.mock.calls).toEqual([[34.22, 108.91, '长安南路 88号 50%=半价']])
    expect(p.phone.dialled).toEqual(['13900000002'])
  })

  it('联系商户 asks for the call permission and dials the pick-up contact', async () => {
    const { tap } = await openOrder(order, '1')
    // The order of events matters on the platform: the permission request is recorded together
    // with its outcome, the dialled number.
    await tap('联系商户')
    expect(p.permission.requests).toEqual([['android.permission.CALL_PHONE']])
    expect(p.phone.dialled).toEqual(['13800000001'])
  })
})

describe('the map', () => {
  it('centres on the stored position and marks the rider and the next point', async () => {
    // The fixture's distributStatus of 6 calls for the rider and the delivery point, and its 1500
    // metres read 1.50km. The mode '3' has no part in this.
    const { map } = await openOrder(order, '3')
    expect([map.props('latitude'), map.props('longitude'), map.props('scale')]).toEqual([34.25, 108.94, 13])
    expect((map.props('markers') as MapMarker[]).map((m) => m.callout?.content ?? m.label?.content)).toEqual([
      '距您1.50km',
      '送',
    ])
  })

  it('lowers and raises the sheet at each tap', async () => {
    const { map, wrapper } = await openOrder(order, '3')
    // The sheet starts raised, so the first tap lowers it to 0.09, the second brings it back to
    // 0.5 and the third lowers it again.
    for (let i = 0; i < 3; i++) map.vm.$emit('tap', { latitude: 34.2, longitude: 108.9 })
    await wrapper.vm.$nextTick()
    expect(setBottom.mock.calls).toEqual([[0.09], [0.5], [0.09]])
  })
})

describe('pick-up done', () => {
  it('reports state 8 with no photo and goes back one page', async () => {
    const { tap } = await openOrder(order, '2')
    await tap('取货完成')
    // The report carries backhaulFileId even without a photo, as an empty string, so the field is
    // never absent.
    expect(p.http.bodies(STATE)).toEqual([{ distributStatus: 8, backhaulFileId: '', id: 31 }])
    expect(p.router.last()).toMatchObject({ op: 'back', delta: 1 })
    expect(p.ui.loadingCalls).toEqual([])
  })

  it('stays on the page when the report fails, and every tap reports again', async () => {
    p.http.on(STATE, envelope(500, '订单状态已变更'))
    const { tap } = await openOrder(order, '2')
    // The second tap proves that a failed report lifts the block on further taps. A block left in
    // place would give one request and one toast.
    await tap('取货完成')
    await tap('取货完成')
    expect(p.http.bodies(STATE)).toHaveLength(2)
    expect(p.router.calls).toEqual([])
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['订单状态已变更', '订单状态已变更'])
  })

  it('sends one report while one is out, however often the rider taps', async () => {
    const state = deferred(ok(null))
    // The answer stays out during all three taps, so the later two meet a report still in
    // progress.
    p.http.on(STATE, state.answer)
    const { tap } = await openOrder(order, '2')
    await tap('取货完成')
    await tap('取货完成')
    await tap('取货完成')
    expect(p.http.bodies(STATE)).toHaveLength(1)
    state.release()
    await flushPromises()
    // One entry in the router calls also shows that the ignored taps were not queued to run after
    // the answer.
    expect(p.router.calls).toMatchObject([{ op: 'back', delta: 1 }])
  })
})

describe('the proof photo', () => {
  it('uploads the chosen photo as the multipart file, shows it and reports state 9 with its id', async () => {
    // A scripted photo is handed over as soon as the picker opens, so the single tap below runs
    // the whole chain.
    p.photo.script = [testImage('proof.jpg')]
    p.http.onUpload(uploadAnswer({ id: 'f1', url: 'http://files.test/f1.jpg' }))
    const { tap, wrapper, button } = await openOrder(order, '3')
    await tap('骑手拍照回传')

    const [upload] = p.http.uploads
    expect(p.http.uploads).toHaveLength(1)
    expect(upload.url).toMatch(/\/tool\/fileUpload$/)
    expect(upload.name).toBe('multipartFile')
    expect((upload.file as File).name).toBe('proof.jpg')
    // Header names are case-insensitive, so they are lowered before the search. A token was set
    // before the test, which makes its absence here a result and not a given.
    const sentHeaders = Object.keys(upload.header ?? {}).map((k) => k.toLowerCase())
    expect(sentHeaders).not.toContain('authorization')
    expect(sentHeaders).not.toContain('packagename')
    expect(Object.keys(upload.formData ?? {})).not.toContain('packageName')

    // The id reported is the one in the upload answer, which means the state report can only
    // follow a finished upload.
    expect(p.http.bodies(STATE)).toEqual([{ distributStatus: 9, backhaulFileId: 'f1', id: 31 }])
    expect(wrapper.get('[data-testid="proof-photo"]').attributes('src')).toBe('http://files.test/f1.jpg')
    // Once a photo is shown, the button that takes one is no longer offered.
    expect(button('骑手拍照回传')).toBeUndefined()
    expect(p.router.last()).toMatchObject({ op: 'back', delta: 1 })
    // Success is silent: neither a loading indicator nor a toast appears anywhere in the chain.
    expect([p.ui.loadingCalls, p.ui.toasts]).toEqual([[], []])
  })

  it('keeps the photo and the page when state 9 is refused', async () => {
    p.photo.script = [testImage()]
    p.http.onUpload(uploadAnswer({ id: 'f1', url: 'http://files.test/f1.jpg' }))
    p.http.on(STATE, envelope(500, '失败'))
    const { tap, wrapper, button } = await openOrder(order, '3')
    await tap('骑手拍照回传')
    expect(wrapper.find('[data-testid="proof-photo"]').exists()).toBe(true)
    // The upload itself succeeded, so its photo stays and the button stays away even though the
    // report failed. Only the way back is withheld.
    expect(button('骑手拍照回传')).toBeUndefined()
    expect(p.router.calls).toEqual([])
  })

  it.each<[string, UploadResponse | { errMsg: string }, string]>([
    ['an answer without data', uploadAnswer(null), NETWORK_MSG],
    ['an answer that is not JSON', { statusCode: 502, data: '<html>Bad Gateway</html>' }, NETWORK_MSG],
    ['a refusal', { statusCode: 200, data: JSON.stringify({ code: 500, msg: '文件格式不支持' }) }, '文件格式不支持'],
    ['a failed upload', { errMsg: 'uploadFile:fail timeout' }, NETWORK_MSG],
  ])('after %s says so once, reports no state and takes the next try', async (_case, answer, said) => {
    // Two photos and two upload answers are scripted: the first tap meets the failure of the row,
    // the second a good upload.
    p.photo.script = [testImage(), testImage()]
    p.http.onUpload(answer, uploadAnswer({ id: 'f2', url: 'u2' }))
    const { tap, button, wrapper } = await openOrder(order, '3')
    await tap('骑手拍照回传')
    expect(p.http.uploads).toHaveLength(1)
    expect(p.http.bodies(STATE)).toEqual([])
    // With no photo stored the button must remain, or the rider would have no way to try again.
    expect(button('骑手拍照回传')).toBeDefined()
    expect(wrapper.find('[data-testid="proof-photo"]').exists()).toBe(false)
    // Just the refusal with a readable envelope brings its own message. The other three rows fall
    // back to the general network text.
    expect(p.ui.toasts.map((t) => t.title)).toEqual([said])

    await tap('骑手拍照回传')
    expect(p.http.bodies(STATE)).toEqual([{ distributStatus: 9, backhaulFileId: 'f2', id: 31 }])
    // Still the one toast from the first attempt, so the second attempt added none.
    expect(p.ui.toasts).toHaveLength(1)
  })

  it('does nothing when the picker is closed without a photo', async () => {
    // A null in the script means that the picker was closed without choosing.
    p.photo.script = [null]
    const { tap } = await openOrder(order, '3')
    await tap('骑手拍照回传')
    expect(p.photo.opened).toBe(1)
    expect([p.http.uploads, p.http.requests]).toEqual([[], []])
  })

  it('a second tap while the first photo is being chosen, uploaded or reported opens nothing', async () => {
    const answers: ((r: UploadResponse) => void)[] = []
    // Each upload stays pending until the test calls its resolver, so the steps can be held apart.
    p.http.onUpload(() => new Promise<UploadResponse>((r) => answers.push(r)))
    const state = deferred(ok(null))
    p.http.on(STATE, state.answer)
    const { tap } = await openOrder(order, '3')
    // No photo is scripted, so the picker stays open until choose is called below, and the second
    // tap falls into that time.
    await tap('骑手拍照回传')
    await tap('骑手拍照回传')
    expect(p.photo.opened).toBe(1)
    p.photo.choose(testImage('a.jpg'))
    await flushPromises()
    // By now the photo is chosen and the upload is out, so this tap meets the next step of the
    // chain.
    await tap('骑手拍照回传')
    answers[0](uploadAnswer({ id: 'f1', url: 'u1' }))
    await flushPromises()
    // Checked after the upload has been answered: one picker and one upload for three taps, with
    // the state report now pending.
    expect([p.photo.opened, p.http.uploads.length]).toEqual([1, 1])
    expect(p.http.bodies(STATE)).toEqual([{ distributStatus: 9, backhaulFileId: 'f1', id: 31 }])
    state.release()
    await flushPromises()
    expect(p.router.calls).toMatchObject([{ op: 'back', delta: 1 }])
  })
})

describe('a page that has closed', () => {
  it('goes back nowhere when its photo is chosen, uploaded or reported after it closed', async () => {
    // Each row closes the page at another step of the proof photo.
    for (const step of ['choose', 'upload', 'report'] as const) {
      // The hook before each test runs once for the whole loop, so each step needs a platform and
      // token of its own or the calls of the previous round would be counted.
      p = createTestPlatform({ registry: pages })
      setToken('tok')
      const answers: ((r: UploadResponse) => void)[] = []
      p.http.onUpload(() => new Promise<UploadResponse>((r) => answers.push(r)))
      const state = deferred(ok(null))
      p.http.on(STATE, state.answer)
      const page = await openOrder(order, '3')
      await page.tap('骑手拍照回传')
      // Exactly one of the three unload calls runs in a round. The rest of the chain is still
      // played to its end, so late answers reach a page that is gone.
      if (step === 'choose') await page.unload()
      p.photo.choose(testImage('a.jpg'))
      await flushPromises()
      if (step === 'upload') await page.unload()
      // The list can be empty when the page closed before the photo was chosen, hence the optional
      // call.
      answers[0]?.(uploadAnswer({ id: 'f1', url: 'u1' }))
      await flushPromises()
      if (step === 'report') await page.unload()
      state.release()
      await flushPromises()
      // The step is part of both objects so that a failure names the round it happened in.
      expect({ step, calls: p.router.calls, toasts: p.ui.toasts }).toEqual({ step, calls: [], toasts: [] })
      // Only the last round closes the page after the report has gone out. In the other two the
      // chain must end before it.
      expect(p.http.bodies(STATE)).toHaveLength(step === 'report' ? 1 : 0)
    }
  })

  it('goes back nowhere when its pick-up answer comes late', async () => {
    const state = deferred(ok(null))
    p.http.on(STATE, state.answer)
    const page = await openOrder(order, '2')
    await page.tap('取货完成')
    // The report is already on its way when the page closes, so the answer below arrives with no
    // page left to leave.
    await page.unload()
    state.release()
    await flushPromises()
    expect(p.router.calls).toEqual([])
  })
})

describe('the window', () => {
  it('takes the window height when ready and follows every later resize', async () => {
    // Set before the page is mounted, because the first height is read when the page becomes
    // ready.
    p.system.infoValue.windowHeight = 844
    const { wrapper } = await openOrder(order, '2')
    const height = () => (wrapper.get('.detail-page').element as HTMLElement).style.height
    expect(height()).toBe('844px')
    // Shrinks and then grows the window, so a page that kept the smallest or the first height
    // would fail one of the two checks.
    p.system.resize(390, 600)
    await flushPromises()
    expect(height()).toBe('600px')
    p.system.resize(390, 900)
    await flushPromises()
    expect(height()).toBe('900px')
  })

  it('stops listening when it closes', async () => {
    const page = await openOrder(order, '2')
    // The count of one before the unload gives the zero after it a meaning: a page that had not
    // listened at all would fail here.
    expect(p.system.resizes.size).toBe(1)
    await page.unload()
    expect(p.system.resizes.size).toBe(0)
  })
})

describe('a record that is missing or broken', () => {
  // The list is valid JSON but no record, so a successful parse alone must not be enough.
  it.each([
    ['missing', {}],
    ['not JSON', { mapdata: '{"id":' }],
    ['a JSON list', { mapdata: '[1,2]' }],
  ])('when %s shows the fixed texts and sends nothing', async (_case, query) => {
    // Modes 2 and 3 each offer a different action, so the page is opened once for each and both
    // are tapped.
    const two = await open({ ...query, orderType: '2' })
    expect(two.wrapper.text()).toContain('订单信息')
    expect(two.wrapper.get('[data-testid="detail-shop"]').text()).toBe('Morvell超市')
    expect(two.map.props('markers')).toEqual([])
    await two.tap('取货完成')
    // The first page is closed before the second is mounted, so only one of them is alive at a
    // time.
    await two.unload()

    const three = await open({ ...query, orderType: '3' })
    await three.tap('骑手拍照回传')
    // The missing record has to stop the action before the picker opens, not just before the
    // upload.
    expect(p.photo.opened).toBe(0)
    expect([p.http.requests, p.http.uploads]).toEqual([[], []])
    expect(p.router.calls).toEqual([])
  })
})

describe('the back arrow', () => {
  it('goes back one page', async () => {
    const { wrapper } = await openOrder(order, '2')
    // Found through its alternative text, so renaming that text breaks this lookup.
    await wrapper.get('img[alt="返回"]').trigger('click')
    expect(p.router.last()).toMatchObject({ op: 'back', delta: 1 })
  })
})
