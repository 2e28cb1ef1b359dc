import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, offline, ok, type TestPlatform } from '@/platform/double'
import type { HttpRequest } from '@/platform'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import type { CommentRecord } from '@/common/api-types'
import { averageText } from '../../../common/figures'
import Client from './client.vue'

const PAGE = '/distributUser/orderEvaluatePage'
const COUNT = { gradeAvg: 4.8, attitudeAvg: 4.9, ontimeAvg: 4.7, experienceAvg: 4.8 }

/** A server of `all` reviews, 20 a page, each naming its place. */
function reviews(all: number, commentCount: unknown = COUNT) {
  return (req: HttpRequest) => {
    const { pageNum, pageSize } = req.data as { pageNum: number; pageSize: number }
    const from = (pageNum - 1) * pageSize
    // With `all` at 25, page 2 starts at 20 and gets 5 rows; page 3 starts at 40, where the
    // negative remainder is clamped to an empty page.
    const rows: CommentRecord[] = Array.from({ length: Math.max(0, Math.min(pageSize, all - from)) }, (_, i) => ({
      grade: 5,
      content: `review ${from + i}`,
      nickName: `用户${from + i}`,
      commentTime: '2024-05-01 12:00:00',
      senderCommentAlbumList: [],
    }))
    return ok({ commentCount, commentPage: { rows, total: all } })
  }
}

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const page = await mountPage(Client)
  const w = page.wrapper
  return {
    ...page,
    contents: () => w.findAll('[data-testid="review-content"]').map((e) => e.text()),
    averages: () =>
      ['grade', 'attitude', 'ontime', 'experience'].map((id) => w.find(`[data-testid="avg-${id}"]`).text()),
    bottom: async () => {
      page.ctx.fireReachBottom()
      await flushPromises()
    },
  }
}

const endToasts = () => p.ui.toasts.filter((t) => t.title === '已经到底啦！')

describe('averages', () => {
  // A missing value and a real 0 read the same. The text '4.50' keeps its last zero because the
  // helper converts with `String` and does not round.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [4.8, '4.8'],
    ['4.50', '4.50'],
  ])('%j shows %j', (value, text) => {
    expect(averageText(value)).toBe(text)
  })
})

describe('the customer reviews', () => {
  it('loads page 1 with "加载中" and shows the averages and the reviews', async () => {
    p.http.on(PAGE, reviews(25))
    const { contents, averages } = await open()
    expect(p.http.bodies(PAGE)).toEqual([{ pageNum: 1, pageSize: 20 }])
    expect(p.ui.loadingCalls).toEqual([{ title: '加载中' }])
    expect(averages()).toEqual(['4.8', '4.9', '4.7', '4.8'])
    expect(contents()).toHaveLength(20)
  })

  it('appends later pages and, past the end, shows "已经到底啦！" for two seconds without changing the list', async () => {
    p.http.on(PAGE, reviews(25))
    const { bottom, contents } = await open()
    await bottom()
    expect(contents()).toHaveLength(25)
    expect(endToasts()).toEqual([])
    await bottom()
    await bottom()
    // A short page does not end the paging: page 2 brings the last 5 reviews, yet the next two
    // bottoms still ask for pages 3 and 4. Both come back empty, which gives the two toasts below.
    expect(p.http.bodies(PAGE).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 4])
    expect(endToasts()).toEqual(Array(2).fill({ title: '已经到底啦！', icon: 'loading', duration: 2000 }))
    expect(contents()).toHaveLength(25)
    // Each of the four loads hides the loading mark and stops the pull-down, though no pull-down
    // was made here.
    expect([p.ui.hideLoadingCount, p.ui.pullDownStops]).toEqual([4, 4])
  })

  // An empty page 1 is treated differently from an empty later page, which does toast. The null
  // count leaves the averages at 0.
  it('shows no end toast on an empty page 1, and no text for an empty list', async () => {
    p.http.on(PAGE, reviews(0, null))
    const { contents, averages, wrapper } = await open()
    expect(contents()).toEqual([])
    expect(averages()).toEqual(['0', '0', '0', '0'])
    expect(endToasts()).toEqual([])
    expect(wrapper.text()).not.toContain('为空')
  })

  it('sends nothing more while a page is out', async () => {
    // Builds the page-2 answer by hand. `reviews` reads nothing but `data`, so the cast request is
    // enough; the answer holds reviews 20 to 24.
    const slow = deferred(reviews(25)({ data: { pageNum: 2, pageSize: 20 } } as HttpRequest))
    p.http.on(PAGE, reviews(25), slow.answer, reviews(25))
    const { bottom, contents } = await open()
    await bottom()
    await bottom()
    expect(p.http.sent(PAGE)).toHaveLength(2)
    slow.release()
    await flushPromises()
    expect(contents()).toHaveLength(25)
  })

  it('a pull-down loads page 1, the rows staying until its answer; a page-2 answer it overtook is dropped', async () => {
    const slow = deferred(ok({ commentCount: COUNT, commentPage: { rows: [{ content: 'stale page 2' }], total: 25 } }))
    p.http.on(PAGE, reviews(25), slow.answer, deferred().answer)
    const { ctx, bottom, contents } = await open()
    await bottom()
    ctx.firePullDownRefresh()
    await flushPromises()
    expect(contents()).toHaveLength(20)
    expect(p.http.bodies(PAGE).at(-1)).toEqual({ pageNum: 1, pageSize: 20 })
    slow.release()
    await flushPromises()
    expect(contents()).toHaveLength(20)
    expect(contents()).not.toContain('stale page 2')
  })

  it.each([
    ['still out', '加载中', deferred().answer],
    ['failed', '加载失败', offline],
  ])('with its first load %s shows %s under averages not yet known', async (_case, shown, answer) => {
    p.http.on(PAGE, answer)
    const { wrapper, averages } = await open()
    // 加载中 is the page's own indicator, up while the load is out.
    expect(wrapper.text() + (p.ui.loadingShown?.title ?? '')).toContain(shown)
    expect(wrapper.text()).not.toContain('加载中')
    expect(averages()).toEqual(['', '', '', ''])
  })

  it('a null count keeps the averages; a failed page keeps the list and the raised page number', async () => {
    // After page 2 fails, the next bottom asks for page 3, not page 2 again. Page 3 of 45 reviews
    // holds 40 to 44, so the list is 20 + 5 long and its entry 20 is review 40; reviews 20 to 39
    // are not loaded.
    p.http.on(PAGE, reviews(45), offline, reviews(45, null))
    const { bottom, contents, averages } = await open()
    await bottom()
    expect(contents()).toHaveLength(20)
    await bottom()
    expect(p.http.bodies(PAGE).map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
    expect(contents()).toHaveLength(25)
    expect(contents()[20]).toBe('review 40')
    expect(averages()).toEqual(['4.8', '4.9', '4.7', '4.8'])
  })

  it('draws each review: stars, text as typed or the stand-in text, a photo strip only with photos', async () => {
    const rows: CommentRecord[] = [
      {
        grade: 4,
        content: '<b>好</b>',
        commentTime: 't1',
        nickName: '甲',
        senderCommentAlbumList: [{ url: 'a.png' }, { url: 'b.png' }, { url: 'c.png' }],
      },
      { grade: 3, content: '', nickName: '乙', senderCommentAlbumList: [] },
      { grade: 5, nickName: '丙' },
    ]
    p.http.on(PAGE, ok({ commentCount: COUNT, commentPage: { rows, total: 3 } }))
    const { wrapper, contents } = await open()
    expect(contents()).toEqual(['<b>好</b>', '该用户未发出评论内容', '该用户未发出评论内容'])
    expect(wrapper.find('b').exists()).toBe(false)
    const cards = wrapper.findAll('[data-testid="review"]')
    expect(cards.map((c) => c.findAll('[data-testid="review-photos"] img').length)).toEqual([3, 0, 0])
    expect(cards.map((c) => c.find('[data-testid="review-photos"]').exists())).toEqual([true, false, false])
    expect(cards[0].findAll('.van-rate__item').length).toBe(5)
    expect(cards[0].findAll('.van-rate__icon--full').length).toBe(4)
    expect(cards[0].text()).toContain('t1')
    expect(cards[0].text()).toContain('甲')
  })

  it('nothing runs on show', async () => {
    p.http.on(PAGE, reviews(5))
    const { ctx } = await open()
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    expect(p.http.sent(PAGE)).toHaveLength(1)
  })
})
