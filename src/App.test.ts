/*
 * Drives the root object's handlers against a test double of the platform and reads the outcome
 * from what the double recorded: connections, navigation, dialogs and log lines. Modules are reset
 * and imported again for each test, so the imports at the top are types alone and load no app
 * module early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/double'
import type { AppHooks } from '@/platform'

const ADDRESS = 'ws://127.0.0.1:8787/websocket/'

let p: TestPlatform
let onCreate: () => void
let hooks: AppHooks

// Order matters: the address is stubbed before App and its imports are evaluated. The double is
// imported after the reset too, so it shares its module instances with the App under test.
beforeEach(async () => {
  vi.useFakeTimers()
  vi.resetModules()
  vi.stubEnv('VITE_SOCKET_URL', ADDRESS)
  const { createTestPlatform } = await import('@/platform/double')
  const { pages } = await import('@/pages')
  p = createTestPlatform({ registry: pages })
  const { appHooks } = await import('./App')
  hooks = appHooks
  onCreate = () => appHooks.onCreate?.()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('starting the app', () => {
  it('with a stored token connects once to the configured address and reopens the order hall', () => {
    p.storage.set('token', 'tok-1')
    onCreate()
    expect(p.socket.connects.map((c) => c.url)).toEqual([ADDRESS])
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([['relaunch', '/pages/index/index']])
  })

  it('without a token connects nothing and opens nothing', async () => {
    onCreate()
    // Moves the fake clock on five seconds, so a delayed connection or navigation would show up as
    // well.
    await vi.advanceTimersByTimeAsync(5000)
    expect([p.socket.connects.length, p.router.calls.length]).toEqual([0, 0])
  })

  it('does not let a sign-out dialog left open at the last close block the next one', () => {
    p.storage.set('token', 'tok-1')
    // The leftover flag. Without its removal in onCreate, the 401 message below would open no
    // dialog.
    p.storage.set('is401', true)
    p.ui.autoAnswer = null
    onCreate()
    p.socket.open()
    p.socket.message({ code: 401 })
    expect(p.ui.modals.map((m) => m.options.content)).toEqual(['您的账号在其他设备登录'])
  })
})

describe('while the app runs', () => {
  it('logs a push message and changes nothing on screen', () => {
    hooks.onLaunch?.()
    p.push.messages.emit({ title: '新订单' })
    expect(p.log.text()).toContain('收到推送消息： {"title":"新订单"}')
    expect([p.router.calls.length, p.ui.toasts.length, p.ui.modals.length]).toEqual([0, 0, 0])
  })

  it.each([
    ['onShow', 'App Show'],
    ['onHide', 'App Hide'],
  ] as const)('%s only logs %s', (name, line) => {
    const before = p.log.lines.length
    hooks[name]?.()
    expect(p.log.lines.slice(before)).toEqual([[line]])
  })
})
