import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, offline, ok, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import GetOrder from './getOrder.vue'

const TAKE = '/distributUser/senderOrdertake'
const FULL = {
  deliveryNumber: 12,
  deliveryRank: 2,
  shopScore: 4.8,
  shopRank: 1,
  ontimeRatio: 91.7,
  ontimeRank: 3,
  avgDuration: 24.5,
  avgDurationRank: 2,
  deliveryDistance: 36.4,
  deliveryDistanceRank: 1,
  timelyNumber: 10,
  reservationNumber: 2,
  timeoutNumber: 1,
  arriveearlyNumber: 4,
}
const IDS = ['delivery', 'shop', 'ontime', 'duration', 'distance', 'timely', 'reservation', 'timeout', 'early']
const RANKS = ['delivery', 'shop', 'ontime', 'duration', 'distance']

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
})

async function open() {
  const page = await mountPage(GetOrder)
  const w = page.wrapper
  return {
    ...page,
    figures: () => IDS.map((id) => w.find(`[data-testid="fig-${id}"]`).text()),
    ranks: () => RANKS.map((id) => w.find(`[data-testid="rank-${id}"]`).element.textContent),
    underlined: () => w.find('[role="tab"][aria-selected="true"]').text(),
    tab: async (text: string) => {
      await w
        .findAll('[role="tab"]')
        .find((t) => t.text() === text)!
        .trigger('click')
      await flushPromises()
    },
  }
}

describe('the order-taking figures', () => {
  it('opens on 昨日 with "加载中", and each tab sends its own period', async () => {
    p.http.on(TAKE, ok(FULL))
    const { tab, underlined } = await open()
    expect(underlined()).toBe('昨日')
    await tab('近30天')
    expect(underlined()).toBe('近30天')
    await tab('近7天')
    await tab('近7天')
    // Opening sends 1, 近30天 sends 3, and tapping 近7天 twice sends 2 twice: a tap on the selected
    // tab loads again.
    expect(p.http.bodies(TAKE)).toEqual([{ countType: 1 }, { countType: 3 }, { countType: 2 }, { countType: 2 }])
    expect(p.ui.loadingCalls).toEqual(Array(4).fill({ title: '加载中' }))
    expect(p.ui.hideLoadingCount).toBe(4)
  })

  it.each([
    ['before any answer', deferred().answer, ['', '', '%', '', '', '', '', '', ''], Array(5).fill('排名 ')],
    ['an answer without a record', ok(null), ['', '', '%', '', '', '', '', '', ''], Array(5).fill('排名 ')],
    [
      'a full record',
      ok(FULL),
      ['12', '4.8', '91.7%', '24.5', '36.4', '10', '2', '1', '4'],
      ['排名 2', '排名 1', '排名 3', '排名 2', '排名 1'],
    ],
    [
      'a record with missing fields',
      ok({ deliveryNumber: 0, ontimeRank: 5 }),
      ['0', '', '%', '', '', '', '', '', ''],
      ['排名 ', '排名 ', '排名 5', '排名 ', '排名 '],
    ],
  ])('shows %s', async (_, answer, figures, ranks) => {
    p.http.on(TAKE, answer)
    const page = await open()
    expect(page.figures()).toEqual(figures)
    expect(page.ranks()).toEqual(ranks)
  })

  it('shows the figures of the tab tapped last, whatever order the answers come in', async () => {
    const month = deferred(ok({ ...FULL, deliveryNumber: 30 }))
    const week = deferred(ok({ ...FULL, deliveryNumber: 7 }))
    p.http.on(TAKE, ok(FULL), month.answer, week.answer)
    const { tab, figures } = await open()
    await tab('近30天')
    await tab('近7天')
    // Releases the later request first. The 30 of the earlier month request then arrives last and
    // must not replace the 7.
    week.release()
    await flushPromises()
    month.release()
    await flushPromises()
    expect(figures()[0]).toBe('7')
  })

  it('keeps the figures after a failure or a list answer; nothing runs on show; a pull-down reloads the period', async () => {
    // Queued in request order: opening gets the full record, the two taps get a failure and a
    // list, and the pull-down gets 99.
    p.http.on(TAKE, ok(FULL), offline, ok([1]), ok({ deliveryNumber: 99 }))
    const { tab, figures, ctx } = await open()
    await tab('近7天')
    await tab('近7天')
    expect(figures()[0]).toBe('12')
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    expect(p.http.sent(TAKE)).toHaveLength(3)
    ctx.firePullDownRefresh()
    await flushPromises()
    // The reload follows the selected tab, even though neither earlier load for that period
    // brought figures.
    expect(p.http.bodies(TAKE).at(-1)).toEqual({ countType: 2 })
    expect(figures()[0]).toBe('99')
    expect(p.ui.pullDownStops).toBeGreaterThan(0)
  })
})
