/*
 * Mounts the order-taking settings page against a platform double and checks, through taps and
 * recorded requests, how its two tabs load, edit, reset and save one rider record. A test puts
 * answers on `p`, mounts with `open` or `openEditor`, taps, and then reads the sent bodies, the
 * indicator, the banners and the router from that same `p`. Load answers have to be in place
 * before mounting, because a tab asks for the record as it is created. The 800 ms closing delay
 * runs on a faked clock that moves through `advance`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createTestPlatform, deferred, envelope, ok, type TestPlatform } from '@/platform/double'
import { parseAddress } from '@/platform'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import type { SenderConfig } from '@/common/api-types'
import SettingsPage from './index.vue'
import { handOverResidentAnswer } from '../../../common/residentHandoff'

const GET = '/distributUser/getSenderConfig'
const SAVE = '/distributUser/updateSenderConfig'

/** A rider with every field, and one the pages never show. */
const SEEDED = {
  id: 301,
  userId: 101,
  orderSort: 1,
  distanceSort: 2,
  onWay: 2,
  preference: 1,
  transportation: 2,
  listening: 8,
  automatic: 1,
  ontheway: 2,
  returntrip: 1,
  residentAddressId: 401,
  residentAddressName: '青枫苑',
  residentRange: 5,
  addressDeliveryId: 401,
  addressDeliveryName: '青枫苑',
  alipayNumber: 'rider@pay.cn',
} satisfies SenderConfig & { userId: number }

let p: TestPlatform
beforeEach(() => {
  // Just these two functions are faked, so promises and other scheduling stay real: flushPromises
  // still completes while the 800 ms delay waits for `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = createTestPlatform({ registry: pages })
  // A single registered answer serves repeated loads; the tab-switch test draws three loads from
  // this one.
  p.http.on(GET, ok(SEEDED))
})
afterEach(() => {
  vi.useRealTimers()
})

/** A device whose record load answers this instead of the seeded record. */
function loadAnswers(answer: Parameters<TestPlatform['http']['on']>[1]) {
  // A fresh double takes the seeded answer out of play. It also drops other answers registered so
  // far, so call this before `open` and before registering one for SAVE.
  p = createTestPlatform({ registry: pages })
  p.http.on(GET, answer)
}

/**
 * Bodies in sending order: `[0]` is the first save, and an empty list shows that nothing was sent.
 */
const saved = () => p.http.bodies(SAVE) as SenderConfig[]
const tap = async (w: VueWrapper, selector: string) => {
  await w.get(selector).trigger('click')
  await flushPromises()
}
/**
 * The text has to match exactly, and the first match is tapped. `within` is put before both halves
 * of the selector, which keeps a search for a vehicle tile inside the chooser. A missing button
 * throws, so a test cannot pass by tapping nothing.
 */
const tapText = async (w: VueWrapper, text: string, within = '') => {
  const hit = w.findAll(`${within} [role="button"], ${within} button`).find((b) => b.text() === text)
  if (!hit) throw new Error(`no button ${text}`)
  await hit.trigger('click')
  await flushPromises()
}
/**
 * The flush after the clock step lets promises and renders started by a timer finish, so an
 * assertion right after it sees the settled screen.
 */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function open() {
  const page = await mountPage(SettingsPage, { path: 'pages/other/jiedanshezhi/index' })
  const w = page.wrapper
  return {
    ...page,
    w,
    // 0 is the filter tab, 1 the editor. The flush lets the new tab mount and, unless its answer
    // is held back, fill in its record.
    tab: async (i: number) => {
      await w.findAll('[role="tab"]')[i].trigger('click')
      await flushPromises()
    },
    // A section that is not on the page gives an empty list, not an error, since this uses
    // `findAll`.
    picked: (section: string) => w.findAll(`[data-testid="${section}"] [aria-pressed="true"]`).map((t) => t.text()),
  }
}

describe('the settings page', () => {
  it('shows the header, both tabs and the filter tab first; the back arrow steps back', async () => {
    const { w } = await open()
    expect(w.text()).toContain('接单设置')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['订单筛选', '接单设置'])
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('订单筛选')
    expect(w.text()).toContain('选择“全部”，将获得更多推荐订单')
    expect(w.text()).toContain('选择“喜欢送的小区”则优先展示，不设置则展示全部')
    await tap(w, 'img[alt="返回"]')
    expect(p.router.last()).toMatchObject({ op: 'back', delta: 1 })
  })

  // The seeded distanceSort is 2, the short-distance tile. The tap moves the mark to the
  // long-distance one, and after the round trip the mark is back on the seeded tile because the
  // returning tab starts from a new load. The three loads are the first opening, the editor and
  // the filter tab again.
  it('creates the open tab afresh: a switch and back reloads and drops unsaved choices', async () => {
    const { w, tab, picked } = await open()
    await tapText(w, '长距离订单')
    expect(picked('distanceSort')).toEqual(['长距离订单'])
    await tab(1)
    expect(w.find('[data-testid="orderSort"]').exists()).toBe(false)
    expect(w.text()).toContain('运费大于8元')
    await tab(0)
    expect(picked('distanceSort')).toEqual(['短距离订单'])
    expect(p.http.sent(GET)).toHaveLength(3)
    expect(saved()).toEqual([])
  })
})

describe('the order filter tab', () => {
  it('loads under "加载中" and marks the seeded tiles; a tap changes only the copy', async () => {
    // The gate holds the answer back, so the state before the load settles can be checked before
    // `release` lets it through.
    const gate = deferred(ok(SEEDED))
    loadAnswers(gate.answer)
    const { w, picked } = await open()
    expect(p.ui.loadingShown).toEqual({ title: '加载中' })
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
    gate.release()
    await flushPromises()
    expect(p.ui.loadingShown).toBeNull()
    // The seeded codes 1, 2, 2 and 1 each mark one tile in their section, which also gives the
    // four check marks counted below.
    expect(['orderSort', 'distanceSort', 'onWay', 'preference'].map(picked)).toEqual([
      ['跑腿费降序'],
      ['短距离订单'],
      ['顺路单优先'],
      ['喜欢送的小区'],
    ])
    expect(w.findAll('[data-testid="check"]')).toHaveLength(4)
    await tapText(w, '配送距离升序')
    expect(picked('orderSort')).toEqual(['配送距离升序'])
    expect(saved()).toEqual([])
  })

  // Both outcomes leave the copy empty, but by different ways: the failure is swallowed after the
  // request layer has told it, while a null answer arrives as a success and is skipped for not
  // being a record.
  it.each([
    ['a failed load', envelope(500, '服务异常')],
    ['an answer without a record', ok(null)],
  ])('closes the indicator after %s and marks nothing', async (_, answer) => {
    loadAnswers(answer)
    const { w } = await open()
    expect(p.ui.loadingShown).toBeNull()
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  it('marks no tile for a code outside its table or sent as text', async () => {
    // Four ways to miss the tables: 9 is no known code, '2' is text where the number 2 would
    // match, 0 is the reset value, and null is no value.
    loadAnswers(ok({ ...SEEDED, orderSort: 9, distanceSort: '2', onWay: 0, preference: null }))
    const { w } = await open()
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
  })

  it('saves the whole loaded record with the edits, unshown fields included, then closes 800 ms later with "保存成功"', async () => {
    const answer = { ...SEEDED, orderSort: 2, preference: 2 }
    // The save stays pending until `release`, which leaves time for the second tap on "保存" below.
    // That tap has to be ignored while the first request is under way, so a single body is
    // expected.
    const gate = deferred(ok(answer))
    p.http.on(SAVE, gate.answer)
    const { w, picked } = await open()
    await tapText(w, '配送距离升序')
    await tapText(w, '不设置')
    await tapText(w, '保存')
    await tapText(w, '保存')
    expect(p.ui.loadingShown).toEqual({ title: '提交中' })
    // `userId` has no tile or row, yet it has to be in the body: the copy is the loaded record
    // itself, not a selection of its fields.
    expect(saved()).toEqual([{ ...SEEDED, orderSort: 2, preference: 2 }])
    gate.release()
    await flushPromises()
    expect(picked('preference')).toEqual(['不设置'])
    // The delay starts when the save settles, not when it is tapped. No faked time has passed by
    // then, so at 799 ms the indicator is still up without a banner, and one more millisecond
    // closes it and shows the banner.
    await advance(799)
    expect([p.ui.loadingShown, p.ui.banners]).toEqual([{ title: '提交中' }, []])
    await advance(1)
    expect(p.ui.loadingShown).toBeNull()
    expect(p.ui.banners).toEqual([{ text: '保存成功', look: 'success', duration: 2000 }])
  })

  it('keeps the choices after a failed save: the layer toasts, the indicator closes 800 ms later, no banner', async () => {
    p.http.on(SAVE, envelope(500, '保存失败了'))
    const { w, picked } = await open()
    await tapText(w, '长距离订单')
    await tapText(w, '保存')
    // The toast is there before the clock moves, because the failure is told as soon as the answer
    // arrives; only the closing of the indicator waits for the 800 ms.
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['保存失败了'])
    await advance(800)
    expect(p.ui.loadingShown).toBeNull()
    expect(p.ui.banners).toEqual([])
    expect(picked('distanceSort')).toEqual(['长距离订单'])
  })

  // Reset builds a new copy instead of clearing fields in the loaded one, so `userId`, the
  // resident fields and the editor's fields are missing from the body. Zero matches no tile, so
  // nothing stays marked.
  it('resets to the id and four zeros under "重置中" for 800 ms; the save sends exactly that', async () => {
    p.http.on(SAVE, ok({ ...SEEDED, orderSort: 0, distanceSort: 0, onWay: 0, preference: 0 }))
    const { w } = await open()
    await tapText(w, '重置')
    expect(p.ui.loadingShown).toEqual({ title: '重置中' })
    expect(w.findAll('[aria-pressed="true"]')).toHaveLength(0)
    // Nothing has gone out at this point: reset changes the copy, and the rider still has to tap
    // "保存".
    expect(saved()).toEqual([])
    await advance(799)
    expect(p.ui.loadingShown).toEqual({ title: '重置中' })
    await advance(1)
    expect(p.ui.loadingShown).toBeNull()
    await tapText(w, '保存')
    expect(saved()).toEqual([{ id: 301, orderSort: 0, distanceSort: 0, onWay: 0, preference: 0 }])
  })

  it('closes the indicator after the page has gone, and shows no banner there', async () => {
    p.http.on(SAVE, ok(SEEDED))
    const { w, unload } = await open()
    await tapText(w, '保存')
    // The save has already settled here, so its 800 ms timer is pending when the page goes. The
    // timer has to run on to close the indicator, which would otherwise stay over the next screen,
    // while the banner is held back because the tab is no longer mounted.
    await unload()
    await advance(800)
    expect(p.ui.loadingShown).toBeNull()
    expect(p.ui.banners).toEqual([])
  })

  it('sends what the copy holds when saved before the load answers', async () => {
    // This gate is never released, so the copy is still the empty object it starts as. One tap
    // adds one field, and the body is `{ onWay: 2 }` with no id.
    loadAnswers(deferred(ok(SEEDED)).answer)
    const { w } = await open()
    await tapText(w, '顺路单优先')
    await tapText(w, '保存')
    expect(saved()).toEqual([{ onWay: 2 }])
  })
})

describe('the order-taking editor tab', () => {
  // Passes through the filter tab first, so two loads are sent before a test begins its own steps.
  async function openEditor() {
    const page = await open()
    await page.tab(1)
    const w = page.w
    return {
      ...page,
      row: (id: string) => w.get(`[data-testid="${id}"]`).text(),
      // In page order: automatic, ontheway, returntrip. The seeded 1, 2, 1 therefore reads as on,
      // off, on.
      switches: () => w.findAll('.van-switch').map((s) => s.classes().includes('van-switch--on')),
      // Uses `find` because the chooser may be absent; `exists()` then tells whether it is open.
      chooser: () => w.find('[data-testid="cheliang"]'),
    }
  }

  it('shows nothing between "运费大于" and "元" and passes "null" four times until the load answers; no indicator', async () => {
    loadAnswers(deferred(ok(SEEDED)).answer)
    const { row, switches, w } = await openEditor()
    expect(p.ui.loadingCalls.filter((l) => l.title !== '加载中')).toEqual([])
    expect(row('listening')).toBe('听单设置运费大于元')
    expect(row('vehicle')).toBe('当前车辆未设置')
    expect(switches()).toEqual([false, false, false])
    await tap(w, '[data-testid="resident"]')
    // Query values are text, so a missing field arrives as the four letters "null" and not as a
    // null value.
    expect(parseAddress(p.router.last('navigate')!.url!).query).toEqual({
      id: 'null',
      residentAddressId: 'null',
      residentAddressName: 'null',
      residentRange: 'null',
    })
  })

  it('shows the loaded vehicle, threshold and switches; a switch sets 1 or 2 and sends nothing', async () => {
    const { row, switches, w } = await openEditor()
    expect([row('vehicle'), row('listening')]).toEqual(['当前车辆一般电动车', '听单设置运费大于8元'])
    expect(switches()).toEqual([true, false, true])
    // Off is stored as 2, not 0. These taps take automatic from 1 to 2 and ontheway from 2 to 1,
    // while returntrip keeps its 1, as the saved body shows.
    await tap(w, '.van-switch[aria-label="自动抢单"]')
    await tap(w, '.van-switch[aria-label="顺路单"]')
    expect(switches()).toEqual([false, true, true])
    expect(saved()).toEqual([])
    p.http.on(SAVE, ok(SEEDED))
    await tapText(w, '保存')
    expect(saved()[0]).toMatchObject({ automatic: 2, ontheway: 1, returntrip: 1 })
  })

  it('refuses a threshold that is not a plain number with the error banner and keeps the dialog; takes "12.5" as typed', async () => {
    const { row, w } = await openEditor()
    await tap(w, '[data-testid="listening"]')
    const dialog = p.ui.openPrompt()!
    expect(dialog.options).toMatchObject({ title: '输入听单金额', value: '8', placeholder: '请输输入听单金额' })
    // '1e3' would convert to the number 1000, but the check looks at the written form and refuses
    // it. Returning false keeps the dialog open, and the same dialog object is still found below.
    expect(dialog.confirm('1e3')).toBe(false)
    expect(p.ui.banners).toEqual([{ text: '请输入正确的数字', look: 'error', duration: 2000 }])
    expect(p.ui.openPrompt()).toBe(dialog)
    expect(row('listening')).toBe('听单设置运费大于8元')
    expect(dialog.confirm('12.5')).toBe(true)
    await flushPromises()
    expect(row('listening')).toBe('听单设置运费大于12.5元')
    p.http.on(SAVE, ok(SEEDED))
    await tapText(w, '保存')
    // The threshold goes out as the text '12.5', whereas an unedited one stays the number from the
    // record.
    expect(saved()[0].listening).toBe('12.5')
  })

  it('leaves the threshold as it was on cancel', async () => {
    const { row, w } = await openEditor()
    await tap(w, '[data-testid="listening"]')
    p.ui.openPrompt()!.cancel()
    await flushPromises()
    expect(row('listening')).toBe('听单设置运费大于8元')
  })

  it('resets to the id and five zeros under "重置中" for 800 ms; the save sends exactly that', async () => {
    const zeros = { id: 301, transportation: 0, listening: 0, automatic: 0, ontheway: 0, returntrip: 0 }
    p.http.on(SAVE, ok({ ...SEEDED, ...zeros }))
    const { row, switches, w } = await openEditor()
    await tapText(w, '重置')
    expect(p.ui.loadingShown).toEqual({ title: '重置中' })
    // A zero threshold is drawn as "0", unlike a missing one, which leaves the gap blank. Zero is
    // also no vehicle code and not the "on" value, so the vehicle reads as unset and the switches
    // are off.
    expect([row('vehicle'), row('listening'), switches()]).toEqual([
      '当前车辆未设置',
      '听单设置运费大于0元',
      [false, false, false],
    ])
    await advance(799)
    expect(p.ui.loadingShown).toEqual({ title: '重置中' })
    await advance(1)
    expect(p.ui.loadingShown).toBeNull()
    await tapText(w, '保存')
    expect(saved()).toEqual([zeros])
  })

  it('closes the indicator as soon as the save settles: "提交成功" and the answer on success, neither on failure', async () => {
    const gate = deferred(ok({ ...SEEDED, transportation: 4 }))
    // The answers are used in order: the gated success for the first save, the refusal for the
    // second. The repeated tap on "保存" in between sends nothing, otherwise it would use up the
    // refusal.
    p.http.on(SAVE, gate.answer, envelope(500, '提交失败'))
    const { row, w } = await openEditor()
    await tapText(w, '保存')
    await tapText(w, '保存')
    expect(saved()).toEqual([SEEDED])
    expect(p.ui.loadingShown).toEqual({ title: '提交中' })
    gate.release()
    await flushPromises()
    // No clock step comes before this: the editor closes the indicator when the save settles,
    // while the filter tab waits 800 ms.
    expect(p.ui.loadingShown).toBeNull()
    expect(p.ui.banners).toEqual([{ text: '提交成功', look: 'success', duration: 2000 }])
    // The seeded vehicle is 2; the 4 comes from the save's answer, which replaces the copy.
    expect(row('vehicle')).toBe('当前车辆摩托车')
    await tap(w, '.van-switch[aria-label="回程单"]')
    await tapText(w, '保存')
    expect(p.ui.loadingShown).toBeNull()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['提交失败'])
    // The one banner is still that of the first save. The refused save leaves the copy alone, so
    // the return-trip switch keeps the off position it was tapped to.
    expect(p.ui.banners).toHaveLength(1)
    expect(w.get('.van-switch[aria-label="回程单"]').classes()).not.toContain('van-switch--on')
  })

  // Success depends on the call not failing, not on what it returns. A null answer is therefore
  // announced as saved, but it has no record to replace the copy with, and the tapped vehicle
  // stays.
  it('reports a save answered without a record as saved and keeps the copy as it was', async () => {
    p.http.on(SAVE, ok(null))
    const { row, w } = await openEditor()
    await tap(w, '[data-testid="vehicle"]')
    await tapText(w, '自行车', '[data-testid="cheliang"]')
    await tapText(w, '保存')
    expect(p.ui.banners.map((b) => b.text)).toEqual(['提交成功'])
    expect(row('vehicle')).toBe('当前车辆自行车')
  })

  describe('the vehicle chooser', () => {
    // The second opening shows that the mark is read from the copy each time: it has moved to the
    // tile tapped before, without a save in between.
    it("opens marked with the copy's vehicle; a tile sets its code at once and closes", async () => {
      const { chooser, row, w } = await openEditor()
      await tap(w, '[data-testid="vehicle"]')
      expect(chooser().text()).toContain('选择交通工具')
      expect(
        chooser()
          .findAll('[aria-pressed="true"]')
          .map((t) => t.text()),
      ).toEqual(['一般电动车'])
      await tapText(w, '摩托车', '[data-testid="cheliang"]')
      expect(chooser().exists()).toBe(false)
      expect(row('vehicle')).toBe('当前车辆摩托车')
      await tap(w, '[data-testid="vehicle"]')
      expect(
        chooser()
          .findAll('[aria-pressed="true"]')
          .map((t) => t.text()),
      ).toEqual(['摩托车'])
    })

    it('"确定" keeps the vehicle it was opened with; the close icon closes; the dim area does nothing', async () => {
      const { chooser, row, w } = await openEditor()
      await tap(w, '[data-testid="vehicle"]')
      // The click lands on the chooser's outer element itself, which stands for the dim area
      // around the sheet.
      await tap(w, '[data-testid="cheliang"]')
      expect(chooser().exists()).toBe(true)
      await tap(w, '.sheet-close')
      expect(chooser().exists()).toBe(false)
      await tap(w, '[data-testid="vehicle"]')
      await tapText(w, '确定', '[data-testid="cheliang"]')
      expect([chooser().exists(), row('vehicle')]).toEqual([false, '当前车辆一般电动车'])
      expect(saved()).toEqual([])
    })

    it('with no vehicle or one outside the table marks nothing, and "确定" sets 0', async () => {
      loadAnswers(ok({ ...SEEDED, transportation: 9 }))
      const { chooser, row, w } = await openEditor()
      expect(row('vehicle')).toBe('当前车辆未设置')
      await tap(w, '[data-testid="vehicle"]')
      expect(chooser().findAll('[aria-pressed="true"]')).toHaveLength(0)
      await tapText(w, '确定', '[data-testid="cheliang"]')
      p.http.on(SAVE, ok(SEEDED))
      await tapText(w, '保存')
      expect(saved()[0].transportation).toBe(9)
    })
  })

  describe('the resident page', () => {
    // Unencoded, "&" would end the value and "#" would start a fragment, so the name would arrive
    // cut off.
    const NAME = '青枫苑&梧桐里 #3号门'

    it('opens with the four values encoded, so the name arrives whole', async () => {
      loadAnswers(ok({ ...SEEDED, residentAddressId: 404, residentAddressName: NAME, residentRange: 10 }))
      const { w } = await openEditor()
      await tap(w, '[data-testid="resident"]')
      const { path, query } = parseAddress(p.router.last('navigate')!.url!)
      expect(path).toBe('pages/other/changzhudizhi/index')
      expect(query).toEqual({ id: '301', residentAddressId: '404', residentAddressName: NAME, residentRange: '10' })
    })

    // Reset removes the resident fields from the copy, so the address takes them from the last
    // loaded record. The save reads the copy alone and sends the id with the five reset fields.
    it('after "重置" still passes the rider\'s resident values, while the save sends only the reset', async () => {
      p.http.on(SAVE, ok(SEEDED))
      const { w } = await openEditor()
      await tapText(w, '重置')
      await tap(w, '[data-testid="resident"]')
      expect(parseAddress(p.router.last('navigate')!.url!).query).toEqual({
        id: '301',
        residentAddressId: '401',
        residentAddressName: '青枫苑',
        residentRange: '5',
      })
      await tapText(w, '保存')
      expect(Object.keys(saved()[0]).sort()).toEqual([
        'automatic',
        'id',
        'listening',
        'ontheway',
        'returntrip',
        'transportation',
      ])
    })

    // The hand-off copies just the resident and delivery address fields. Its transportation of 5
    // is not taken, so the vehicle stays 2, and the unsaved ontheway of 1 survives into the body.
    it('takes up a successful resident answer and keeps the other edits; ignores an answer without a record', async () => {
      p.http.on(SAVE, ok(SEEDED))
      const { row, w, unload } = await openEditor()
      await tap(w, '.van-switch[aria-label="顺路单"]')
      handOverResidentAnswer(null)
      handOverResidentAnswer({
        ...SEEDED,
        residentAddressId: 404,
        residentAddressName: NAME,
        residentRange: 10,
        addressDeliveryId: 404,
        addressDeliveryName: NAME,
        transportation: 5,
      })
      await flushPromises()
      expect(row('vehicle')).toBe('当前车辆一般电动车')
      await tap(w, '[data-testid="resident"]')
      expect(parseAddress(p.router.last('navigate')!.url!).query).toMatchObject({
        residentAddressId: '404',
        residentAddressName: NAME,
        residentRange: '10',
      })
      await tapText(w, '保存')
      expect(saved()).toEqual([
        {
          ...SEEDED,
          ontheway: 1,
          residentAddressId: 404,
          residentAddressName: NAME,
          residentRange: 10,
          addressDeliveryId: 404,
          addressDeliveryName: NAME,
        },
      ])
      await unload()
      // An answer may arrive when the editor has already gone; handing it over then must not
      // throw.
      expect(() => handOverResidentAnswer({ residentRange: 3 })).not.toThrow()
    })
  })
})
