/*
 * Drives the web view page through its whole course on the platform double: camera permission
 * first, then either a handed address or a face-check link from the server, then the provider's
 * posted message, which leads to a check, a record and a relaunch of the order hall. Each stage is
 * scripted by queued answers or held back with a deferred one, and judged by the recorded
 * requests, dialogs and routes. The later groups close the page in the middle of a stage to show
 * that late answers have no effect, and test where a native child is placed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  TestNativeChild,
  createTestPlatform,
  deferred,
  envelope,
  grantedAnswer,
  ok,
  refusedForGood,
  refusedThisTime,
  type TestPlatform,
} from '@/platform/double'
import type { PermissionAnswer } from '@/platform'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import WebView from './webview.vue'

const CAMERA = 'android.permission.CAMERA'
const LINK = '/tool/getBaiduFaceAuthH5Url'
const CHECK = '/tool/checkAuthIsSuccess'
const RECORD = '/user/createUserFaceauth'
const DEFAULT_PAGE = 'http://app.test/h5/distribut.html'
const PROVIDER = 'https://face.example.test/check?t=v1'
/**
 * The role here is two quote characters, not an address, so the page shown in this mode has to
 * come from the server's link answer.
 */
const FACE_QUERY = {
  role: "''",
  roleTitle: '人脸识别',
  urlType: 'true',
  legalPerson: '张三',
  idCard: '110101199001011234',
}
const AGREEMENT = { role: 'https://h5.example.test/h5/sender/agree.html', roleTitle: '用户协议' }

/**
 * Pages without a loader get one that resolves to an empty component, so that a relaunch to them
 * can complete and the router stack can be checked.
 */
const registry = pages.map((page) => ({ ...page, load: page.load ?? (() => Promise.resolve({ default: {} })) }))
let p: TestPlatform

beforeEach(() => {
  p = createTestPlatform({ registry })
})
afterEach(() => {
  vi.useRealTimers()
})

const LINK_OK = ok({ verifyToken: 'v1', faceAuthUrl: PROVIDER })

/**
 * The platform name and the link answer are set before mounting, because the page acts on both
 * while it opens. Tests that need another permission answer must queue it before calling this.
 */
async function open(
  query: Record<string, string>,
  platform = 'android',
  link: Parameters<TestPlatform['http']['on']>[1] = LINK_OK,
) {
  p.system.infoValue.platform = platform
  p.http.on(LINK, link)
  const page = await mountPage(WebView, { query })
  // Looked up on each call, so a test can read the title before and after an answer arrives.
  const title = () => page.wrapper.find('.van-nav-bar__title').text()
  return { ...page, title }
}

const modalTexts = () => p.ui.modals.map((m) => m.options.content)
const routes = () => p.router.calls.map((c) => [c.op, c.url])

describe('web view page: the camera gate', () => {
  it('shows an agreement page and its title only once the camera is granted', async () => {
    let grant!: (a: PermissionAnswer) => void
    // Keeps the promise's resolver, so the test can look at the page while the system's question
    // is still open.
    p.permission.answer(() => new Promise((r) => (grant = r)))
    const { title } = await open(AGREEMENT)
    expect(p.permission.requests).toEqual([[CAMERA]])
    expect(title()).toBe('')
    expect(p.webview.shown()).toBe(DEFAULT_PAGE)
    grant(grantedAnswer(CAMERA))
    await flushPromises()
    expect(title()).toBe('用户协议')
    expect(p.webview.shown()).toBe(AGREEMENT.role)
    // An agreement needs no server call, even after the grant.
    expect(p.http.requests).toHaveLength(0)
  })

  // The second case leaves all three lists empty, so cameraState returns the state it was given;
  // the page must treat that like a refusal and ask again rather than stall.
  it.each([
    ['refused this time', refusedThisTime(CAMERA)],
    ['named in no list', { granted: [], refusedThisTime: [], refusedForGood: [] }],
  ])('camera %s: asks the rider to allow it and asks the system again', async (_why, first) => {
    // The answers are used in order: two without a grant give two dialogs, and the third request
    // brings the grant, hence three requests in all.
    p.permission.answer(first, first, grantedAnswer(CAMERA))
    const { title } = await open(AGREEMENT)
    expect(modalTexts()).toEqual(['请先授权相机，进行人脸认证', '请先授权相机，进行人脸认证'])
    expect(p.ui.modals.every((m) => m.options.title === '提示' && m.options.showCancel === false)).toBe(true)
    expect(p.permission.requests).toHaveLength(3)
    expect(title()).toBe('用户协议')
  })

  it('camera refused for good: tells the rider to open the settings, then relaunches the order hall', async () => {
    p.permission.answer(refusedForGood(CAMERA))
    await open(FACE_QUERY)
    expect(modalTexts()).toEqual(['请在设置内开启相机权限，进行人脸认证'])
    // One request only: asking again would be pointless once the refusal is for good, so the page
    // leaves instead of looping.
    expect(p.permission.requests).toHaveLength(1)
    expect(routes()).toEqual([['relaunch', '/pages/index/index']])
    expect(p.http.requests).toHaveLength(0)
  })

  it('a grant in the same answer outweighs the refusals', async () => {
    // All three lists name the camera. cameraState goes through 3 and 2 and ends at 1, because the
    // granted rule is applied last.
    p.permission.answer({ granted: [CAMERA], refusedThisTime: [CAMERA], refusedForGood: [CAMERA] })
    const { title } = await open(AGREEMENT)
    expect(p.ui.modals).toHaveLength(0)
    expect(title()).toBe('用户协议')
  })

  it('a request that cannot be made leaves the default page and no title', async () => {
    // The request itself fails, which is not a refusal: no dialog and no retry follow.
    p.permission.answer('fail')
    const { title } = await open(AGREEMENT)
    expect(p.ui.modals).toHaveLength(0)
    expect(title()).toBe('')
    expect(p.webview.shown()).toBe(DEFAULT_PAGE)
  })

  // The page goes straight on to the agreement, so on this platform the permission double must see
  // no request at all.
  it('on an iPhone counts the camera as granted without asking', async () => {
    const { title } = await open(AGREEMENT, 'ios')
    expect(p.permission.requests).toHaveLength(0)
    expect(title()).toBe('用户协议')
    expect(p.webview.shown()).toBe(AGREEMENT.role)
  })

  it('on a desktop browser does nothing more: default page, no title, no face check', async () => {
    // Even the face-check query is ignored here, so neither the permission nor the link is asked
    // for.
    const { title } = await open(FACE_QUERY, 'windows')
    expect(p.permission.requests).toHaveLength(0)
    expect(p.http.requests).toHaveLength(0)
    expect(title()).toBe('')
    expect(p.webview.shown()).toBe(DEFAULT_PAGE)
  })
})

describe('web view page: modes', () => {
  // The presence of urlType selects the face-check mode, not its value: "false" and "x" behave
  // like "true".
  it.each(['true', 'false', 'x'])('urlType "%s" asks for the face-check page and shows it', async (urlType) => {
    const { title } = await open({ ...FACE_QUERY, urlType })
    expect(p.http.bodies(LINK)).toEqual([{ type: 1, name: '张三', idcard: '110101199001011234' }])
    // The token has to be in storage by now, since the later check reads it from there.
    expect(p.storage.get('verifyToken')).toBe('v1')
    expect(p.webview.shown()).toBe(PROVIDER)
    expect(title()).toBe('人脸识别')
  })

  it('without urlType shows the address handed in role and asks the server nothing', async () => {
    await open({ role: AGREEMENT.role })
    expect(p.webview.shown()).toBe(AGREEMENT.role)
    expect(p.http.requests).toHaveLength(0)
  })

  // Both roles are addresses that would run or render content of their own, so the page must drop
  // them and keep its default.
  it.each([
    ['a javascript: role', { role: 'javascript:alert(document.cookie)' }],
    ['a data: role', { role: 'data:text/html,<script>parent.x=1</script>' }],
  ])('%s never loads: the default page stays', async (_what, query) => {
    await open(query)
    expect(p.webview.shown()).toBe(DEFAULT_PAGE)
  })

  // The token and the address are handled apart: "v2" is stored even though the address is absent
  // or unusable.
  it.each([
    ['no address', { verifyToken: 'v2' }],
    ['a javascript: address', { verifyToken: 'v2', faceAuthUrl: 'javascript:alert(1)' }],
  ])('a link answer with %s keeps the default page', async (_what, link) => {
    await open(FACE_QUERY, 'android', ok(link))
    expect(p.webview.shown()).toBe(DEFAULT_PAGE)
    expect(p.storage.get('verifyToken')).toBe('v2')
  })

  it('a failed link call leaves the default page', async () => {
    // The server's own message is shown as the toast, and neither a token nor an address is taken
    // from the failed answer.
    await open(FACE_QUERY, 'android', envelope(500, '认证服务繁忙'))
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['认证服务繁忙'])
    expect(p.webview.shown()).toBe(DEFAULT_PAGE)
    expect(p.storage.get('verifyToken')).toBe('')
  })

  it.each([FACE_QUERY, AGREEMENT])('返回 relaunches the order hall', async (query) => {
    const { wrapper } = await open(query)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__left').text()).toBe('返回')
    expect(routes()).toEqual([['relaunch', '/pages/index/index']])
  })
})

describe('web view page: the provider reports', () => {
  // The check answers 1 and the record succeeds unless a test says otherwise.
  const chain = (check = ok(1), record = ok(null)) => p.http.on(CHECK, check).on(RECORD, record)

  // Number 1 and texts that read as 1, such as " 1.0", pass, but true does not. Only the first
  // entry is looked at, so a 1 in the second position starts nothing.
  it.each([
    ['message 1', true, [{ message: 1 }]],
    ['message "1"', true, [{ message: '1' }]],
    ['message " 1.0"', true, [{ message: ' 1.0' }]],
    ['a single record, not a list', true, { message: 1 }],
    ['message 2', false, [{ message: 2 }]],
    ['no message', false, [{ type: 'done' }]],
    ['message true', false, [{ message: true }]],
    ['a null first entry', false, [null, { message: 1 }]],
    ['a text entry', false, ['1']],
    ['1 only in the second entry', false, [{ message: 2 }, { message: 1 }]],
    ['an empty list', false, []],
  ])('%s: the check is recorded and the hall relaunched: %s', async (_what, passes, posted) => {
    chain()
    await open(FACE_QUERY)
    p.webview.post(posted)
    await flushPromises()
    // The count of checks and the count of routes go together: a qualifying message must run the
    // chain to its end, any other must not start it.
    expect(p.http.sent(CHECK)).toHaveLength(passes ? 1 : 0)
    expect(p.router.calls).toHaveLength(passes ? 1 : 0)
  })

  it('checks the stored verifyToken, passes the answer on unchanged, then relaunches the hall', async () => {
    chain(ok({ status: '1', note: 'as the server says' }))
    await open(FACE_QUERY)
    // Changed after the link answer was stored, to show that the check reads the token from
    // storage when the message arrives rather than keeping the one from opening.
    p.storage.set('verifyToken', 'changed-later')
    p.webview.post([{ message: 1 }])
    await flushPromises()
    expect(p.http.bodies(CHECK)).toEqual([{ type: 1, verifyToken: 'changed-later' }])
    // authStatus carries the whole answer object, not a value picked from it; in the test with a
    // plain answer it is simply 1.
    expect(p.http.bodies(RECORD)).toEqual([
      { realName: '张三', idcard: '110101199001011234', authStatus: { status: '1', note: 'as the server says' } },
    ])
    expect(p.router.calls.map((c) => [c.op, c.url, c.result.ok])).toEqual([['relaunch', '/pages/index/index', true]])
    expect(p.router.stack()).toEqual(['pages/index/index'])
  })

  // The number is how many record requests are expected: none when the check fails, one when the
  // record itself fails. In both cases the rider stays on the page.
  it.each([
    ['check', 0, () => chain(envelope(500, '认证未通过'))],
    ['record', 1, () => chain(ok(1), envelope(500, '认证未通过'))],
  ])('a failed %s stops the chain on the page', async (_what, records, script) => {
    script()
    await open(FACE_QUERY)
    p.webview.post([{ message: 1 }])
    await flushPromises()
    expect(p.http.sent(RECORD)).toHaveLength(records)
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['认证未通过'])
    expect(p.router.calls).toHaveLength(0)
  })

  // The agreement query has no legalPerson or idCard, and the record is still sent, with empty
  // texts in their place.
  it('runs the chain in address mode too, with an empty name and number', async () => {
    chain()
    await open(AGREEMENT)
    p.webview.post([{ message: 1 }])
    await flushPromises()
    expect(p.http.bodies(RECORD)).toEqual([{ realName: '', idcard: '', authStatus: 1 }])
  })

  it('starts one chain per qualifying message', async () => {
    chain()
    await open(FACE_QUERY)
    // Both messages are posted before any answer is processed; there is no lock, so each one gets
    // its own check and record.
    p.webview.post([{ message: 1 }])
    p.webview.post([{ message: 1 }])
    await flushPromises()
    expect(p.http.sent(CHECK)).toHaveLength(2)
    expect(p.http.sent(RECORD)).toHaveLength(2)
  })
})

describe('web view page: once closed', () => {
  it('a late link answer neither stores its verifyToken nor changes the page', async () => {
    p.storage.set('verifyToken', 'current')
    // The answer is held until release is called, which lets the page close while the link request
    // is still out.
    const link = deferred(ok({ verifyToken: 'stale', faceAuthUrl: PROVIDER }))
    const { unload } = await open(FACE_QUERY, 'android', link.answer)
    await unload()
    link.release()
    await flushPromises()
    // A stale token written here would replace the one a newer page may be relying on.
    expect(p.storage.get('verifyToken')).toBe('current')
  })

  it('a late camera answer shows no dialog', async () => {
    let answer!: (a: PermissionAnswer) => void
    p.permission.answer(() => new Promise((r) => (answer = r)))
    const { unload } = await open(FACE_QUERY)
    await unload()
    // The system answers only after the page has gone; a dialog now would appear over whatever
    // page came next.
    answer(refusedThisTime(CAMERA))
    await flushPromises()
    expect(p.ui.modals).toHaveLength(0)
  })

  it.each([
    ['refused this time', refusedThisTime(CAMERA)],
    ['refused for good', refusedForGood(CAMERA)],
  ])('closing the camera dialog (%s) afterwards asks nothing and opens nothing', async (_why, answer) => {
    // Turns off the automatic reply, so the dialog stays open until the test answers it after the
    // unload.
    p.ui.autoAnswer = null
    p.permission.answer(answer)
    const { unload } = await open(FACE_QUERY)
    await unload()
    p.ui.answer()
    await flushPromises()
    // The single request is the one made on opening. A refusal "this time" would otherwise ask
    // again, and one "for good" would relaunch the hall.
    expect(p.permission.requests).toHaveLength(1)
    expect(p.router.calls).toHaveLength(0)
  })

  it('a late check answer records nothing', async () => {
    const check = deferred(ok(1))
    p.http.on(CHECK, check.answer)
    const { unload } = await open(FACE_QUERY)
    // The check is under way when the page closes, so releasing its answer tests the step between
    // check and record.
    p.webview.post([{ message: 1 }])
    await unload()
    check.release()
    await flushPromises()
    expect(p.http.sent(RECORD)).toHaveLength(0)
    expect(p.router.calls).toHaveLength(0)
  })
})

describe('web view page: placement on a device with a native web view', () => {
  beforeEach(() => {
    // Only these two functions are faked; other scheduling stays real, so awaiting the mount still
    // finishes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    p.webview.child = new TestNativeChild()
  })

  // Only Android gets the 100 px offset. The height is the same on each platform, since it depends
  // on the status bar alone.
  it.each([
    ['android', 100],
    ['ios', 0],
    ['windows', 0],
  ])('on %s moves the web view %s px down a second after the page is ready', async (platform, top) => {
    p.system.infoValue.statusBarHeight = 24
    await open(AGREEMENT, platform)
    vi.advanceTimersByTime(999)
    // Nothing may move at 999 ms; the next millisecond completes the second and brings exactly one
    // style call.
    expect(p.webview.child!.styles).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(p.webview.child!.styles).toEqual([
      { top, height: 'calc(100vh - 24px)', scalable: true, scrollIndicator: 'none' },
    ])
  })

  it('a page closed within that second moves nothing', async () => {
    const { unload } = await open(AGREEMENT)
    await unload()
    // Runs the clock past the point where the placement would have happened, so a timer left alive
    // would show up as a style.
    vi.advanceTimersByTime(1000)
    expect(p.webview.child!.styles).toHaveLength(0)
  })
})
