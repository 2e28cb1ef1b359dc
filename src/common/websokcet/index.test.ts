/*
 * Drives the channel through the test platform's socket, network, storage and dialog, and judges
 * it mostly by the addresses it dialled and the timers it left. A direct connect dials the address
 * it is given, while a reconnection dials the configured address plus the stored token, so the
 * list of addresses tells which path ran. Fake timers make the 1000 ms reconnection delay exact.
 * The channel lives in module state, so start() must load the module anew before each case, after
 * the fake timers are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestPlatform } from '@/platform/double'

const ADDRESS = 'ws://127.0.0.1:8787/websocket/'
const TOKEN = 'tok-3f9a'
const LOGIN = '/pages/auth/login/login'

let p: TestPlatform
/**
 * Reassigned by start(): each module load brings its own channel, so a reference kept from an
 * earlier load would drive the earlier device.
 */
let ws: typeof import('./index').websocetObj

/** A fresh app start: the device first, then the module loads as it does at start-up. */
async function start(address = ADDRESS, token: string | null = TOKEN) {
  // The order matters. The reset comes first so that the double and the channel are imported into
  // the same new module set, and the device must exist before the channel's module loads, or its
  // network and error listeners are not registered at load.
  vi.resetModules()
  vi.stubEnv('VITE_SOCKET_URL', address)
  const { createTestPlatform } = await import('@/platform/double')
  p = createTestPlatform()
  if (token) p.storage.set('token', token)
  ws = (await import('./index')).websocetObj
}

const connects = () => p.socket.connects.map((c) => c.url)
const network = (isConnected: boolean) =>
  p.system.network.emit({ isConnected, networkType: isConnected ? 'wifi' : 'none' })
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(async () => {
  vi.useFakeTimers()
  await start()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('loading and connecting', () => {
  it('logs the banner once when the module loads and listens to the network before any connect', async () => {
    expect(p.log.lines.filter((l) => String(l[0]).includes('websocket加载次数！'))).toEqual([
      ['-'.repeat(98) + 'websocket加载次数！' + '-'.repeat(52)],
    ])
    // No sokcet call comes before this: the listener registered at load does the reconnecting by
    // itself, 1000 ms later.
    network(true)
    await wait(1000)
    expect(connects()).toEqual([ADDRESS + TOKEN])
  })

  it.each([
    ['a stored token', TOKEN, 'Bearer ' + TOKEN],
    ['no token', null, 'Bearer '],
  ])('connects to the address as given with %s in the Bearer header', async (_, token, header) => {
    // Starts a second time because the token has to be in place, or absent, before the connect
    // reads it for the header.
    await start(ADDRESS, token)
    ws.sokcet(ADDRESS)
    await wait(0)
    const task = p.socket.last()!
    expect([task.url, task.header, task.timeout]).toEqual([ADDRESS, { Authorization: header }, 60000])
    expect(p.log.text()).toContain('websocket连接成功！')
  })

  it('replaces a held socket on a second connect', () => {
    ws.sokcet(ADDRESS)
    const first = p.socket.last()!
    ws.sokcet(ADDRESS)
    expect([first.closed, p.socket.connects.length]).toEqual([true, 2])
  })

  // The pending timer count stands for the heartbeat: 0 before the open, 1 after it, 0 after the
  // close. The 9000 ms cover three ticks of 3000 ms.
  it('runs the heartbeat only while a socket is open, and sends nothing on it', async () => {
    ws.sokcet(ADDRESS)
    expect(vi.getTimerCount()).toBe(0)
    p.socket.open()
    expect(vi.getTimerCount()).toBe(1)
    await wait(9000)
    expect(p.socket.last()!.sent).toEqual([])
    p.socket.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('what follows each event', () => {
  // Each row gives the event and the addresses dialled by the end. A second address means the
  // event led to a reconnection; a close, from either side, does not.
  it.each<[string, () => void, string[]]>([
    ['a socket error reconnects with the token appended', () => p.socket.error(), [ADDRESS, ADDRESS + TOKEN]],
    ['the network coming back reconnects with the token appended', () => network(true), [ADDRESS, ADDRESS + TOKEN]],
    ['a clean close by the server stays without a socket', () => p.socket.close(), [ADDRESS]],
    ['a close with an error code stays without a socket', () => p.socket.close(1006), [ADDRESS]],
    ['the network dropping only stops the heartbeat', () => network(false), [ADDRESS]],
    ['stopping stays without a socket', () => ws.stop(), [ADDRESS]],
  ])('%s', async (_, event, expected) => {
    ws.sokcet(ADDRESS)
    p.socket.open()
    event()
    // One millisecond short of the delay, so the second connect may not have happened yet. The
    // long wait that follows also shows that one event brings no more than one new connect.
    await wait(999)
    expect(p.socket.connects.length).toBe(1)
    await wait(10_000)
    expect(connects()).toEqual(expected)
    expect([p.ui.modals.length, p.ui.toasts.length, p.router.calls.length]).toEqual([0, 0, 0])
  })

  // The second error, at 600 ms, finds a reconnection already marked as running and is skipped, so
  // the first timer is not restarted and fires at 1000 ms.
  it('makes one reconnection of two errors within 1000 ms', async () => {
    ws.sokcet(ADDRESS)
    p.socket.error()
    await wait(600)
    p.socket.error()
    await wait(5000)
    expect(connects()).toEqual([ADDRESS, ADDRESS + TOKEN])
    expect(p.log.text()).toContain('在重新连接中...')
  })

  // These sockets never open, so the mark that blocks a further reconnection is cleared by the
  // timer's own callback. Each wait lets it fire before the next error: one first connect plus
  // five more.
  it('reconnects again after each new error, 1000 ms later, without limit', async () => {
    ws.sokcet(ADDRESS)
    for (let i = 0; i < 5; i++) {
      p.socket.error()
      await wait(1000)
    }
    expect(connects()).toEqual([ADDRESS, ...Array(5).fill(ADDRESS + TOKEN)])
  })

  it('keeps the socket while the network is down and tries nothing until it returns', async () => {
    ws.sokcet(ADDRESS)
    p.socket.open()
    network(false)
    expect([vi.getTimerCount(), p.socket.last()!.closed]).toEqual([0, false])
    // The error still closes the socket and starts the timer, but the callback sees the network
    // down, dials nothing and clears the mark. That cleared mark is what lets the network's return
    // start a new attempt.
    p.socket.error()
    await wait(5000)
    expect(p.socket.connects.length).toBe(1)
    network(true)
    await wait(1000)
    expect(connects()).toEqual([ADDRESS, ADDRESS + TOKEN])
  })

  // The second connect is made by hand while the timer runs, hence two plain addresses. Its
  // opening cancels the timer, whose callback would otherwise have cleared the reconnecting mark,
  // so the opening has to clear it too.
  it('cancels a pending reconnection when the new socket opens first', async () => {
    ws.sokcet(ADDRESS)
    p.socket.error()
    ws.sokcet(ADDRESS)
    p.socket.open()
    await wait(5000)
    expect(connects()).toEqual([ADDRESS, ADDRESS])
    // The called-off reconnection does not block the next one.
    p.socket.error()
    await wait(1000)
    expect(connects()).toEqual([ADDRESS, ADDRESS, ADDRESS + TOKEN])
  })

  // A stop holds back reconnections from sendMsg, but the network listener does not look at it, so
  // a network return dials again. This works only because stop clears the mark along with the
  // timer.
  it('reconnects on a network return after a stop that called off a pending reconnection', async () => {
    ws.sokcet(ADDRESS)
    p.socket.error()
    ws.stop()
    await wait(5000)
    expect(connects()).toEqual([ADDRESS])
    p.system.network.emit({ isConnected: true, networkType: 'wifi' })
    await wait(1000)
    expect(connects()).toEqual([ADDRESS, ADDRESS + TOKEN])
  })

  // A message that finds no socket is dropped, not queued: after the open, the socket has sent one
  // frame, the second message. After a stop, a failed send no longer reconnects.
  it('reconnects when a message cannot be sent and the channel was not stopped', async () => {
    ws.sendMsg({ a: 1 })
    await wait(1000)
    expect(connects()).toEqual([ADDRESS + TOKEN])
    p.socket.open()
    ws.sendMsg({ a: 1 })
    expect(p.socket.last()!.sent).toEqual(['{"a":1}'])
    ws.stop()
    ws.sendMsg({ a: 2 })
    await wait(5000)
    expect(p.socket.connects.length).toBe(1)
  })

  it('closes the socket on stop even when the sign-out already removed the token', () => {
    ws.sokcet(ADDRESS)
    p.socket.open()
    p.storage.clear()
    ws.stop()
    expect(p.socket.last()!.closed).toBe(true)
  })

  it('never writes the token to the log', async () => {
    ws.sokcet(ADDRESS)
    p.socket.error()
    await wait(1000)
    p.socket.open()
    p.socket.close()
    expect(p.log.text()).not.toContain(TOKEN)
  })
})

describe('an address that cannot be dialled', () => {
  // A refused address is reported to the connect callback, which only logs. The socket error
  // listener does not run, so no reconnection starts, and the missing error line in the log proves
  // it.
  it.each([
    ['the empty default at start-up', ''],
    ['a plain web address', 'http://127.0.0.1:8787/websocket/'],
  ])('logs 连接失败 for %s and does not retry', async (_, address) => {
    await start(address)
    ws.sokcet(address)
    await wait(10_000)
    expect(p.socket.connects.length).toBe(1)
    expect(p.log.text()).toContain('连接失败')
    expect(p.log.text()).not.toContain('WebSocket连接错误')
  })

  // The configured address is empty, so the reconnection dials '' plus the token, which is the
  // token alone. The token is in the address here, so the log check covers the failed result as
  // well.
  it('makes a network return with an empty address one failed connect to the bare token, then nothing', async () => {
    await start('')
    network(true)
    await wait(10_000)
    expect(connects()).toEqual([TOKEN])
    expect(p.log.text()).toContain('连接失败')
    expect(p.log.text()).not.toContain(TOKEN)
  })
})

describe('the account signed in on another device', () => {
  beforeEach(() => {
    // Without an automatic answer the dialog stays open until p.ui.answer, so a case can look at
    // the state while the rider has not yet closed it.
    p.ui.autoAnswer = null
    ws.sokcet(ADDRESS)
    p.socket.open()
  })

  // The first frame stores is401 before the dialog opens, and the second frame finds it and
  // returns.
  it.each([
    ['the number 401', { code: 401 }],
    ['the text "401"', { code: '401' }],
    ['a text that reads as 401', { code: ' 401.0 ' }],
  ])('shows 注意 once for two frames with %s', (_, frame) => {
    p.socket.message(frame)
    p.socket.message(frame)
    expect(p.ui.modals.map((m) => m.options)).toEqual([
      { title: '注意', content: '您的账号在其他设备登录', showCancel: false, urgent: true },
    ])
    expect(p.storage.get('is401')).toBe(true)
  })

  // A bare 401 is valid JSON but not a record, so it has no code to read. The text "4.01e2" equals
  // 401 as a number and still does not count.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a bare number', '401'],
    ['another code', '{"code":200}'],
    ['a code in another notation', '{"code":"4.01e2"}'],
    ['no code', '{"msg":"x"}'],
  ])('ignores a frame of %s', async (_, frame) => {
    p.socket.message(frame)
    await wait(5000)
    expect([p.ui.modals.length, p.storage.get('is401'), p.router.calls.length]).toEqual([0, '', 0])
  })

  it('on closing the dialog closes the socket while the token is still stored, then clears the device and opens sign-in', async () => {
    // Wraps the live task's close to note the token at that very moment. The original is bound
    // first, because the property is then overwritten.
    const task = p.socket.last()!
    const close = task.close.bind(task)
    let tokenAtClose: unknown
    task.close = () => {
      tokenAtClose = p.storage.get('token')
      close()
    }
    p.storage.set('userInfo', { id: 1 })
    p.socket.message({ code: 401 })
    p.ui.answer({ confirm: true })
    await wait(0)
    expect(tokenAtClose).toBe(TOKEN)
    expect([...p.storage.raw.keys()]).toEqual([])
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([['relaunch', LOGIN]])
    await wait(10_000)
    expect(p.socket.connects.length).toBe(1)
  })

  // While is401 is stored, a due reconnection still runs its timer but dials nothing and leaves
  // the token in place. Two rounds are played, the second with a network return on top, and the
  // sign-out happens once, on the answer.
  it('leaves the sign-out to the dialog while a reconnection comes due, and signs out once when it closes', async () => {
    p.socket.message({ code: 401 })
    p.socket.error()
    await wait(1000)
    p.socket.error()
    network(true)
    await wait(10_000)
    expect([p.socket.connects.length, p.router.calls.length, p.storage.get('token')]).toEqual([1, 0, TOKEN])
    p.ui.answer({ confirm: true })
    await wait(10_000)
    expect(p.router.calls.map((c) => [c.op, c.url])).toEqual([['relaunch', LOGIN]])
    expect(p.socket.connects.length).toBe(1)
  })
})

describe('signed out', () => {
  // Without a token the reconnection returns before it sets its mark or a timer. Five rounds of
  // 1000 ms would expose a delayed attempt or one that adds up.
  it.each<[string, () => void]>([
    ['a socket error', () => p.socket.error()],
    ['the network coming back', () => network(true)],
    ['a message that cannot be sent', () => ws.sendMsg({ a: 1 })],
  ])('makes no attempt on %s while no token is stored', async (_, event) => {
    ws.sokcet(ADDRESS)
    p.storage.clear()
    for (let i = 0; i < 5; i++) {
      event()
      await wait(1000)
    }
    expect(connects()).toEqual([ADDRESS])
  })

  // The token is checked again when the timer fires, so clearing it within the 1000 ms stops the
  // attempt. It is also read at that moment, which is why the next connect carries the new token.
  it('calls off an attempt scheduled before the sign-out, and reconnects again once a sign-in stored a token', async () => {
    ws.sokcet(ADDRESS)
    p.socket.error()
    p.storage.clear()
    await wait(5000)
    expect(connects()).toEqual([ADDRESS])
    p.storage.set('token', 'tok-next')
    network(true)
    await wait(1000)
    expect(connects()).toEqual([ADDRESS, ADDRESS + 'tok-next'])
  })
})
