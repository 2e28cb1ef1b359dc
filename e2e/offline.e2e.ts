// A moment without network at each place where code arrives on first use: the app recovers once it is back.
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  catchNotifications,
  control,
  grabPool,
  onPage,
  openHall,
  phone,
  postedNotifications,
  pullDown,
  seizes,
  signInToken,
  withToken,
  answer,
  useStandin,
} from './browser'

useStandin()

/** Uncaught errors of the page, which a failed fetch must not cause. */
function uncaught(page: Page): string[] {
  // The array is returned empty and fills as errors happen, so call this before the step under
  // test and compare at the end.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/** Cuts the network for a moment around `during`, as a phone loses it. */
async function offline(context: BrowserContext, during: () => Promise<void>, ms = 1500) {
  // The whole of `during` runs offline, and the network stays away for `ms` longer, so that
  // requests started by its last tap fail instead of slipping through on the return.
  await context.setOffline(true)
  await during()
  await new Promise((r) => setTimeout(r, ms))
  await context.setOffline(false)
}

/** Fails the fetches of one chunk (script and style) as a lost network would, while `blocked.on` holds. */
async function failChunk(context: BrowserContext, name: string) {
  // An object and not a plain boolean, because the route handler reads `on` at each request: a
  // test lets the chunk through by setting it to false. `tries` counts the aborted fetches.
  const blocked = { on: true, tries: 0 }
  // Matches the chunk name, a dash, a hash and the ending: `/assets/notify-Ab3_x.js` fits,
  // `/assets/notify-Ab3_x.js.map` doesn't.
  await context.route(new RegExp(`/assets/${name}-[\\w-]+\\.(js|css)$`), async (route) => {
    if (!blocked.on) return route.continue()
    blocked.tries++
    // Only this fetch fails. The browser still counts as online, so no `online` event follows when
    // the block is lifted.
    await route.abort('internetdisconnected')
  })
  return blocked
}

const hall = (page: Page) => onPage(page, 'pages/index/index')

describe('a moment offline', () => {
  it('while the dialogs load leaves the app able to show them: a 401 frame still signs the rider out', async () => {
    const { context, page } = await openHall('13800000002')
    const errors = uncaught(page)
    // The failed reload raises the app's first toast, whose code cannot come.
    await offline(context, () => pullDown(context, page))
    // Repeats the command until a frame has gone out, because the page's socket may still be down
    // after the cut.
    await expect
      .poll(async () => ((await control('socket-401', { phone: '13800000002' })) as { sent: number }).sent, {
        timeout: 15000,
      })
      .toBeGreaterThan(0)
    await page.getByText('您的账号在其他设备登录').waitFor()
    await answer(page.getByRole('button', { name: '确定' }))
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    expect(errors).toEqual([])
  })

  it('when the dialogs cannot come, signs out at once and shows the reason on the sign-in page once they do', async () => {
    const { context, page } = await openHall('13800000002')
    // Set once the hall is open, so only fetches from here on can fail.
    const blocked = await failChunk(context, 'vant-ui')
    await expect
      .poll(async () => ((await control('socket-401', { phone: '13800000002' })) as { sent: number }).sent, {
        timeout: 15000,
      })
      .toBeGreaterThan(0)
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    // Proves the app asked for the dialogs' code while it was blocked; had it been loaded already,
    // the test would show nothing.
    expect(blocked.tries).toBeGreaterThan(0)
    // The token is gone while the block still holds, so signing out doesn't wait for the dialog.
    expect(await page.evaluate(() => localStorage.getItem('app:token'))).toBeNull()
    // Nothing is tapped after this, so the app itself has to fetch the code again and bring up the
    // reason.
    blocked.on = false
    await page.getByText('您的账号在其他设备登录').waitFor({ timeout: 10000 })
  })

  it('while the grab dialog loads: the next tap on 立即抢单 opens it for the row tapped', async () => {
    const { context, page } = await openHall('13800000002')
    const errors = uncaught(page)
    const pool = await grabPool(page)
    const rows = hall(page).locator('.order-row')
    // Collects the positions of the rows not marked "已超时": with three rows of which the second is
    // late, the result is [0, 2]. The positions serve both to tap a row and to look up its entry
    // in `pool`.
    const punctual = await rows.evaluateAll((all) =>
      all.flatMap((row, i) => (row.textContent?.includes('已超时') ? [] : [i])),
    )
    expect(punctual.length).toBeGreaterThan(1)
    const [first, second] = punctual
    await offline(context, () => rows.nth(first).locator('.order-grab').click())
    // The tap made offline must not open its dialog late, now that the network is back.
    expect(await page.getByText('请确认接单').count()).toBe(0)
    const sent = seizes(page)
    await rows.nth(second).locator('.order-grab').click()
    await page.getByText('请确认接单').waitFor()
    await answer(page.getByRole('button', { name: '确认' }))
    // Exactly one grab, for the row tapped second. A replay of the first tap would add or
    // substitute `pool[first]`.
    await expect.poll(() => sent).toEqual([pool[second]])
    expect(errors).toEqual([])
  })

  it('while a page loads: nothing opens, the network text shows once, and the next tap opens it', async () => {
    const { context, page } = await phone('android')
    const errors = uncaught(page)
    await page.goto('/')
    // A wrong password brings the dialogs' code in, so that the network text can show offline.
    await page.getByPlaceholder('请输入手机号').fill('13800000002')
    await page.getByPlaceholder('请输入密码').fill('wrong')
    await page.getByRole('button', { name: '登录' }).click()
    await page.getByText('账号或密码错误').waitFor()
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByRole('button', { name: '登录' }).click()
    await hall(page).getByText('立即抢单').first().waitFor()

    // The text is awaited inside the callback, so it has to appear while the network is still off.
    await offline(context, async () => {
      await page.getByRole('tab', { name: '我的' }).click()
      await page.getByText('网络开小差了,请稍后再试').waitFor()
    })
    expect(await page.getByText('网络开小差了,请稍后再试').count()).toBe(1)
    expect(await hall(page).isVisible()).toBe(true)
    // The network has returned by now, so this also shows that the failed tap isn't carried out
    // later.
    expect(await onPage(page, 'pages/my/my').count()).toBe(0)
    await page.getByRole('tab', { name: '我的' }).click()
    await onPage(page, 'pages/my/my').waitFor()
    expect(errors).toEqual([])
  })

  it('on a first launch keeps the launch screen until the privacy prompt can come, then shows it', async () => {
    const { context, page } = await phone('android', { consent: false })
    const errors = uncaught(page)
    // The block has to stand before the page is opened, as the prompt's code is fetched during
    // launch.
    const blocked = await failChunk(context, 'PrivacyPrompt')
    await page.goto('/')
    await expect.poll(() => blocked.tries).toBeGreaterThan(0)
    // Gives the app time to take the launch screen down wrongly after the failed fetch.
    await page.waitForTimeout(500)
    expect(await page.locator('#launch-screen').isVisible()).toBe(true)
    // The network comes back: the browser says so and the prompt is fetched again.
    await context.setOffline(true)
    // Lifted while offline, because going online fires the event that starts the new fetch; with
    // the block still on, that fetch would be aborted too.
    blocked.on = false
    await context.setOffline(false)
    await page.getByRole('dialog').getByText('用户协议和隐私政策').waitFor({ timeout: 5000 })
    await page.getByRole('button', { name: '同意' }).click()
    await page.waitForSelector('#launch-screen', { state: 'detached' })
    expect(errors).toEqual([])
  })

  it('while the notifications load: the rise is still posted once their code arrives', async () => {
    const { context, page } = await phone('android')
    const errors = uncaught(page)
    await catchNotifications(context)
    const blocked = await failChunk(context, 'notify')
    await withToken(context, await signInToken('13800000001'))
    await page.goto('/')
    await hall(page).getByText('立即抢单').first().waitFor()
    // Leaves time for the first count to arrive. It never alerts, so a rise set before it would
    // merely become the baseline.
    await page.waitForTimeout(2500)
    await control('grab-count', { count: 999 })
    // Once a fetch has failed, the app has noticed the rise and wanted the code. Lifting the block
    // earlier would test an ordinary load.
    await expect.poll(() => blocked.tries, { timeout: 10000 }).toBeGreaterThan(0)
    blocked.on = false
    const posted = await postedNotifications(page, 15000)
    // One entry: the retries must not post the same rise again.
    expect(posted).toEqual([['有新的订单', '有新的跑腿订单，请注意查收']])
    expect(errors).toEqual([])
  })
})
