import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, offline, type TestPlatform } from '@/platform/double'
import { parseAddress } from '@/platform'
import { pages } from '@/pages'
import { common } from './common'
import { config } from './config'

// 2024-03-05 08:00:00 local time
const NOW = new Date(2024, 2, 5, 8, 0, 0).getTime()
/**
 * An instant s seconds from NOW, in milliseconds; a negative s lies in the past, and 59.9 leaves a
 * part of a second to be dropped.
 */
const sec = (s: number) => NOW + s * 1000
/**
 * In seconds, as sec expects: DAY + HMS is 90061, which reads as 1 day, 1 hour, 1 minute and 1
 * second.
 */
const DAY = 86400
const HMS = 3600 + 60 + 1

describe('time texts', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // showtime compares with Date.now(), so its rows hold only while the clock stands at NOW; the
    // judge rows pass NOW themselves.
    vi.setSystemTime(NOW)
  })
  // Gives the real clock back, so the frozen time does not reach the groups below.
  afterEach(() => vi.useRealTimers())

  it.each([
    ['judgeTime of 0 seconds', () => common.judgeTime(sec(0), NOW), '0秒'],
    ['judgeTime of 59 seconds', () => common.judgeTime(sec(59), NOW), '59秒'],
    ['judgeTime of 60 seconds', () => common.judgeTime(sec(60), NOW), '1分钟0秒'],
    ['judgeTime of 1 h 1 min 1 s', () => common.judgeTime(sec(HMS), NOW), '1小时1分钟1秒'],
    ['judgeTime of exactly one day', () => common.judgeTime(sec(DAY), NOW), '1天0小时0分钟0秒'],
    ['judgeTime of 1 d 1 h 1 min 1 s', () => common.judgeTime(sec(DAY + HMS), NOW), '1天1小时1分钟1秒'],
    ['judgeTime with A 90 s before B', () => common.judgeTime(sec(-90), NOW), '-1分钟-30秒'],
    ['judgeTime drops a part of a second', () => common.judgeTime(sec(59.9), NOW), '59秒'],
    ['judgeMinutesTime of 59 seconds', () => common.judgeMinutesTime(sec(59), NOW), '59秒'],
    ['judgeMinutesTime of 60 seconds', () => common.judgeMinutesTime(sec(60), NOW), '1分钟'],
    ['judgeMinutesTime of 119 seconds', () => common.judgeMinutesTime(sec(119), NOW), '1分钟'],
    ['judgeMinutesTime of 1 h 1 min 1 s', () => common.judgeMinutesTime(sec(HMS), NOW), '1小时1分钟'],
    ['judgeMinutesTime of 1 d 1 h 1 min 1 s', () => common.judgeMinutesTime(sec(DAY + HMS), NOW), '1天1小时1分钟'],
    ['judgeMinutesTime with A 90 s before B', () => common.judgeMinutesTime(sec(-90), NOW), '-1分钟'],
    [
      'judgeMinutesTime of server texts',
      () => common.judgeMinutesTime('2024-03-05 09:01:01', '2024-03-05 08:00:00'),
      '1小时1分钟',
    ],
    [
      'judgeMinutesTime of slash texts',
      () => common.judgeMinutesTime('2024/03/06 08:00:30', '2024/03/05 08:00:00'),
      '1天0小时0分钟',
    ],
    ['judgeTime of an unreadable text', () => common.judgeTime('soon', NOW), ''],
    [
      'beTime keeps two digits for month, minutes and seconds only',
      () => common.beTime(new Date(2024, 2, 5, 8, 7, 9).getTime()),
      '2024-03-5 8:07:09',
    ],
    [
      'beTime of a digit text',
      () => common.beTime(String(new Date(2024, 11, 25, 23, 59, 5).getTime())),
      '2024-12-25 23:59:05',
    ],
    ['beTime with YY-MM-DD', () => common.beTime(new Date(2024, 2, 5, 8, 7, 9).getTime(), 'YY-MM-DD'), '2024-03-5'],
    [
      'beTime with another format word',
      () => common.beTime(new Date(2024, 2, 5, 8, 7, 9).getTime(), 'YYYY-MM-DD'),
      '2024-03-5 8:07:09',
    ],
    ['showtime without a date', () => common.showtime(), '已结束'],
    ['showtime of a passed date', () => common.showtime('2024-03-05 07:59:59'), '已结束'],
    ['showtime 1 h 2 min 3 s ahead', () => common.showtime('2024-03-05 09:02:03'), '2:3'],
    ['showtime of an instant 10 s ahead', () => common.showtime(sec(10)), '0:10'],
    ['showtime of an unreadable text', () => common.showtime('2024-02-31 08:00:00'), ''],
  ])('%s gives its text', (_name, text, expected) => {
    expect(text()).toBe(expected)
  })
})

describe('navigation', () => {
  let p: TestPlatform
  beforeEach(() => {
    // A new platform starts each test with an empty call record and, as the sign-in case needs,
    // without a token.
    p = createTestPlatform({ registry: pages })
  })

  // 0 counts as no number given, so the first two rows both go one page back.
  it.each([
    [undefined, 1],
    [0, 1],
    [2, 2],
  ])('goBack(%s) goes back %i page(s)', (delta, pagesBack) => {
    common.goBack(delta)
    expect(p.router.last()).toMatchObject({ op: 'back', delta: pagesBack })
  })

  it('goPageToken without a token opens the sign-in page whatever the path', () => {
    common.goPageToken('/pages/mine/wallet')
    // The whole call list is compared, so an attempt to open the wallet page as well would fail
    // here.
    expect(p.router.calls).toEqual([expect.objectContaining({ op: 'relaunch', url: '/pages/auth/login/login' })])
  })

  it('goPageToken with a token opens the page on top of the current one', () => {
    p.storage.set('token', 'abc')
    common.goPageToken('/pages/mine/wallet')
    expect(p.router.last()).toMatchObject({ op: 'navigate', url: '/pages/mine/wallet' })
  })

  it('goToPage opens the page alone', () => {
    common.goToPage('/pages/index/index')
    expect(p.router.last()).toMatchObject({ op: 'relaunch', url: '/pages/index/index' })
  })

  it('toWebView with a title holding "&" cuts the title there', () => {
    // The title is joined unencoded, so its "&" starts a new query part: the address holds the
    // full title, but parsing gives only the piece before the sign.
    common.toWebView('https://h5.test/agree.html', '用户&隐私')
    const url = p.router.last('navigate')?.url ?? ''
    expect(url).toBe('/pages/webview/webview?role=https://h5.test/agree.html&roleTitle=用户&隐私')
    expect(parseAddress(url).query.roleTitle).toBe('用户')
  })

  it('toTxcWebView hands the address and title over as given', () => {
    common.toTxcWebView('https%3A%2F%2Fh5.test%2Ftxc.html', '新手指南')
    expect(p.router.last('navigate')?.url).toBe(
      '/pages/webview/txcWebview?url=https%3A%2F%2Fh5.test%2Ftxc.html&urlTitle=新手指南',
    )
  })

  it('a refused navigation is silent', async () => {
    common.goPage('/pages/index/index')
    // The refusal arrives as a rejected promise, which has to settle before the result and the
    // toasts are read.
    await flushPromises()
    expect(p.router.last()?.result.ok).toBe(false)
    expect(p.ui.toasts).toEqual([])
  })
})

describe('uploadFile', () => {
  let p: TestPlatform
  beforeEach(() => {
    p = createTestPlatform()
  })

  it('sends the file alone, without the rider token, and hands back the raw answer', async () => {
    p.storage.set('token', 'secret')
    p.http.onUpload({ statusCode: 200, data: '{"code":200,"data":"x"}' })
    const success = vi.fn()
    const file = new Blob(['img'], { type: 'image/png' })
    common.uploadFile({ file }, success)
    await flushPromises()
    expect(p.http.uploads).toEqual([
      expect.objectContaining({
        url: config.webUrl + '/system/uploadSingleFile',
        name: 'multipartFile',
        file,
        timeout: 60000,
      }),
    ])
    expect(p.http.uploads[0].header).toBeUndefined()
    expect(p.http.uploads[0].formData).toBeUndefined()
    expect(success).toHaveBeenCalledWith({ statusCode: 200, data: '{"code":200,"data":"x"}' })
  })

  it('reports a transport failure only to the failure callback', async () => {
    p.http.onUpload(offline)
    const success = vi.fn()
    const fail = vi.fn()
    common.uploadFile({ file: new Blob(['img']) }, success, fail)
    await flushPromises()
    // The failure is already in the transport's own form, so it is handed on as it is; another
    // kind of error would be wrapped in an object with an errMsg text.
    expect(fail).toHaveBeenCalledWith(offline)
    expect(success).not.toHaveBeenCalled()
    expect(p.ui.toasts).toEqual([])
  })

  it('a failed upload without callbacks shows nothing and raises nothing', async () => {
    p.http.onUpload(offline)
    // Both callbacks fall back to empty functions, and the empty failure callback still handles
    // the rejected upload.
    common.uploadFile({ file: new Blob(['img']) })
    // An unhandled rejection would fail the run.
    await flushPromises()
    expect(p.http.uploads).toHaveLength(1)
    expect(p.ui.toasts).toEqual([])
  })
})
