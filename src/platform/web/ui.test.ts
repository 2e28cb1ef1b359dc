import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebUi } from './ui'

const pullDown = { start() {}, stop() {} }
const banner = () => document.querySelector<HTMLElement>('.platform-banner')

describe('the message banner in a browser', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('shows its text as text, with the look asked for, and leaves the loading indicator', async () => {
    const ui = createWebUi(pullDown)
    ui.loading({ title: '提交中' })
    ui.banner({ text: '<b>请输入正确的数字</b>', look: 'error' })
    await flushPromises()
    expect(banner()?.textContent).toBe('<b>请输入正确的数字</b>')
    expect(banner()?.querySelector('b')).toBeNull()
    expect(banner()?.classList.contains('van-notify--danger')).toBe(true)
    expect(document.body.textContent).toContain('提交中')
    ui.banner({ text: '提交成功', look: 'success' })
    await flushPromises()
    expect(banner()?.classList.contains('van-notify--success')).toBe(true)
  })
})
