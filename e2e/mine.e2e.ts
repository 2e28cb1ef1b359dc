import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { baseURL, closeBrowser, control, phone, signInToken, withToken } from './browser'

beforeEach(async () => {
  await control('reset')
})
afterAll(closeBrowser)

const onPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const mine = (page: Page) => onPage(page, 'pages/my/my')

/** Signs in, lets the hall store the user record, then opens the mine tab. */
async function openMine(rider: string, permissions: string[] = []): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone('android', { permissions })
  await withToken(context, await signInToken(rider))
  const stored = page.waitForResponse((r) => r.url().endsWith('/user/getUserInfo'))
  await page.goto('/')
  await stored
  await onPage(page, 'pages/index/index').getByText('立即抢单').first().waitFor()
  await page.getByRole('tab', { name: '我的' }).click()
  await mine(page).waitFor()
  return { context, page }
}

describe('the mine tab', () => {
  it('shows the rider and the balance and posts the app identity at each show', async () => {
    const { context, page } = await phone('android')
    await withToken(context, await signInToken('13800000001'))
    await page.goto('/')
    await onPage(page, 'pages/index/index').getByText('立即抢单').first().waitFor()
    const post = page.waitForRequest((r) => r.url() === `${baseURL()}/feedback` && r.method() === 'POST')
    await page.getByRole('tab', { name: '我的' }).click()
    const sent = await post
    expect(sent.postDataJSON()).toEqual({ nickname: 'Quenlo', avatar: `${baseURL()}/tovanelshop/distribut/empty.png`, openid: 'quenlorider' })
    expect(sent.headers()['authorization']).toBeUndefined()
    await mine(page).getByText('￥356.8', { exact: true }).waitFor()

    // Back to the tab: the identity again, the summary not.
    let summaries = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/distributUser/senderWalletCount')) summaries++
    })
    await page.getByRole('tab', { name: '首页' }).click()
    const again = page.waitForRequest((r) => r.url() === `${baseURL()}/feedback`)
    await page.getByRole('tab', { name: '我的' }).click()
    await again
    expect(summaries).toBe(0)
    await context.close()
  })

  it('shows the stored identity lines', async () => {
    const { context, page } = await openMine('13800000001')
    await mine(page).getByText('13800000001', { exact: true }).waitFor()
    expect(await mine(page).locator('[data-testid="my-who"]').textContent()).not.toBe('')
    await context.close()
  })

  it('copies the invitation link to the clipboard and says so', async () => {
    const { context, page } = await openMine('13800000001', ['clipboard-read', 'clipboard-write'])
    await mine(page).getByText('邀请骑手', { exact: true }).click()
    await page.getByText('已复制到剪切板').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL()}/h5/sender/ldy/index.html`)
    await context.close()
  })
})
