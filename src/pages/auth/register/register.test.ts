/*
 * Mounts the registration form on a test platform with the real page registry and checks its first
 * appearance, its phone input and its two links. The links are judged by the recorded navigation
 * and by what stays unchanged on the form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import Register from './register.vue'

let p: TestPlatform
beforeEach(() => {
  p = createTestPlatform({ registry: pages })
})

describe('registration form', () => {
  it('shows the country row without a value, an empty phone input and the forgotten-password link', async () => {
    const { wrapper } = await mountPage(Register)
    // The exact match also proves that no other text is on the page.
    expect(wrapper.text()).toBe('国家/地区忘记密码')
    expect(wrapper.find('[data-testid="country"]').text()).toBe('')
    expect(wrapper.find('[data-testid="country"] .van-icon-arrow').exists()).toBe(true)
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({ placeholder: '请输入手机号', inputmode: 'numeric' })
    // Without a `maxlength` attribute the browser does not cut the input, which the next test
    // relies on with its 12 digits.
    expect(input.attributes('maxlength')).toBeUndefined()
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('keeps a twelfth digit', async () => {
    const { wrapper } = await mountPage(Register)
    await wrapper.find('input').setValue('138000000012')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('138000000012')
  })

  // Neither target is in the registry, so both navigations are expected to be refused and the form
  // must survive that.
  it.each([
    ['the country row', '[data-testid="country"]', '/pages/address/country-choice?from=/pages/auth/login/login'],
    ['忘记密码', '.forget', '/pages/auth/forget-password/account'],
  ])('a tap on %s leaves the form as it was', async (_what, selector, url) => {
    const { wrapper } = await mountPage(Register)
    await wrapper.find('input').setValue('138')
    const before = wrapper.html()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(p.router.calls).toEqual([
      expect.objectContaining({ op: 'navigate', url, result: expect.objectContaining({ ok: false }) }),
    ])
    expect(wrapper.html()).toBe(before)
    // The HTML holds attributes and not what was typed, so the value needs a check of its own.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('138')
    expect(p.http.requests).toHaveLength(0)
    expect(p.storage.raw.size).toBe(0)
  })
})
