/*
 * Signs a rider out from the server side, by a 401 frame on the socket channel or a 401 answer to
 * a call, and checks the notice, the storage left behind and the silence afterwards. control()
 * stages each event, and the frame is sent again until at least one open channel has received it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, openHall, answer, useStandin } from './browser'

useStandin()

const appKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('app:')))

describe('signing out from the server side', () => {
  it('signs the rider out when the channel hears a 401 frame', async () => {
    const { page } = await openHall('13800000002')
    // The first connect carries no token in the address; the channel reconnects with it.
    await expect
      .poll(async () => ((await control('socket-401', { phone: '13800000002' })) as { sent: number }).sent, {
        timeout: 10000,
      })
      .toBeGreaterThan(0)
    await page.getByText('您的账号在其他设备登录').waitFor()
    await answer(page.getByRole('button', { name: '确定' }))
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    // Only what the sign-in page records on loading.
    expect(await appKeys(page)).toEqual(['app:setBarHeight'])
  })

  it('signs the rider out once when a call is answered 401', async () => {
    const { page } = await openHall('13800000002')
    // Has to be staged before the tab is tapped, because that tap makes the list call that
    // receives this envelope.
    await control('next-answer', {
      path: '/distributOrder/getDistributTaskPage',
      envelope: { code: 401, msg: '登录已过期' },
    })
    await page.getByText('指派单', { exact: true }).click()
    await page.getByText('您的账号已在其他地方登陆').waitFor()
    // Checked while the notice is still open: the app's keys go at the 401 itself, not when the
    // rider confirms.
    expect(await appKeys(page)).toEqual([])
    await answer(page.getByRole('button', { name: '确定' }))
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    // The notice must not stand over the sign-in page, as a second one for the same sign-out
    // would.
    await page.getByText('您的账号已在其他地方登陆').waitFor({ state: 'hidden' })
  })

  it('makes no connection attempt while signed out', async () => {
    const { page } = await openHall('13800000002')
    let attempts = 0
    // Attached after the hall has opened, so it counts later sockets, not the first one.
    page.on('websocket', () => attempts++)
    await expect
      .poll(async () => ((await control('socket-401', { phone: '13800000002' })) as { sent: number }).sent, {
        timeout: 10000,
      })
      .toBeGreaterThan(0)
    await answer(page.getByRole('button', { name: '确定' }))
    await page.getByText('Quenlo，值得您的信赖').waitFor()
    // Counted from the moment the sign-in page shows; reconnects made before that do not matter.
    const before = attempts
    await page.waitForTimeout(4500)
    expect(attempts).toBe(before)
  })
})
