/*
 * Drives the rider's wallet, team and guide pages in a browser and checks what the screen shows,
 * which API calls went out and what the server side holds afterwards. A test opens "我的" as a rider
 * identified by phone number, moves on by tapping, and reads through locators tied to one page.
 * Balances travel from "我的" to the wallet, so the wallet tests compare request counts around a
 * step to tell a value handed over from one loaded again. Waits come before direct reads, because
 * textContent and count results are compared once, without a retry.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, control, onPage, openMine, pullDown, riderState, answer, useStandin } from './browser'

useStandin()

/**
 * Locators are lazy, so these helpers only describe where to look. The page scope matters because
 * texts repeat: "提现记录" is pressed both in the wallet and on the records page.
 */
const mine = (page: Page) => onPage(page, 'pages/my/my')
const wallet = (page: Page) => onPage(page, 'pages/zhanghu/index')
const records = (page: Page) => onPage(page, 'pages/other/tixianjilu/index')
const details = (page: Page) => onPage(page, 'pages/other/zijinmingxi/index')
const team = (page: Page) => onPage(page, 'pages/other/hezuotuandui/index')
const guide = (page: Page) => onPage(page, 'pages/webview/txcWebview')

interface State {
  totalAmount: number
  alipayNumber: string | null
  cashoutCount: number
  franchiseeName: string
  parentId: unknown
}
/**
 * The cast checks nothing at run time: a field the answer lacks reads as undefined and surfaces
 * only in a failed expectation.
 */
const state = async (rider: string) => (await riderState(rider)) as State

/** "我的" open, with a count of the API calls sent from then on. */
async function openCounting(rider: string) {
  const opened = await openMine(rider)
  const sent: string[] = []
  // Attached after the opening, so calls already sent by then are absent. Compare with a baseline
  // unless the path is called only by a later step.
  opened.page.on('request', (r) => sent.push(r.url()))
  // Matched by the URL's ending: a call with a query string after the path would not count.
  return { ...opened, calls: (path: string) => sent.filter((u) => u.endsWith(path)).length }
}

/**
 * Needs "我的" on screen; returns once the wallet is visible, without waiting for any call.
 */
async function openWallet(page: Page) {
  await mine(page).locator('[data-testid="my-card"]').click()
  await wallet(page).waitFor()
}

const balance = (page: Page) => wallet(page).locator('[data-testid="balance"]')

describe('the wallet', () => {
  it('opens on the summary handed over, withdraws the whole balance once and lists it', async () => {
    const { page, calls } = await openCounting('13800000001')
    await mine(page).getByText('￥356.8', { exact: true }).waitFor()
    const summaries = calls('/distributUser/senderWalletCount')
    const before = (await state('13800000001')).cashoutCount
    await openWallet(page)
    // The wallet writes the half-width ¥ where "我的" writes the full-width ￥, so the two texts are
    // not interchangeable in a locator.
    expect(await balance(page).textContent()).toBe('¥356.8')
    expect(calls('/distributUser/senderWalletCount')).toBe(summaries)

    await wallet(page).getByRole('button', { name: '提现' }).click()
    await page.getByText('提交成功！').waitFor()
    // The zero must be on screen before the second press, which has to meet an empty balance.
    await balance(page).getByText('¥0', { exact: true }).waitFor()
    await wallet(page).getByRole('button', { name: '提现' }).click()
    const dialog = page.getByRole('dialog')
    await dialog.getByText('温馨提示').waitFor()
    await dialog.getByText('提现金额不能为0').waitFor()
    await answer(dialog.getByRole('button', { name: '确定' }))
    // Two presses, one withdrawal: the count grows by one because the second press ended in the
    // dialog.
    expect(await state('13800000001')).toMatchObject({ totalAmount: 0, cashoutCount: before + 1 })

    await wallet(page).getByText('提现记录', { exact: true }).click()
    const first = records(page).locator('[data-testid="record"]').first()
    await first.waitFor()
    expect(await first.textContent()).toContain('提现\u00a0¥356.8提现中')
    // Down past the last page.
    const end = page.getByText('已经到底啦！')
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(200, 500)
    // At most six scrolls, each with a pause for the next page to load. Running out is not an
    // error here; the wait after the loop fails if the end was not reached.
    for (let i = 0; i < 6 && !(await end.isVisible()); i++) {
      await page.mouse.wheel(0, 20000)
      await page.waitForTimeout(400)
    }
    await end.waitFor()
    // Counted only at the end of the list, when the earlier withdrawals and the new one are all
    // drawn.
    expect(await records(page).locator('[data-testid="record"]').count()).toBe(before + 1)

    await records(page).getByText('提现记录', { exact: true }).click()
    await wallet(page).getByText('资金明细', { exact: true }).click()
    const entry = details(page).locator('[data-testid="income"]').first()
    await entry.waitFor()
    expect(await entry.textContent()).toMatch(/^待审核提现记录.*¥-356\.8$/)
  })

  it('after a withdrawal "我的" reloads the balance and hands it on: a second 提现 sends nothing', async () => {
    const { page, calls } = await openCounting('13800000001')
    // Expects 356.8 again although the test before withdrew it: the tests rely on rider state not
    // carrying over.
    await mine(page).getByText('￥356.8', { exact: true }).waitFor()
    await openWallet(page)
    await wallet(page).getByRole('button', { name: '提现' }).click()
    await page.getByText('提交成功！').waitFor()
    await balance(page).getByText('¥0', { exact: true }).waitFor()
    const summaries = calls('/distributUser/senderWalletCount')

    await wallet(page).getByRole('button', { name: '返回' }).click()
    await mine(page).locator('[data-testid="my-balance"]').getByText('￥0', { exact: true }).waitFor()
    // Exactly one more: the return loads the summary once. The wait for ￥0 above ensures that load
    // has finished before counting.
    expect(calls('/distributUser/senderWalletCount')).toBe(summaries + 1)
    await openWallet(page)
    expect(await balance(page).textContent()).toBe('¥0')
    await wallet(page).getByRole('button', { name: '提现' }).click()
    await page.getByRole('dialog').getByText('提现金额不能为0').waitFor()
    // No baseline needed, since counting began before the first withdrawal.
    expect(calls('/distributUser/createCashout')).toBe(1)
  })

  it('shows the message of a refused withdrawal and keeps the balance', async () => {
    const { page } = await openMine('13800000001')
    await mine(page).getByText('￥356.8', { exact: true }).waitFor()
    await openWallet(page)
    // Set before the press, so that the withdrawal is the call that receives this refusal.
    await control('next-answer', {
      path: '/distributUser/createCashout',
      envelope: { code: 500, msg: '提现通道维护中' },
    })
    await wallet(page).getByRole('button', { name: '提现' }).click()
    await page.getByText('提现通道维护中').waitFor()
    expect(await balance(page).textContent()).toBe('¥356.8')
    expect((await state('13800000001')).totalAmount).toBe(356.8)
  })

  it('rider 2: no payee, no deposit, nothing to withdraw; a saved payee shows at once, after a pull-down and on the next visit', async () => {
    const { context, page, calls } = await openCounting('13800000002')
    await mine(page).getByText('￥0', { exact: true }).waitFor()
    await openWallet(page)
    await wallet(page).getByText('请先绑定收款账户').waitFor()
    await wallet(page).getByText('未缴纳').waitFor()
    await wallet(page).getByRole('button', { name: '提现' }).click()
    await page.getByRole('dialog').getByText('提现金额不能为0').waitFor()
    await answer(page.getByRole('dialog').getByRole('button', { name: '确定' }))
    // The zero balance is refused in the app itself; the server is never asked.
    expect(calls('/distributUser/createCashout')).toBe(0)

    const summaries = calls('/distributUser/senderWalletCount')
    await wallet(page).locator('[data-testid="payee"]').click()
    // The text filter tells this prompt from the zero-amount dialog just answered. Being lazy, the
    // locator also serves below to see the prompt disappear.
    const prompt = page.getByRole('dialog').filter({ hasText: '请输入' })
    await prompt.getByPlaceholder('请输入支付宝账号').fill('zhaoq@example.com')
    // The wait starts before the press, otherwise a quick answer could pass unseen. It is awaited
    // before the server state is read.
    const saved = page.waitForResponse((r) => r.url().endsWith('/distributUser/updateSenderConfig'))
    await answer(prompt.getByRole('button', { name: '确定' }))
    await saved
    expect((await state('13800000002')).alipayNumber).toBe('zhaoq@example.com')
    await wallet(page).locator('[data-testid="payee"]').getByText('zhaoq@example.com').waitFor()
    // An unchanged count shows that the account appeared without loading the summary again.
    expect(calls('/distributUser/senderWalletCount')).toBe(summaries)

    // The pull-down has to start on the page, not on a prompt still closing.
    await prompt.waitFor({ state: 'hidden' })
    const reload = page.waitForRequest((r) => r.url().endsWith('/distributUser/senderWalletCount'))
    await pullDown(context, page)
    await reload
    await wallet(page).getByText('zhaoq@example.com').waitFor()

    // "我的" loads the summary again when it shows, so the wallet opens on the saved account.
    const again = page.waitForResponse((r) => r.url().endsWith('/distributUser/senderWalletCount'))
    await wallet(page).getByRole('button', { name: '返回' }).click()
    // Opening the wallet before this answer could hand over the summary from before the save.
    await again
    await openWallet(page)
    await wallet(page).locator('[data-testid="payee"]').getByText('zhaoq@example.com').waitFor()

    await wallet(page).getByText('提现记录', { exact: true }).click()
    await records(page).getByText('提现记录为空哦~').waitFor()
  })
})

describe('the cooperation team', () => {
  it('shows the team address whole and ends the cooperation back on "我的"', async () => {
    const { page } = await openMine('13800000001')
    await mine(page).getByText('￥356.8', { exact: true }).waitFor()
    await mine(page).getByText('合作团队', { exact: true }).click()
    await team(page).waitFor()
    // The address holds characters with a meaning in a URL. Put into a query unescaped, it would
    // be cut at the "&", leaving "…100号A", and "#" would start the fragment.
    expect(await team(page).locator('[data-testid="address"]').textContent()).toBe(
      '合肥市蜀山区望江西路100号A&B座2楼#201（好评100%）',
    )

    // Registered before the press because the user record is fetched again as part of what follows
    // it.
    const refreshed = page.waitForResponse((r) => r.url().endsWith('/user/getUserInfo'))
    await team(page).getByText('解除合作').click()
    await page.getByText('解除成功').waitFor()
    await mine(page).waitFor({ state: 'visible' })
    await refreshed
    expect(await state('13800000001')).toMatchObject({ parentId: null, franchiseeName: '' })
    // The stored copy must follow the server too. A missing key parses to null, which fails the
    // match below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('app:userInfo') ?? 'null'))
    expect(stored).toMatchObject({ parentId: null })
  })

  it('rider 2 sees the title only', async () => {
    const { page } = await openMine('13800000002')
    await mine(page).getByText('合作团队', { exact: true }).click()
    // The page's host shows before its chunk has drawn it; the page draws from its query alone, all at once.
    await team(page).getByText('合作团队').waitFor()
    // Comparing the whole trimmed text proves that no address, label or button is drawn beside the
    // title.
    expect((await team(page).textContent())?.trim()).toBe('合作团队')
  })
})

describe('the guide web view', () => {
  it.each([
    ['13800000001', { openid: 'rider-open-101', nickname: '王小明' }],
    ['13800000002', { openid: '13800000002', nickname: '赵强' }],
  ])('"账号管理" opens "接单攻略" with the identity of %s', async (rider, who) => {
    // Built inside the test because the table above is evaluated while tests are collected, before
    // any hook has run.
    const identity = { ...who, avatar: `${baseURL()}/tovanelshop/distribut/avatar.png` }
    const { page } = await openMine(rider)
    await mine(page).getByText('账号管理', { exact: true }).click()
    await guide(page).waitFor()
    await guide(page).locator('.van-nav-bar__title').getByText('接单攻略').waitFor()
    const frame = page.frameLocator('iframe')
    await frame.locator('h1').getByText('接单攻略').waitFor()
    for (const [key, value] of Object.entries(identity)) {
      expect(await frame.locator(`[data-key="${key}"]`).textContent()).toBe(`${key}：${value}`)
    }
    const src = await guide(page).locator('iframe').getAttribute('src')
    // Pins openid as the first query parameter; a missing src gives undefined and fails.
    expect(src?.startsWith(`${baseURL()}/h5/sender/txc/txc.html?openid=`)).toBe(true)
  })

  it('"返回" relaunches the hall alone; the system arrow goes back to "我的"', async () => {
    const { page } = await openMine('13800000001')
    await mine(page).getByText('账号管理', { exact: true }).click()
    await guide(page).waitFor()
    await guide(page).locator('.system-title-back').click()
    await mine(page).waitFor({ state: 'visible' })
    // Zero means the page was removed from the document, not merely hidden.
    await expect(guide(page).count()).resolves.toBe(0)

    // The same web view page serves this entry, under another title.
    await mine(page).getByText('反馈与建议', { exact: true }).click()
    await guide(page).locator('.van-nav-bar__title').getByText('反馈建议').waitFor()
    await guide(page).locator('.van-nav-bar__left').click()
    await onPage(page, 'pages/index/index').getByText('立即抢单').first().waitFor()
    await expect(guide(page).count()).resolves.toBe(0)
  })
})
