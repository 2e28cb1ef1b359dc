/*
 * Makes the browser refuse to store one key at a time and checks that the rider can still go on at
 * the moment that key is written. Each row of the table names a key and brings the steps that
 * cause its write; the shared test sets up the refusal, runs the steps and then reads the page
 * errors and the console. The log has to name the key and must not contain the token.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { control, phone, signInToken, withToken, answer, useStandin } from './browser'

useStandin()

const hall = (page: Page) => page.locator('[data-page="pages/index/index"]')

/** The browser refuses to store this key, as with a full quota or in a private window. */
async function refuseWrites(context: BrowserContext, key: string) {
  // An init script runs in each new document before the page's own scripts, so the refusal is
  // there from the app's first write and after a reload. It must be added before goto.
  await context.addInitScript((k) => {
    const setItem = Storage.prototype.setItem
    // A plain function, not an arrow, so `this` is the storage being written and other keys still
    // reach the real setItem.
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === k) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, name, value)
    }
  }, 'app:' + key)
}

/**
 * Shows that the hall not only appears but works: the screen has gone, a tap gets through and the
 * list call is answered with code 200.
 */
async function hallShown(page: Page) {
  await page.waitForSelector('#launch-screen', { state: 'detached' })
  await hall(page).getByText('立即抢单').first().waitFor()
  // Taps reach the page: the launch screen is not over it.
  const list = page.waitForResponse((r) => r.url().endsWith('/distributOrder/getDistributTaskPage'))
  await hall(page).getByText('指派单', { exact: true }).click()
  expect(((await (await list).json()) as { code: number }).code).toBe(200)
}

/**
 * One way to reach a write. `signedIn` says whether a token is put in before the load; `run`
 * returns a token only if it got one itself by signing in.
 */
interface Moment {
  signedIn: boolean
  run(page: Page): Promise<string | void>
}

const moments: [string, string, Moment][] = [
  [
    'token',
    'at sign-in',
    {
      signedIn: false,
      async run(page) {
        await page.getByPlaceholder('请输入手机号').fill('13800000002')
        await page.getByPlaceholder('请输入密码').fill('123456')
        const answer = page.waitForResponse((r) => r.url().endsWith('/loginRegister/loginByUsername'))
        await page.getByRole('button', { name: '登录' }).click()
        const token = ((await (await answer).json()) as { data: { token: string } }).data.token
        await hallShown(page)
        return token
      },
    },
  ],
  ['longitude', 'at the hall load', { signedIn: true, run: hallShown }],
  ['latitude', 'at the hall load', { signedIn: true, run: hallShown }],
  [
    'userInfo',
    'on the user record answer',
    {
      signedIn: true,
      // Two things must outlast the refused write: the rest of the answer's handling, and the
      // record itself, which has to be held in memory.
      async run(page) {
        await hallShown(page)
        // The answer handler went on past the refused write.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('app:defaultAddress'))).not.toBeNull()
        // The mine tab reads the record the browser would not keep.
        await page.getByRole('tab', { name: '我的' }).click()
        await expect.poll(() => page.getByTestId('my-phone').textContent()).toBe('13800000002')
      },
    },
  ],
  [
    'is401',
    'on a 401 frame',
    {
      signedIn: true,
      async run(page) {
        await hall(page).getByText('立即抢单').first().waitFor()
        await expect
          .poll(async () => ((await control('socket-401', { phone: '13800000002' })) as { sent: number }).sent, {
            timeout: 10000,
          })
          .toBeGreaterThan(0)
        await page.getByText('您的账号在其他设备登录').waitFor()
        await answer(page.getByRole('button', { name: '确定' }))
        await page.getByText('Quenlo，值得您的信赖').waitFor()
        // The sign-out completes although its own mark could not be stored: the token is removed
        // all the same.
        expect(await page.evaluate(() => localStorage.getItem('app:token'))).toBeNull()
      },
    },
  ],
]

describe('a browser that refuses to store a key', () => {
  it.each(moments)(
    '%s %s: the rider goes on, and the log names the key only',
    async (key, _moment, { signedIn, run }) => {
      const { context, page } = await phone('android')
      const token = signedIn ? await signInToken('13800000002') : ''
      if (signedIn) await withToken(context, token)
      await refuseWrites(context, key)
      const errors: string[] = []
      const logged: string[] = []
      // Both listeners go on before the load, since a write may be refused during startup.
      page.on('pageerror', (e) => errors.push(e.message))
      page.on('console', (m) => logged.push(m.text()))
      await page.goto('/')
      // The sign-in row gives the token it was answered with; the other rows return nothing, so
      // the token made beforehand is used.
      const secret = (await run(page)) || token
      expect(errors).toEqual([])
      // At least one failure line must name the key; lines about others are allowed.
      expect(logged.filter((l) => l.includes('存储写入失败')).some((l) => l.includes(key))).toBe(true)
      expect(logged.filter((l) => l.includes(secret))).toEqual([])
    },
  )
})
