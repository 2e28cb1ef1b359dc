/*
 * Mounts the sign-in page on a fresh test platform and checks what it sends, stores, shows and
 * opens. A typical case queues a server answer for LOGIN, opens the page, fills both inputs,
 * clicks and flushes promises, then reads the platform's records of requests, storage, toasts and
 * router calls. The answer has to be queued before the click, and a stored token or a bar height
 * set before the page opens, because loading already acts on them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestPlatform, deferred, envelope, offline, ok, type TestPlatform } from '@/platform/double'
import { mountPage } from '@/platform/testing'
import { pages } from '@/pages'
import Login from './login.vue'

const LOGIN = '/loginRegister/loginByUsername'
// Every registered page opens, built yet or not.
const registry = pages.map((page) => ({ ...page, load: page.load ?? (() => Promise.resolve({ default: {} })) }))
/**
 * Replaced before each test, so requests, storage and router calls do not carry over from one case
 * to the next.
 */
let p: TestPlatform

beforeEach(() => {
  p = createTestPlatform({ registry })
})

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(Login, { query })
  // The inputs are told apart by document order alone: phone first, password second. Another input
  // placed before them would silently shift both names.
  const [phone, password] = page.wrapper.findAll('input')
  const button = page.wrapper.find('button')
  return { ...page, phone, password, button }
}

describe('sign-in page', () => {
  it('shows the slogan, the two inputs and the button, and nothing else to tap', async () => {
    const { wrapper, phone, password } = await open()
    expect(wrapper.text()).toContain('Quenlo，值得您的信赖')
    expect(phone.attributes()).toMatchObject({ type: 'text', inputmode: 'numeric', placeholder: '请输入手机号' })
    expect(password.attributes()).toMatchObject({ type: 'password', placeholder: '请输入密码' })
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['登录'])
    expect(wrapper.findAll('a')).toHaveLength(0)
  })

  // The button is enabled only when both fields hold something. One character in each is enough,
  // as the row with '1' and 'x' shows, so length plays no part.
  it.each([
    ['', '', true],
    ['1', '', true],
    ['', 'x', true],
    ['1', 'x', false],
  ])('with phone "%s" and password "%s" the button is disabled: %s', async (account, pwd, disabled) => {
    const { phone, password, button } = await open()
    await phone.setValue(account)
    await password.setValue(pwd)
    expect(button.attributes('disabled') !== undefined).toBe(disabled)
  })

  it('cuts the phone number at 11 characters and filters nothing', async () => {
    const { phone } = await open()
    // Fourteen characters go in and the first eleven stay. The hyphen and the space count towards
    // the eleven, so only nine digits are left.
    await phone.setValue('138-0000 00012')
    expect((phone.element as HTMLInputElement).value).toBe('138-0000 00')
  })

  it('sends the values as typed, stores the token and relaunches the order hall', async () => {
    p.http.on(LOGIN, ok({ token: 'tk-1' }))
    const { phone, password, button } = await open()
    await phone.setValue(' 1380000')
    await password.setValue(' pw ')
    await button.trigger('click')
    // The answer, the token write and the relaunch arrive through promises, so they must be
    // flushed before the checks below.
    await flushPromises()
    // The leading and trailing spaces show that neither value is trimmed on its way out.
    expect(p.http.bodies(LOGIN)).toEqual([{ phone: ' 1380000', password: ' pw ' }])
    expect(p.storage.get('token')).toBe('tk-1')
    expect(p.router.calls.map((c) => [c.op, c.url, c.result.ok])).toEqual([['relaunch', '/pages/index/index', true]])
    expect(p.socket.connects).toHaveLength(0)
  })

  it('opens the page named in "to", tries it as a tab when refused, then only logs', async () => {
    p.http.on(LOGIN, ok({ token: 't' }))
    // The test expects this path to be refused both as a relaunch and as a tab, so the attempt
    // ends in the log, without a dialog.
    const { phone, password, button } = await open({ to: '/pages/nowhere/x' })
    await phone.setValue('1')
    await password.setValue('2')
    await button.trigger('click')
    await flushPromises()
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([
      ['relaunch', '/pages/nowhere/x'],
      ['switchTab', '/pages/nowhere/x'],
    ])
    expect(p.log.text()).toContain('/pages/nowhere/x')
    expect(p.ui.modals).toHaveLength(0)
  })

  it.each([
    ['the server refuses', envelope(500, '账号或密码错误'), '账号或密码错误'],
    ['the network fails', offline, '网络开小差了,请稍后再试'],
  ])('when %s the rider sees the reason and keeps both values', async (_why, answer, toast) => {
    p.http.on(LOGIN, answer)
    const { phone, password, button } = await open()
    await phone.setValue('13800000001')
    await password.setValue('bad')
    await button.trigger('click')
    await flushPromises()
    expect(p.ui.toasts.map((t) => t.title)).toEqual([toast])
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
    expect((password.element as HTMLInputElement).value).toBe('bad')
    // The kept values leave the button usable, so the rider can correct the password and tap again
    // at once.
    expect(button.attributes('disabled')).toBeUndefined()
    expect(p.storage.get('token')).toBe('')
    expect(p.router.calls).toHaveLength(0)
  })

  it('sends one sign-in while one is out; a tap after it settled sends the next', async () => {
    // Held until release, so the second tap falls while the first request is still out. It settles
    // as a refusal, which keeps the rider on the page for the third tap.
    const first = deferred(envelope(500, '账号或密码错误'))
    p.http.on(LOGIN, first.answer, ok({ token: 'b' }))
    const { phone, password, button } = await open()
    await phone.setValue('1')
    await password.setValue('2')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(p.http.sent(LOGIN)).toHaveLength(1)
    first.release()
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(p.http.sent(LOGIN)).toHaveLength(2)
    expect(p.storage.get('token')).toBe('b')
  })

  // Only a non-empty string under the token key counts as signed in. The bare text 'tk' fails too,
  // because the data itself is not taken as the token.
  it.each([
    ['no data', null],
    ['an empty record', {}],
    ['an empty token', { token: '' }],
    ['a number token', { token: 42 }],
    ['a number', 7],
    ['a bare text', 'tk'],
  ])('takes a 200 answer with %s as a failed sign-in', async (_shape, data) => {
    p.http.on(LOGIN, ok(data))
    const { phone, password, button } = await open()
    await phone.setValue('13800000001')
    await password.setValue('pw')
    await button.trigger('click')
    await flushPromises()
    expect(p.ui.toasts).toEqual([{ title: '网络开小差了,请稍后再试', icon: 'none', duration: 3000 }])
    // The bar height is written at load, so its key is the one expected. A token key must not
    // appear at all, not even with an empty value.
    expect([...p.storage.raw.keys()]).toEqual(['setBarHeight'])
    expect(p.router.calls).toHaveLength(0)
    expect(button.attributes('disabled')).toBeUndefined()
  })

  // The 0 row guards against a truthiness test, which would skip or replace a height of 0.
  it.each([24, 0])('records the status-bar height %s at every load', async (height) => {
    p.system.infoValue.statusBarHeight = height
    await open()
    expect(p.storage.get('setBarHeight')).toBe(height)
  })

  it('with a token stored relaunches the order hall at once, whatever "to" says, and still records the bar height', async () => {
    // Stored before opening, because the page looks for a token while it loads.
    p.storage.set('token', 'kept')
    p.system.infoValue.statusBarHeight = 30
    await open({ to: '/pages/my/my' })
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([['relaunch', '/pages/index/index']])
    expect(p.storage.get('setBarHeight')).toBe(30)
    expect(p.http.requests).toHaveLength(0)
  })
})
