/*
 * Runs the browser websocket client against a fake socket and fake timers, so the test decides
 * when the server opens, fails or sends, and when the time-out falls due. The client's errors and
 * text frames are collected in two arrays that are emptied before each test. Sockets are recorded
 * in the order they were created, which lets a test address a replaced one as well as the current
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SocketConnectResult } from '../socket'
import { createWebSocketClient } from './socket'

/** Stands in for the browser's WebSocket; the test plays the server. */
class FakeWebSocket extends EventTarget {
  /**
   * The client compares `readyState` with the constants on the global `WebSocket`, which is this
   * class during a test, so they must exist here.
   */
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSED = 3
  static all: FakeWebSocket[] = []
  readyState = FakeWebSocket.CONNECTING
  sent: string[] = []
  constructor(readonly url: string) {
    super()
    FakeWebSocket.all.push(this)
  }
  send(data: string) {
    this.sent.push(data)
  }
  close() {
    this.readyState = FakeWebSocket.CLOSED
    // A plain event with the two fields added, because the client passes `code` and `reason` on to
    // its close listeners.
    this.dispatchEvent(Object.assign(new Event('close'), { code: 1005, reason: '' }))
  }
  serverOpen() {
    this.readyState = FakeWebSocket.OPEN
    this.dispatchEvent(new Event('open'))
  }
  serverError() {
    this.dispatchEvent(new Event('error'))
  }
  serverFrame(data: unknown) {
    this.dispatchEvent(Object.assign(new Event('message'), { data }))
  }
}

let client: ReturnType<typeof createWebSocketClient>
const errors: string[] = []
const frames: string[] = []

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeWebSocket)
  FakeWebSocket.all = []
  errors.length = 0
  frames.length = 0
  // Created afresh so that no listener or current socket carries over from the test before.
  client = createWebSocketClient()
  client.onError((e) => errors.push(e.errMsg))
  client.onMessage((d) => frames.push(d))
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

async function connect(url: string) {
  let result: SocketConnectResult | undefined
  const task = client.connect({ url, header: { Authorization: 'Bearer t' }, timeout: 60000 }, (r) => (result = r))
  // The connect result is delivered in a microtask, after the task has been returned; advancing by
  // 0 lets it arrive without moving the clock.
  await vi.advanceTimersByTimeAsync(0)
  return { task, result }
}

describe('the browser websocket client', () => {
  it.each(['', 'tok-3f9a', 'http://127.0.0.1/ws', '/websocket/tok-3f9a'])(
    'refuses %j without dialling, without an error and without naming the address',
    async (url) => {
      const { task, result } = await connect(url)
      // Twice the time-out of 60000, to show that a refused address leaves no timer behind that
      // would report an error later.
      await vi.advanceTimersByTimeAsync(120_000)
      expect(result).toEqual({ ok: false, errMsg: 'connectSocket:fail invalid url' })
      expect([FakeWebSocket.all.length, errors.length, task.send('x')]).toEqual([0, 0, false])
    },
  )

  it('opens a ws: address and passes its text frames and errors on', async () => {
    const { task, result } = await connect('ws://127.0.0.1:8787/websocket/tok')
    const opened = vi.fn()
    task.onOpen(opened)
    const ws = FakeWebSocket.all[0]
    // A send before opening is refused and not queued: `sent` holds only 'hi' at the end.
    expect(task.send('early')).toBe(false)
    ws.serverOpen()
    ws.serverFrame('{"code":401}')
    // Binary data is dropped, as only string frames reach the message listeners.
    ws.serverFrame(new ArrayBuffer(2))
    ws.serverError()
    expect([result?.ok, opened.mock.calls.length, frames, errors]).toEqual([
      true,
      1,
      ['{"code":401}'],
      ['socket error'],
    ])
    expect([task.send('hi'), ws.sent]).toEqual([true, ['hi']])
  })

  it('no longer reports a socket the app replaced or closed', async () => {
    await connect('ws://h/a')
    const { task } = await connect('ws://h/b')
    const [replaced, held] = FakeWebSocket.all
    replaced.serverError()
    replaced.serverFrame('{"code":401}')
    held.serverOpen()
    // Closing clears the current socket, so the error and the frame that follow on it are ignored,
    // as they were for the replaced one.
    task.close()
    held.serverError()
    held.serverFrame('{"code":401}')
    expect([errors, frames]).toEqual([[], []])
  })

  it('counts a socket that has not opened within the time-out as an error and closes it', async () => {
    const { task } = await connect('wss://h/a')
    const closed = vi.fn()
    task.onClose(closed)
    await vi.advanceTimersByTimeAsync(59_999)
    expect(errors).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The error is reported while the socket is still current. Close listeners do not depend on
    // that, so the task's own listener still hears the close.
    expect([errors, closed.mock.calls.length]).toEqual([['connectSocket:fail timeout'], 1])
  })
})
