/*
 * Exercises the settings page and two small pages that save a choice, reading the results from the
 * platform double's recorded navigations, dialogs, toasts and storage. Every test starts signed in
 * with a stored user, so that logging out has something to clear. The logout test answers its
 * dialog by hand, because it checks the state before the answer, after a cancel and after a
 * confirm.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import { getToken, setToken } from '@/common/token'
import { h5Url } from '@/common/config'
import { websocetObj } from '@/common/websokcet'
import Settings from './index.vue'
import Sort from '@/pages/other/dingdanxianshipaixu/index.vue'
import Range from '@/pages/other/shezhifanwei/index.vue'

let p: TestPlatform
// The double comes first because it is replaced for each test, and values written to the previous
// one would be lost.
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
  setToken('tok')
  p.storage.set('userInfo', { id: 1 })
})

/**
 * Matches by contained text and takes the first hit, so a title that is part of an earlier row's
 * text would select the wrong row. Without a hit the following trigger throws.
 */
const row = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], text: string) =>
  w.findAll('.settings-row').find((r) => r.text().includes(text))!

describe('system settings', () => {
  it('opens the agreements and the display sort', async () => {
    const page = await mountPage(Settings)
    for (const [title, file] of [
      ['隐私政策', 'private'],
      ['用户协议', 'agree'],
      ['团队与骑手协议', 'team'],
    ]) {
      await row(page.wrapper, title).trigger('click')
      expect(p.router.last('navigate')?.url).toBe(
        `/pages/webview/webview?role=${h5Url}/h5/sender/${file}.html&roleTitle=${title}`,
      )
    }
    await row(page.wrapper, '订单显示排序').trigger('click')
    expect(p.router.last('navigate')?.url).toBe('/pages/other/dingdanxianshipaixu/index')
    await page.unload()
  })

  // No authorization is set here, so the test relies on the double reporting the location
  // permission as granted by default.
  it('shows a granted permission on and locked, without a dialog', async () => {
    const page = await mountPage(Settings)
    const sw = page.wrapper.get('.van-switch')
    expect(sw.classes()).toEqual(expect.arrayContaining(['van-switch--on', 'van-switch--disabled']))
    expect(p.ui.modals).toEqual([])
    await page.unload()
  })

  it('logs out after confirming: channel stopped, storage cleared, sign-in page alone', async () => {
    // Turns off automatic answers, so a dialog stays open until p.ui.answer is called.
    p.ui.autoAnswer = null
    const order: string[] = []
    const stop = vi
      .spyOn(websocetObj, 'stop')
      .mockImplementation(() => void order.push('stop with token ' + getToken()))
    const page = await mountPage(Settings)
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '退出登录')!
      .trigger('click')
    // A second tap while the dialog is open; the check below still finds one dialog.
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '退出登录')!
      .trigger('click')
    expect(p.ui.modals.map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([
      ['提示', '是否退出？', undefined],
    ])
    p.ui.answer({ cancel: true })
    await flushPromises()
    // A cancel must leave everything as it was: channel running, token kept, no navigation.
    expect(stop).not.toHaveBeenCalled()
    expect(getToken()).toBe('tok')
    expect(p.router.calls).toEqual([])
    await page.wrapper
      .findAll('button')
      .find((b) => b.text() === '退出登录')!
      .trigger('click')
    p.ui.answer({ confirm: true })
    await flushPromises()
    expect(order).toEqual(['stop with token tok'])
    expect([...p.storage.raw.keys()]).toEqual([])
    // The relaunch is the sole navigation, so no settings page remains behind the sign-in page.
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([['relaunch', '/pages/auth/login/login']])
    stop.mockRestore()
    await page.unload()
  })
})

describe('display sort and range pages', () => {
  it('the sort page goes back, then toasts success, and sends nothing', async () => {
    const page = await mountPage(Sort)
    expect(page.wrapper.text()).toContain('任务列表订单排序按分发时间倒序')
    await page.wrapper.get('.sort-save').trigger('click')
    expect(p.router.calls.map((c) => c.op)).toEqual(['back'])
    expect(p.ui.toasts).toEqual([{ title: '保存成功', icon: 'success' }])
    expect(p.http.requests).toEqual([])
    await page.unload()
  })

  // The query arrives as text, so a missing range is the string 'null' and must check no row. In
  // both cases the tap hits the fourth row, whose value is 10.
  it.each([
    ['5', ['5公里']],
    ['null', []],
  ])('the range page opened with %j checks %j; a tap stores the number and goes back', async (query, checked) => {
    const page = await mountPage(Range, { query: { residentRange: query } })
    expect(page.wrapper.findAll('[aria-checked="true"]').map((r) => r.text())).toEqual(checked)
    await page.wrapper.findAll('.range-row')[3].trigger('click')
    // Compares strictly, so the string '10' would fail.
    expect(p.storage.get('selectResidentRange')).toBe(10)
    expect(p.router.calls.map((c) => c.op)).toEqual(['back'])
    await page.unload()
  })
})
