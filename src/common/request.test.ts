/*
 * Exercises the shared request layer against a test platform: a case registers answers for a path,
 * makes a call, and reads back the toasts, dialogs, page changes, storage and sent requests that
 * followed. A new platform is created before each test, so the recorded effects start over, and so
 * does the quiet period of the network toast, which is kept per ui object. The store of calls sent
 * ahead belongs to the request module and outlives a test. Calls mostly run through a helper that
 * can report "pending", because sign-out and the face check leave the caller's promise open for
 * good.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPlatform, envelope, offline, ok, type TestPlatform } from '@/platform/double'
import { parseAddress, type HttpResponse } from '@/platform'
import { config } from './config'
import { failureMsg, isServerFailure, request, sendAhead } from './request'
import { setToken } from './token'
import { websocetObj } from './websokcet'

// The channel's own start-up is not under test here.
vi.mock('./websokcet', () => ({ websocetObj: { sokcet: vi.fn(), stop: vi.fn(), sendMsg: vi.fn() } }))

const PATH = '/distributOrder/getDistributTaskPage'
const LOGIN = '/pages/auth/login/login'
const NETWORK = '网络开小差了,请稍后再试'

let p: TestPlatform
// The reset also drops the implementation that the three-401 test gives to stop, which writes into
// that test's own list, along with the calls counted so far.
beforeEach(() => {
  p = createTestPlatform()
  vi.mocked(websocetObj.stop).mockReset()
})

/** Runs a call and reports how it ended once the answer has been handled. */
async function outcome(call: Promise<unknown>) {
  // The handlers fill this same object even after it has been returned, so a test that keeps it
  // also sees a call that settles later.
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  // Handling both endings here keeps an expected rejection from surfacing as an unhandled one.
  call.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  )
  await flushPromises()
  return seen
}

/**
 * The body goes in as it stands, so a case can send text, a missing msg or an odd code; the status
 * is 200 unless a case sets it.
 */
const answer = (body: unknown, statusCode = 200): HttpResponse => ({
  statusCode,
  header: { 'content-type': 'application/json' },
  data: body,
})

describe('answer codes', () => {
  // A text counts as success when it is a decimal writing of 200, leading blank or trailing ".0"
  // included; the page then gets only the envelope's data, not the envelope.
  it.each([
    ['the number 200', 200],
    ['the text "200"', '200'],
    ['the text " 200"', ' 200'],
    ['the text "200.0"', '200.0'],
  ])('hands the data to the page when the code is %s', async (_, code) => {
    p.http.on(PATH, answer({ code, msg: '操作成功', data: { rows: [1], total: 1 } }))
    expect(await outcome(request({ url: PATH, method: 'post', data: {} }))).toEqual({
      state: 'resolved',
      value: { rows: [1], total: 1 },
    })
    expect(p.ui.toasts).toEqual([])
  })

  // The layer compares 401 and 403 strictly as numbers, so their text forms start neither sign-out
  // nor face check and end as ordinary failures. "2e2" and "0xC8" would be 200 under Number(), yet
  // must not pass as success.
  it.each([
    ['the text "401"', '401'],
    ['the text "403"', '403'],
    ['the text "2e2"', '2e2'],
    ['the text "0xC8"', '0xC8'],
    ['500', 500],
    ['missing', undefined],
  ])('shows the server message for 3000 ms and fails when the code is %s', async (_, code) => {
    p.http.on(PATH, answer({ code, msg: '任务已被抢走' }))
    const seen = await outcome(request({ url: PATH, method: 'post', data: {} }))
    expect(seen.state).toBe('rejected')
    expect(p.ui.toasts).toEqual([{ title: '任务已被抢走', icon: 'none', duration: 3000 }])
    expect(p.ui.modals).toEqual([])
    expect(p.router.calls).toEqual([])
  })

  // The body alone decides, so the 500 of the transport is ignored, and a null data is a valid
  // result rather than a failure.
  it('succeeds on code 200 even under an HTTP status of 500', async () => {
    p.http.on(PATH, answer({ code: 200, data: null }, 500))
    expect(await outcome(request({ url: PATH }))).toEqual({ state: 'resolved', value: null })
  })

  // The first two bodies are not objects, so no code or msg can be read from them; the other three
  // have a code but no usable msg. Both routes make failureMsg return undefined, and the network
  // text fills in.
  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>'],
    ['an empty body', ''],
    ['an envelope without msg', { code: 500 }],
    ['a null msg', { code: 500, msg: null }],
    ['an empty msg', { code: 500, msg: '' }],
  ])('shows the network message instead of a blank toast for %s', async (_, body) => {
    p.http.on(PATH, answer(body))
    const seen = await outcome(request({ url: PATH }))
    expect(seen.state).toBe('rejected')
    expect(p.ui.toasts.map((t) => t.title)).toEqual([NETWORK])
  })
})

describe('failures the page can tell apart', () => {
  // The layer throws the response object itself, so a caller can branch on the server's text after
  // the toast has been shown.
  it('rejects a refused call with the whole answer, whose msg the page can read', async () => {
    const refused = envelope(500, '余额为0，无法提现')
    p.http.on(PATH, refused)
    const seen = await outcome(request({ url: PATH }))
    expect(seen.value).toEqual(refused)
    expect(isServerFailure(seen.value)).toBe(true)
    expect(failureMsg(seen.value)).toBe('余额为0，无法提现')
  })

  // A failure record lacks the numeric statusCode and data that mark a server answer, so
  // failureMsg gives undefined and a page can tell "no answer" from "refused".
  it('rejects a call that got no answer with the failure record, after the network toast', async () => {
    p.http.on(PATH, offline)
    const seen = await outcome(request({ url: PATH }))
    expect(seen).toEqual({ state: 'rejected', value: offline })
    expect(isServerFailure(seen.value)).toBe(false)
    expect(failureMsg(seen.value)).toBeUndefined()
    expect(p.ui.toasts).toEqual([{ title: NETWORK, icon: 'none', duration: 3000 }])
  })
})

describe('failure toasts', () => {
  // The first network toast at time 0 sets the limit to 3000. A second failure at 2999 is still
  // below it and stays silent; at 3000 the strict comparison fails and the text shows again.
  // Server texts are not held back, however close together they come.
  it.each([
    ['the network text within its 3000 ms', [offline, offline], 2999, [NETWORK]],
    ['the network text after it has gone', [offline, offline], 3000, [NETWORK, NETWORK]],
    ['the network text, then a server text', [offline, envelope(500, '忙')], 0, [NETWORK, '忙']],
    ['a server text at every failure', [envelope(500, '忙'), envelope(500, '忙')], 0, ['忙', '忙']],
  ])('%s: shown %j', async (_what, answers, gap, shown) => {
    // Only Date is faked: the toast limit reads the clock, while the real timers stay available to
    // the promise flush inside outcome.
    vi.useFakeTimers({ toFake: ['Date'] })
    p.http.on(PATH, ...answers)
    await outcome(request({ url: PATH }))
    vi.advanceTimersByTime(gap)
    await outcome(request({ url: PATH }))
    expect(p.ui.toasts.map((t) => t.title)).toEqual(shown)
    vi.useRealTimers()
  })

  // Covers both failing routes, no answer and a refusing code; quiet silences the toast but the
  // caller still gets the rejection.
  it('a quiet call fails without a toast', async () => {
    p.http.on(PATH, offline, envelope(500, '忙'))
    expect((await outcome(request({ url: PATH, quiet: true }))).state).toBe('rejected')
    expect((await outcome(request({ url: PATH, quiet: true }))).state).toBe('rejected')
    expect(p.ui.toasts).toEqual([])
  })
})

describe('headers', () => {
  // No answer is registered, so the double's default must count as success, or this bare await
  // would throw. The lower-case "post" is sent as "POST", and the token carries no prefix such as
  // "Bearer".
  it('sends the three credentials headers, the token bare, when signed in', async () => {
    setToken('abc.DEF_1')
    await request({ url: PATH, method: 'post', data: { pageNum: 1 } })
    expect(p.http.last()).toEqual({
      url: config.webUrl + PATH,
      method: 'POST',
      data: { pageNum: 1 },
      timeout: 60000,
      header: {
        'content-type': 'application/json',
        packageName: 'com.tovanel123.delivery',
        Authorization: 'abc.DEF_1',
      },
    })
  })

  // Without a token the header field is left off the request altogether, not sent as an empty
  // object.
  it('sends none of the app headers when no one is signed in', async () => {
    await request({ url: '/loginRegister/loginByUsername', method: 'post', data: { phone: '1', password: '2' } })
    const sent = p.http.last()!
    expect(sent.header).toBeUndefined()
    expect(sent.method).toBe('POST')
  })

  it('sends a GET when asked for one', async () => {
    await request({ url: '/distributOrder/changeReceiveOrders/1', method: 'GET' })
    expect(p.http.last()).toMatchObject({ method: 'GET', data: undefined })
  })
})

describe('signed out elsewhere (401)', () => {
  // All three requests leave while the token is stored. The first 401 handled finds it, opens the
  // dialog and clears storage; the other two find no token and go to the sign-in page directly,
  // which is what limits the dialogs to one.
  it('shows one dialog for three 401 answers in a row, and signs out when it closes', async () => {
    setToken('tk')
    p.storage.set('userInfo', { posName: '张三' })
    // With no automatic answer the dialog stays open, so the state before and after it closes can
    // be checked apart.
    p.ui.autoAnswer = null
    const order: string[] = []
    const stop = vi.mocked(websocetObj.stop).mockImplementation(() => {
      // Recording the relaunch count shows the order: two immediate relaunches plus the one made
      // on closing give 3, so the channel stops only after the last page change.
      order.push(`stop after ${p.router.calls.length} relaunches`)
    })
    p.http.on(PATH, envelope(401, '登录状态已过期'))

    const calls = [0, 1, 2].map(() => outcome(request({ url: PATH })))
    const seen = await Promise.all(calls)

    expect(p.ui.hideLoadingCount).toBe(3)
    expect(p.ui.modals.map((m) => m.options)).toEqual([
      { title: '提示', content: '您的账号已在其他地方登陆', showCancel: false, urgent: true },
    ])
    // Cleared at once, while the dialog still shows.
    expect(p.storage.raw.size).toBe(0)
    // The second and third relaunch the sign-in page at once.
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([
      ['relaunch', LOGIN],
      ['relaunch', LOGIN],
    ])
    expect(stop).not.toHaveBeenCalled()

    // Something written while the dialog is open must go too, which proves that storage is cleared
    // a second time on closing.
    p.storage.set('longitude', 117.1)
    p.ui.answer({ confirm: true })
    await flushPromises()

    expect(p.storage.raw.size).toBe(0)
    expect(p.router.calls.map((c) => c.url)).toEqual([LOGIN, LOGIN, LOGIN])
    expect(order).toEqual(['stop after 3 relaunches'])
    // Closing the dialog settles none of the calls, so no page code runs its completion after
    // sign-out.
    expect(seen.map((s) => s.state)).toEqual(['pending', 'pending', 'pending'])
    expect(p.ui.toasts).toEqual([])
  })

  it('hides the loading indicator before the dialog opens', async () => {
    setToken('tk')
    // Starts at -1 so the test also fails if the dialog never opens.
    let hiddenBefore = -1
    // The original is taken and bound before the spy replaces it; calling p.ui.modal inside the
    // spy would call the spy again.
    const modal = p.ui.modal.bind(p.ui)
    vi.spyOn(p.ui, 'modal').mockImplementation((o) => {
      hiddenBefore = p.ui.hideLoadingCount
      return modal(o)
    })
    p.http.on(PATH, envelope(401, ''))
    await outcome(request({ url: PATH }))
    expect(hiddenBefore).toBe(1)
  })

  // This branch only changes the page: storage is not cleared, so userInfo is still there
  // afterwards.
  it('goes straight to the sign-in page, without a dialog, when no token is stored', async () => {
    p.storage.set('userInfo', { posName: '张三' })
    p.http.on(PATH, envelope(401, ''))
    const seen = await outcome(request({ url: PATH }))
    expect(seen.state).toBe('pending')
    expect(p.ui.modals).toEqual([])
    expect(p.router.last()).toMatchObject({ op: 'relaunch', url: LOGIN })
    expect(p.storage.get('userInfo')).toEqual({ posName: '张三' })
  })
})

describe('face check required (403)', () => {
  const base = "/pages/webview/webview?role=''&roleTitle=人脸识别&urlType=true"

  // The values must survive one encoding and one decoding: "A&B" travels as "A%26B", and "%zz" as
  // "%25zz", where a raw "%zz" would be a malformed escape. Absent data becomes two empty texts.
  it.each([
    ['a plain name', { legalPerson: '张三', idCard: '34010019900101123X' }, '张三', '34010019900101123X'],
    ['a name holding "&"', { legalPerson: 'A&B', idCard: '1&2' }, 'A&B', '1&2'],
    ['a name holding "%"', { legalPerson: '100%纯', idCard: '%zz' }, '100%纯', '%zz'],
    ['no data', undefined, '', ''],
  ])(
    'opens the face check with %s intact, closing the loading the caller raised',
    async (_, data, legalPerson, idCard) => {
      setToken('tk')
      p.http.on(PATH, envelope(403, '请先人脸认证', data))
      // The caller's completion never runs: nobody else would close it.
      p.ui.loading({ title: '提交中', mask: true })
      const seen = await outcome(request({ url: PATH }))

      expect(seen.state).toBe('pending')
      const opened = p.router.last()!
      expect(opened.op).toBe('relaunch')
      expect(opened.url!.startsWith(base + '&legalPerson=')).toBe(true)
      expect(parseAddress(opened.url!)).toEqual({
        path: 'pages/webview/webview',
        query: { role: "''", roleTitle: '人脸识别', urlType: 'true', legalPerson, idCard },
      })
      expect([p.ui.loadingShown, p.ui.hideLoadingCount]).toEqual([null, 1])
      expect(p.ui.toasts).toEqual([])
      // Unlike a 401, a 403 keeps the rider signed in.
      expect(p.storage.get('token')).toBe('tk')
    },
  )

  // Compares the raw address, since parsing it would hide needless escapes; letters and digits
  // pass through the encoding unchanged.
  it('leaves the plain name as it is in the address', async () => {
    p.http.on(PATH, ok(null, { code: 403, data: { legalPerson: 'Li', idCard: '123' } }))
    await outcome(request({ url: PATH }))
    expect(p.router.last()!.url).toBe(base + '&legalPerson=Li&idCard=123')
  })
})

describe('a call sent ahead', () => {
  // Calls match by the JSON text of the built request, so address, method, body and token all have
  // to agree, not the object itself.
  const call = { url: PATH, method: 'post', data: { pageNum: 1, pageSize: 20 } }

  // The early answer is already a failure when it arrives, yet nothing shows until the real call
  // takes it. The sent count staying at 1 proves that the call reused it.
  it('is sent once; the identical call takes its answer and only then shows the failure text', async () => {
    setToken('tok')
    p.http.on(PATH, answer({ code: 500, msg: '任务已被抢走' }), answer({ code: 200, data: 'second' }))
    sendAhead(call)
    await flushPromises()
    expect(p.http.sent(PATH)).toHaveLength(1)
    expect(p.ui.toasts).toEqual([])
    expect((await outcome(request(call))).state).toBe('rejected')
    expect(p.http.sent(PATH)).toHaveLength(1)
    expect(p.ui.toasts).toEqual([{ title: '任务已被抢走', icon: 'none', duration: 3000 }])
    // Taken once: the next identical call sends its own.
    expect(await outcome(request(call))).toEqual({ state: 'resolved', value: 'second' })
    expect(p.http.sent(PATH)).toHaveLength(2)
  })

  // The token is part of the match, so an answer fetched for one session is not handed to another.
  // The second case changes it inside the callback, after the call has been sent ahead.
  it.each([
    ['another body', () => request({ ...call, data: { pageNum: 2, pageSize: 20 } })],
    ['another token', () => (setToken('other'), request(call))],
  ])('is not taken by a call with %s', async (_, make) => {
    setToken('tok')
    p.http.on(PATH, answer({ code: 200, data: 'ahead' }), answer({ code: 200, data: 'own' }))
    // This request is sent first and uses up "ahead", so getting "own" below means a second
    // request was made. The untaken entry stays in the module until the same key is sent ahead or
    // asked for again.
    sendAhead(call)
    expect(await outcome(make())).toEqual({ state: 'resolved', value: 'own' })
    expect(p.http.sent(PATH)).toHaveLength(2)
  })

  it('signs out when the call that takes a 401 answer runs, not before', async () => {
    setToken('tok')
    p.http.on(PATH, answer({ code: 401, msg: '' }))
    sendAhead(call)
    await flushPromises()
    expect(p.ui.modals).toEqual([])
    expect((await outcome(request(call))).state).toBe('pending')
    expect(p.ui.modals).toHaveLength(1)
  })

  it('is dropped when no call takes it within 10 s', async () => {
    vi.useFakeTimers()
    try {
      setToken('tok')
      p.http.on(PATH, answer({ code: 200, data: 'ahead' }), answer({ code: 200, data: 'own' }))
      sendAhead(call)
      // Exactly the limit: the age must be below 10000, so 9999 would still be taken and 10000 is
      // not.
      vi.advanceTimersByTime(10000)
      // Not awaited yet, so that the line below can run any faked timer the flush may depend on.
      const seen = outcome(request(call))
      await vi.runAllTimersAsync()
      expect(await seen).toEqual({ state: 'resolved', value: 'own' })
    } finally {
      vi.useRealTimers()
    }
  })
})
