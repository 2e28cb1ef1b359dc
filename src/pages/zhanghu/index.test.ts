/*
 * Tests the wallet page from the summary handed over in its query to withdrawals, reloads and
 * changes of the payee account. Deferred answers hold a request open so that double taps, stale
 * replies and an early close can be tried in between. The page tells other parts of the app about
 * accepted changes through walletChanged, which the tests count in a shared counter that is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, envelope, ok, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import { encodeWalletCount } from '@/common/order'
import type { WalletCount } from '@/common/api-types'
import { walletChanged } from '@/common/handoff'
import Wallet from './index.vue'

const SUMMARY = '/distributUser/senderWalletCount'
const CASHOUT = '/distributUser/createCashout'
const CONFIG = '/distributUser/updateSenderConfig'

const RIDER: WalletCount = {
  totalAmount: 356.8,
  todayAmount: 12.5,
  allAmount: 4200.5,
  isPay: 1,
  zfbAccount: 'wangxm@example.com',
  senderConfigId: 301,
}

let p: TestPlatform
/** How many accepted changes the wallet has reported to the mine tab. */
let reported = 0
/**
 * Starts as an empty function, so the cleanup can call it even if the setup failed before a
 * listener was added.
 */
let stopListening = () => {}
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  reported = 0
  stopListening = walletChanged.listen(() => reported++)
})
// Without this, listeners from earlier tests would stay on the shared signal and raise the count
// more than once per change.
afterEach(() => stopListening())

/** Opened as the router hands it over: the encoding already undone once. */
async function open(summary: WalletCount | null = RIDER) {
  // encodeWalletCount encodes for a URL and the router decodes once, so the text is decoded here
  // before the page gets it. A null summary leaves the key out altogether.
  const query: Record<string, string> = summary ? { walletCount: decodeURIComponent(encodeWalletCount(summary)) } : {}
  const page = await mountPage(Wallet, { query })
  const w = page.wrapper
  const text = (id: string) => w.find(`[data-testid="${id}"]`).text()
  return {
    ...page,
    text,
    // Taps and then lets pending promises settle; an answer held by a deferred stays open, so a
    // test can tap again during the request.
    withdraw: async () => {
      await w.find('button.cashout').trigger('click')
      await flushPromises()
    },
    tapPayee: async () => {
      await w.find('[data-testid="payee"]').trigger('click')
      await flushPromises()
    },
  }
}

const modalTexts = () => p.ui.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])

describe('the wallet page', () => {
  it('shows the summary handed over without asking the server', async () => {
    const { text } = await open()
    expect([text('balance'), text('today'), text('total'), text('deposit'), text('payee')]).toEqual([
      '¥356.8',
      '¥12.5',
      '¥4200.5',
      '保证金已缴纳',
      '收款账户wangxm@example.com›',
    ])
    expect(p.http.requests).toHaveLength(0)
  })

  // Missing amounts leave the bare "¥" rather than a zero, and they count as nothing to withdraw.
  it.each([
    ['an empty summary', {}],
    ['no summary at all', null],
  ])('with %s shows empty amounts, 未缴纳 and the payee hint', async (_name, summary) => {
    const { text, withdraw } = await open(summary)
    expect([text('balance'), text('today'), text('deposit'), text('payee')]).toEqual([
      '¥',
      '¥',
      '保证金未缴纳',
      '收款账户请先绑定收款账户›',
    ])
    // No amount is no withdrawal: the first test fails.
    await withdraw()
    expect(modalTexts()).toEqual([['温馨提示', '提现金额不能为0', false]])
    expect(p.http.sent(CASHOUT)).toHaveLength(0)
  })

  it('refuses a zero balance with a confirm-only dialog and sends nothing', async () => {
    // The cast puts a text where the type says number: "0.00" must be judged by its value, since
    // as a non-empty string it would be truthy.
    const { withdraw } = await open({ ...RIDER, totalAmount: '0.00' as unknown as number })
    await withdraw()
    expect(modalTexts()).toEqual([['温馨提示', '提现金额不能为0', false]])
    expect(p.http.requests).toHaveLength(0)
  })

  it('a double tap on a refused withdrawal queues one dialog; a later tap asks again', async () => {
    // The dialog stays open without the automatic reply, so the second tap falls while the first
    // is unanswered.
    p.ui.autoAnswer = null
    const { wrapper } = await open({ ...RIDER, totalAmount: 0 })
    const button = wrapper.find('button.cashout')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(p.ui.modals).toHaveLength(1)
    p.ui.modals[0].resolve({ confirm: true, cancel: false })
    await flushPromises()
    // Closing the dialog lifts the lock, so this tap brings the second dialog.
    await button.trigger('click')
    expect(p.ui.modals).toHaveLength(2)
  })

  it('withdraws the balance as received, once, and reloads the summary', async () => {
    const cashout = deferred(ok(null))
    const reload = deferred(ok({ ...RIDER, totalAmount: 0 }))
    p.http.on(CASHOUT, cashout.answer).on(SUMMARY, reload.answer)
    const { withdraw, text } = await open({ ...RIDER, totalAmount: '356.80' as unknown as number })

    await withdraw()
    // The first request is still unanswered, so this tap must not send the amount again.
    await withdraw()
    // The amount goes out as the text "356.80"; turning it into a number would lose the trailing
    // zero.
    expect(p.http.bodies(CASHOUT)).toEqual([{ amount: '356.80' }])

    // Nothing is reported while the server has yet to accept the withdrawal.
    expect(reported).toBe(0)
    cashout.release()
    await flushPromises()
    expect(p.ui.toasts).toEqual([{ title: '提交成功！', icon: 'success' }])
    expect(reported).toBe(1)
    expect(p.http.sent(SUMMARY)).toHaveLength(1)
    // The reload is still out: the old balance must not be asked for again.
    await withdraw()
    expect(p.http.sent(CASHOUT)).toHaveLength(1)
    expect(p.ui.modals).toHaveLength(0)

    reload.release()
    await flushPromises()
    expect(text('balance')).toBe('¥0')
    // The reload after a withdrawal also ends the pull-down indicator, though nobody pulled.
    expect(p.ui.pullDownStops).toBe(1)
    await withdraw()
    expect(modalTexts()).toEqual([['温馨提示', '提现金额不能为0', false]])
    expect(p.http.sent(CASHOUT)).toHaveLength(1)
  })

  it('a refused withdrawal frees 提现, shows no success and reloads nothing', async () => {
    // Answers are used in order: the first tap is refused, the second accepted, which is why the
    // reported count ends at 1 after two requests.
    p.http.on(CASHOUT, envelope(500, '请先绑定收款账户'), ok(null))
    const { withdraw, text } = await open()
    await withdraw()
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['请先绑定收款账户'])
    expect(p.http.sent(SUMMARY)).toHaveLength(0)
    expect(text('balance')).toBe('¥356.8')
    await withdraw()
    expect(p.http.bodies(CASHOUT)).toEqual([{ amount: 356.8 }, { amount: 356.8 }])
    expect(reported).toBe(1)
  })

  it('a withdrawal answered after the page closed reports nothing to the mine tab', async () => {
    const cashout = deferred(ok(null))
    p.http.on(CASHOUT, cashout.answer)
    const { withdraw, unload } = await open()
    await withdraw()
    await unload()
    cashout.release()
    await flushPromises()
    expect([reported, p.http.sent(SUMMARY).length]).toEqual([0, 0])
  })

  // The lock covers the withdrawal and its reload, so a failing reload has to release it too. The
  // old balance stays on screen, and a second withdrawal can be sent.
  it('a failed reload after a success also frees 提现', async () => {
    p.http.on(CASHOUT, ok(null)).on(SUMMARY, envelope(500, '系统繁忙'))
    const { withdraw, text } = await open()
    await withdraw()
    expect(text('balance')).toBe('¥356.8')
    await withdraw()
    expect(p.http.sent(CASHOUT)).toHaveLength(2)
  })

  it('pull-down reloads the summary; a superseded or empty answer changes nothing', async () => {
    const first = deferred(ok({ ...RIDER, totalAmount: 1 }))
    // Three answers for three pulls: the first is held back, the second arrives at once with 2,
    // the third is empty.
    p.http.on(SUMMARY, first.answer, ok({ ...RIDER, totalAmount: 2, zfbAccount: '' }), ok(null))
    const { ctx, text } = await open()
    ctx.firePullDownRefresh()
    ctx.firePullDownRefresh()
    await flushPromises()
    expect(text('balance')).toBe('¥2')
    expect(text('payee')).toBe('收款账户请先绑定收款账户›')
    // The older answer, with balance 1, arrives after the newer one and must not overwrite the 2.
    first.release()
    await flushPromises()
    expect(text('balance')).toBe('¥2')
    // The superseded pull also ends its indicator; only its data is dropped.
    expect(p.ui.pullDownStops).toBe(2)

    ctx.firePullDownRefresh()
    await flushPromises()
    expect(text('balance')).toBe('¥2')
    expect([p.ui.pullDownStops, p.ui.hideLoadingCount]).toEqual([3, 3])
  })
})

describe('the payee account', () => {
  it('opens the dialog with the bound account, sends exactly the id and the typed text, and shows the account the server took', async () => {
    // The server's number has no spaces while the typed one does, so the test can tell which of
    // the two the row shows.
    p.http.on(CONFIG, ok({ id: 301, alipayNumber: 'new@example.com' }))
    const { tapPayee, text } = await open()
    await tapPayee()
    expect(p.ui.openPrompt()?.options).toEqual({
      title: '请输入',
      value: 'wangxm@example.com',
      placeholder: '请输入支付宝账号',
    })
    p.ui.openPrompt()!.confirm(' new@example.com ')
    await flushPromises()
    // The typed text is sent untrimmed, spaces included; any tidying is left to the server.
    expect(p.http.sent(CONFIG).map((r) => r.data)).toEqual([{ id: 301, alipayNumber: ' new@example.com ' }])
    expect(text('payee')).toBe('收款账户new@example.com›')
    expect(p.log.text()).toContain('updateSenderConfig')
    expect(reported).toBe(1)
    // No message and no reload: the other figures stay as they were.
    expect(p.http.sent(SUMMARY)).toHaveLength(0)
    expect(p.ui.toasts).toHaveLength(0)
    expect(text('balance')).toBe('¥356.8')
  })

  it.each([
    ['refused', envelope(500, '配置不存在'), false],
    ['answered after the page closed', ok({ id: 301, alipayNumber: 'late@example.com' }), true],
  ])('a save %s changes no row and reports nothing', async (_name, answer, closeFirst) => {
    const save = deferred(answer)
    p.http.on(CONFIG, save.answer)
    const { tapPayee, text, unload } = await open()
    await tapPayee()
    p.ui.openPrompt()!.confirm('late@example.com')
    await flushPromises()
    if (closeFirst) await unload()
    save.release()
    await flushPromises()
    // The row is read only while the page is open; after an early close the report count is what
    // matters.
    if (!closeFirst) expect(text('payee')).toBe('收款账户wangxm@example.com›')
    expect(reported).toBe(0)
  })

  it('opens empty without an account, sends an empty text as typed, and nothing on cancel', async () => {
    const { tapPayee } = await open({ ...RIDER, zfbAccount: '' })
    await tapPayee()
    expect(p.ui.openPrompt()?.options.value).toBe('')
    p.ui.openPrompt()!.cancel()
    await flushPromises()
    await tapPayee()
    p.ui.openPrompt()!.confirm('')
    await flushPromises()
    // A single body proves that the cancelled dialog sent nothing and that an empty text is still
    // a valid thing to save.
    expect(p.http.bodies(CONFIG)).toEqual([{ id: 301, alipayNumber: '' }])
  })

  it('a double tap opens one dialog, and none while a save is out; a cancel frees the row', async () => {
    const save = deferred(ok(null))
    p.http.on(CONFIG, save.answer)
    const { wrapper, tapPayee } = await open()
    const row = wrapper.find('[data-testid="payee"]')
    await row.trigger('click')
    await row.trigger('click')
    await flushPromises()
    // Both taps fall before the dialog is answered, so the row must be locked from the first one.
    expect(p.ui.prompts).toHaveLength(1)
    p.ui.openPrompt()!.cancel()
    await flushPromises()
    await tapPayee()
    p.ui.openPrompt()!.confirm('new@example.com')
    await flushPromises()
    await tapPayee()
    // The tap during the save adds no prompt: one from the double tap and one after the cancel
    // make two. The third comes only once the save is answered.
    expect(p.ui.prompts).toHaveLength(2)
    save.release()
    await flushPromises()
    await tapPayee()
    expect(p.ui.prompts).toHaveLength(3)
    expect(p.http.sent(CONFIG)).toHaveLength(1)
  })

  it('a dialog confirmed after the page has closed saves nothing', async () => {
    const { tapPayee, unload } = await open()
    await tapPayee()
    await unload()
    // The prompt outlives the page, so its confirmation still arrives and has to be ignored.
    p.ui.openPrompt()!.confirm('late@example.com')
    await flushPromises()
    expect(p.http.sent(CONFIG)).toHaveLength(0)
  })
})

describe('the wallet rows', () => {
  it.each([
    ['提现记录', '/pages/other/tixianjilu/index'],
    ['资金明细', '/pages/other/zijinmingxi/index'],
  ])('"%s" opens %s', async (text, url) => {
    const { wrapper } = await open()
    // The rows share one class, so the right one is found by the text it starts with.
    await wrapper
      .findAll('.row')
      .find((r) => r.text().startsWith(text))!
      .trigger('click')
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([['navigate', url]])
  })
})
