import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, offline, ok, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import { decodeWalletCount } from '@/common/order'
import { walletChanged } from '@/common/handoff'
import MyPage from './my.vue'

const settings = vi.hoisted(() => ({
  url: 'https://feedback.example.test/api/v1/1234/products',
  avatar: 'https://feedback.example.test/logo.png',
}))
vi.mock('@/common/config', async (original) => {
  const real = await original<typeof import('@/common/config')>()
  return {
    ...real,
    h5Url: 'https://h5.example.test',
    get feedbackUrl() {
      return settings.url
    },
    get feedbackAvatar() {
      return settings.avatar
    },
  }
})

const SUMMARY = '/distributUser/senderWalletCount'
const registry = pages.map((page) => ({ ...page, load: page.load ?? (() => Promise.resolve({ default: {} })) }))
const RIDER = {
  posName: '王小明',
  phonenumber: '13800000001',
  posIdcard: '340104199001011234',
  posAddress: '合肥市蜀山区',
}

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry })
  settings.url = 'https://feedback.example.test/api/v1/1234/products'
})
afterEach(() => vi.useRealTimers())

async function open() {
  const page = await mountPage(MyPage, { path: 'pages/my/my' })
  const w = page.wrapper
  return {
    ...page,
    text: (id: string) => w.find(`[data-testid="${id}"]`).text(),
    tapText: async (text: string) => {
      const el = w.findAll('span, div').filter((e) => e.element.children.length === 0 && e.text() === text)[0]
      await el.trigger('click')
      await flushPromises()
    },
    tap: async (id: string) => {
      await w.find(`[data-testid="${id}"]`).trigger('click')
      await flushPromises()
    },
  }
}

const opened = () => p.router.calls.filter((c) => c.op === 'navigate').map((c) => c.url)
/** The summary an address hands on; the router hands the value over decoded once. */
const handedOn = (url: string) => decodeWalletCount(decodeURIComponent(url.split('walletCount=')[1]))

describe('the mine tab', () => {
  it('shows the stored identity and the balance after "￥"', async () => {
    p.storage.set('userInfo', RIDER)
    p.http.on(SUMMARY, ok({ totalAmount: 356.8 }))
    const { text } = await open()
    expect([text('my-who'), text('my-phone'), text('my-idcard'), text('my-address')]).toEqual([
      '王小明',
      '13800000001',
      '340104199001011234',
      '合肥市蜀山区',
    ])
    expect(text('my-balance')).toBe('￥356.8')
    expect(p.http.bodies(SUMMARY)).toEqual([{}])
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'abc'],
    ['a list', [RIDER]],
  ])('shows empty identity lines for %s and still loads', async (_, stored) => {
    if (stored !== undefined) p.storage.set('userInfo', stored)
    p.http.on(SUMMARY, ok({ totalAmount: 1 }))
    const { text } = await open()
    expect([text('my-who'), text('my-phone'), text('my-idcard'), text('my-address')]).toEqual(['', '', '', ''])
    expect(text('my-balance')).toBe('￥1')
  })

  it('hands "{}" to the wallet and team pages before the summary has come, the summary after', async () => {
    const slow = deferred(ok({ totalAmount: '12.50', franchiseeName: 'A&B #1 100%' }))
    p.http.on(SUMMARY, slow.answer)
    const { tap, tapText, text } = await open()
    expect(text('my-balance')).toBe('￥')
    await tap('my-card')
    await tapText('合作团队')
    slow.release()
    await flushPromises()
    await tapText('提现')
    const urls = opened()
    expect(urls.slice(0, 2)).toEqual([
      '/pages/zhanghu/index?walletCount=%7B%7D',
      '/pages/other/hezuotuandui/index?walletCount=%7B%7D',
    ])
    expect(handedOn(urls[2]!)).toEqual({ totalAmount: '12.50', franchiseeName: 'A&B #1 100%' })
  })

  it('opens each entry at its address; the caption of "接单设置" does nothing', async () => {
    const { tap, tapText } = await open()
    await tap('my-who')
    await tap('my-gear')
    await tapText('订单统计')
    await tapText('接单数据')
    await tapText('客户评价')
    await tap('settings-caption')
    await tap('settings-pic')
    const guide =
      '/pages/webview/txcWebview?url=' +
      encodeURIComponent('https://h5.example.test/h5/sender/txc/txc.html') +
      '&urlTitle=接单攻略'
    for (const text of ['接单攻略', '奖惩制度', '账号管理', '申请解约']) await tapText(text)
    await tapText('反馈与建议')
    expect(opened()).toEqual([
      '/pages/my/statistics/statistics',
      '/pages/my/xitongshezhi/index',
      '/pages/my/statistics/statistics',
      '/pages/my/getOrder/getOrder',
      '/pages/my/client/client',
      '/pages/other/jiedanshezhi/index',
      guide,
      guide,
      guide,
      guide,
      '/pages/webview/txcWebview?url=' +
        encodeURIComponent('https://h5.example.test/h5/sender/txc/txc-fkjy.html') +
        '&urlTitle=反馈建议',
    ])
  })

  it('posts the app identity at every show without a token or reloading the summary', async () => {
    p.storage.set('token', 'tok')
    const { ctx } = await open()
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    const posts = p.http.sent(settings.url)
    expect(posts).toHaveLength(2)
    for (const post of posts) {
      expect(post).toMatchObject({ url: settings.url, method: 'POST', header: { 'content-type': 'application/json' } })
      expect(Object.keys(post.header ?? {})).toEqual(['content-type'])
      expect(post.data).toEqual({
        nickname: 'Quenlo',
        avatar: 'https://feedback.example.test/logo.png',
        openid: 'quenlorider',
      })
    }
    expect(p.http.sent(SUMMARY)).toHaveLength(1)
  })

  it('sends no identity post when no feedback address is set, and ignores a failed one', async () => {
    settings.url = ''
    await open()
    expect(p.http.requests.map((r) => r.url).filter((u) => !u.endsWith(SUMMARY))).toEqual([])

    settings.url = 'https://feedback.example.test/x'
    p.http.on('/x', offline)
    const { ctx } = await open()
    ctx.fireShow()
    await flushPromises()
    expect(p.http.sent('/x')).toHaveLength(2)
    expect(p.ui.toasts).toEqual([])
  })

  it('after the wallet reports an accepted change, reloads the summary at the next show only, and hands the new one on', async () => {
    p.http.on(SUMMARY, ok({ totalAmount: 356.8 }), ok({ totalAmount: 0 }))
    const { ctx, tap, text } = await open()
    ctx.fireHide()
    walletChanged.handOver()
    walletChanged.handOver()
    await flushPromises()
    expect(p.http.sent(SUMMARY)).toHaveLength(1)
    ctx.fireShow()
    await flushPromises()
    expect(p.http.sent(SUMMARY)).toHaveLength(2)
    expect(text('my-balance')).toBe('￥0')
    await tap('my-card')
    expect(handedOn(opened()[0]!)).toEqual({ totalAmount: 0 })
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    expect(p.http.sent(SUMMARY)).toHaveLength(2)
  })

  it('pull-down reloads the summary only; an overtaken or empty answer changes nothing', async () => {
    const first = deferred(ok({ totalAmount: 1 }))
    const second = deferred(ok({ totalAmount: 2 }))
    p.http.on(SUMMARY, first.answer, second.answer, ok(null))
    const { ctx, text } = await open()
    ctx.firePullDownRefresh()
    second.release()
    await flushPromises()
    first.release()
    await flushPromises()
    expect(text('my-balance')).toBe('￥2')
    expect([p.ui.pullDownStops, p.ui.hideLoadingCount]).toEqual([2, 2])
    ctx.firePullDownRefresh()
    await flushPromises()
    expect(text('my-balance')).toBe('￥2')
    expect(p.ui.pullDownStops).toBe(3)
    expect(p.http.sent(settings.url)).toHaveLength(1)
  })

  it('copies the invitation, says so without an icon and shares the same link; the outcome is only logged', async () => {
    const { tapText } = await open()
    await tapText('邀请骑手')
    expect(p.clipboard.text).toBe('https://h5.example.test/h5/sender/ldy/index.html')
    expect(p.ui.toasts).toEqual([{ title: '已复制到剪切板', icon: 'none' }])
    expect(p.share.links).toEqual([{ href: 'https://h5.example.test/h5/sender/ldy/index.html' }])
    expect(p.log.text()).toContain('分享成功')

    p.share.failing = true
    await tapText('邀请骑手')
    expect(p.log.text()).toContain('分享失败：{"errMsg":"share:fail cancel"}')
    expect(p.ui.toasts).toHaveLength(2)
  })

  it('shows nothing and shares nothing when the clipboard fails', async () => {
    p.clipboard.failing = true
    const { tapText } = await open()
    await tapText('邀请骑手')
    expect(p.clipboard.writes).toEqual(['https://h5.example.test/h5/sender/ldy/index.html'])
    expect(p.ui.toasts).toEqual([])
    expect(p.share.links).toEqual([])
  })
})
