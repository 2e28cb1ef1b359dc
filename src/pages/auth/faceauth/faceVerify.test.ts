/*
 * Runs the face verification page through a whole attempt on a test platform: a tap, a cloud call
 * for a certify id, the device check, a second cloud call for the result, then the record and the
 * navigation. Each test scripts the cloud answers first, starts the attempt, and then ends the
 * device run by hand through `p.face.last()`. The assertions read what the platform double
 * recorded, above all which later steps were not reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { cloudFailure, cloudResult, createTestPlatform, deferred, ok, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import FaceVerify from './faceVerify.vue'

const VERIFY = 'tovanelSendVerify'
const RECORD = '/user/createUserFaceauth'
const QUERY = { legalPerson: '李四', idCard: '110101199202022345' }
/**
 * Keeps each page's own loader and gives an empty component to an entry without one, so that
 * navigation has something to open.
 */
const registry = pages.map((page) => ({ ...page, load: page.load ?? (() => Promise.resolve({ default: {} })) }))
let p: TestPlatform

beforeEach(() => {
  // Only these two functions are faked: the tests move the 1200 ms delay by hand, while
  // `flushPromises` is awaited without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  p = createTestPlatform({ registry })
  p.face.metaInfo = '{"device":"test-phone"}'
})
// Puts the real timers back, so the fake clock does not outlive the test.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns once the promises after the tap have been flushed. With a good step 1 answer the device
 * check is then running and waits for the test to end it, so cloud answers must be scripted before
 * this call.
 */
async function start(query: Record<string, string> = QUERY) {
  const page = await mountPage(FaceVerify, { query })
  await page.wrapper.find('button').trigger('click')
  await flushPromises()
  return page
}

/** Step 1 answers a certify id, step 2 the given code. */
function verifyAnswers(step2 = cloudResult(200), step1 = cloudResult(200, 'cid-7')) {
  // The parameters stand in reverse of the order of use, because tests mostly vary step 2; the
  // answers themselves are queued step 1 first.
  p.cloud.on(VERIFY, step1, step2)
}

const toastTitles = () => p.ui.toasts.map((t) => t.title)

describe('device face verification: consent screen', () => {
  it('shows the consent texts with the name of the person', async () => {
    const { wrapper } = await mountPage(FaceVerify, { query: QUERY })
    const text = wrapper.text()
    expect(text).toContain('开工前需进行人脸校验')
    expect(text).toContain('正对手机，光线充足')
    expect(text).toContain('确保是李四本人操作')
    expect(text).toContain('系统会随机采集您的动作图像信息进行身份比对，请您确认是否同意图像采集')
    expect(wrapper.find('button').text()).toBe('同意并开始人脸校验')
    // Opening the page hides the loading indicator once, before any tap. Later counts include this
    // one.
    expect(p.ui.hideLoadingCount).toBe(1)
  })

  it('opened without a query shows no name and sends empty texts', async () => {
    verifyAnswers()
    const { wrapper } = await start({})
    // The sentence closes up where the name would be, so a missing name must not appear as the
    // text "undefined".
    expect(wrapper.text()).toContain('确保是本人操作')
    expect(p.cloud.sent(VERIFY)[0]).toEqual({
      step: 1,
      metaInfo: '{"device":"test-phone"}',
      legalPerson: '',
      idCard: '',
    })
  })
})

describe('device face verification: an attempt', () => {
  it('asks step 1 with the meta information, then runs the device check in portrait with the certify id', async () => {
    verifyAnswers()
    await start()
    expect(p.ui.loadingCalls).toEqual([{ title: '' }])
    expect(p.cloud.sent(VERIFY)).toEqual([
      { step: 1, metaInfo: '{"device":"test-phone"}', legalPerson: '李四', idCard: '110101199202022345' },
    ])
    expect(p.face.runs.map((r) => r.options)).toEqual([{ certifyId: 'cid-7', orientation: 'port' }])
  })

  // The script runs before the tap, and step 1 gets no usable certify id in either row. A code
  // other than success and a call that fails outright share the same toast prefix; the second puts
  // the whole failure into the text as JSON.
  it.each([
    [
      'step 1 answers 500',
      () => p.cloud.on(VERIFY, cloudResult(500, null, '实名信息缺失')),
      '请求云函数失败：实名信息缺失',
    ],
    [
      'the step 1 call fails',
      () => p.cloud.on(VERIFY, cloudFailure),
      '请求云函数失败：' + JSON.stringify(cloudFailure),
    ],
  ])('%s: the device check never starts', async (_why, script, toast) => {
    script()
    await start()
    expect(toastTitles()).toEqual([toast])
    expect(p.face.runs).toHaveLength(0)
    expect(p.http.requests).toHaveLength(0)
  })

  // A run can end badly in two ways: it completes with a code other than 0, or it fails. Both must
  // stop the attempt in the same manner.
  it.each([
    ['reports an error code', () => p.face.last().succeed(1001, '活体检测超时'), '活体检测超时'],
    ['fails', () => p.face.last().fail('当前设备不支持人脸核验'), '当前设备不支持人脸核验'],
  ])('a run that %s shows its message, records nothing and reopens nothing', async (_how, answer, toast) => {
    verifyAnswers()
    await start()
    answer()
    await flushPromises()
    expect(toastTitles()).toEqual([toast])
    // The one request is step 1, so step 2 was never asked.
    expect(p.cloud.sent(VERIFY)).toHaveLength(1)
    expect(p.http.sent(RECORD)).toHaveLength(0)
    expect(p.router.calls).toHaveLength(0)
    // One hide from opening the page and one from the end of the run.
    expect(p.ui.hideLoadingCount).toBe(2)
  })

  it('passed: records 1, shows 认证成功 with touches blocked, and switches to the hall 1200 ms later without waiting for the record', async () => {
    verifyAnswers(cloudResult(200))
    // The record's answer is held back and never released in this test, so the toast and the
    // navigation below cannot depend on it.
    const record = deferred(ok(null))
    p.http.on(RECORD, record.answer)
    await start()
    p.face.last().succeed(0)
    await flushPromises()
    expect(p.cloud.sent(VERIFY)[1]).toEqual({ step: 2, certifyId: 'cid-7' })
    expect(p.http.bodies(RECORD)).toEqual([{ realName: '李四', idcard: '110101199202022345', authStatus: 1 }])
    expect(p.ui.toasts).toEqual([{ title: '认证成功', icon: 'success', mask: true }])
    // 1199 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(1199)
    expect(p.router.calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([['switchTab', '/pages/index/index']])
  })

  it('passed, but the page is closed before the 1200 ms: the hall is not opened', async () => {
    verifyAnswers(cloudResult(200))
    const { unload } = await start()
    p.face.last().succeed(0)
    await flushPromises()
    // The page closes with the delay still pending. Advancing the full 1200 ms afterwards shows
    // that the pending step no longer navigates, so the rider is not pulled away from wherever
    // they went.
    await unload()
    vi.advanceTimersByTime(1200)
    expect(p.router.calls).toHaveLength(0)
  })

  it('failed: records 2, shows 认证失败, reopens the page with no query, then gives the reason in a dialog', async () => {
    verifyAnswers(cloudResult(404, null, '人脸与身份信息不符'))
    const order: string[] = []
    // The originals are bound before the spies replace them, so each spy can note its call and
    // then pass it on; calling the method by name from inside the spy would call the spy again.
    // The three spies write to one list, because separate counts could not show the order between
    // them.
    const relaunch = p.router.relaunch.bind(p.router)
    vi.spyOn(p.router, 'relaunch').mockImplementation((url) => (order.push('relaunch ' + url), relaunch(url)))
    const hide = p.ui.hideLoading.bind(p.ui)
    vi.spyOn(p.ui, 'hideLoading').mockImplementation(() => (order.push('hideLoading'), hide()))
    const modal = p.ui.modal.bind(p.ui)
    vi.spyOn(p.ui, 'modal').mockImplementation((o) => (order.push('modal ' + o.content), modal(o)))
    await start()
    p.face.last().succeed(0)
    // The run's completion has hidden the indicator already; what follows is step 2's answer.
    order.length = 0
    await flushPromises()
    // The record still carries the name and number from the first opening, although the page is
    // reopened without a query.
    expect(p.http.bodies(RECORD)).toEqual([{ realName: '李四', idcard: '110101199202022345', authStatus: 2 }])
    expect(p.ui.toasts).toEqual([{ title: '认证失败', icon: 'error', mask: true }])
    // The dialog must come last, after the page has been reopened and the indicator hidden.
    expect(order).toEqual(['relaunch /pages/auth/faceauth/faceVerify', 'hideLoading', 'modal 人脸与身份信息不符'])
    expect(p.ui.modals.map((m) => [m.options.title, m.options.showCancel])).toEqual([['认证失败', false]])
  })

  it('a step 2 call that fails shows and records nothing', async () => {
    // The cast is needed because the parameter's type is taken from its default, a cloud result,
    // while a failure has another type.
    verifyAnswers(cloudFailure as never)
    await start()
    p.face.last().succeed(0)
    await flushPromises()
    // Unlike a failed step 1 call, which shows a toast, a failed step 2 call ends the attempt
    // silently.
    expect(p.ui.toasts).toHaveLength(0)
    expect(p.ui.modals).toHaveLength(0)
    expect(p.http.sent(RECORD)).toHaveLength(0)
    expect(p.router.calls).toHaveLength(0)
  })

  it('a second tap starts a second attempt beside the first', async () => {
    verifyAnswers()
    const { wrapper } = await start()
    await wrapper.find('button').trigger('click')
    await flushPromises()
    // Neither run has been answered, so the first attempt is still open when the second starts;
    // the button does not block a repeated tap.
    expect(p.face.runs).toHaveLength(2)
  })
})
