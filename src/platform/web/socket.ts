import {
  INVALID_ADDRESS,
  isSocketAddress,
  type Socket,
  type SocketCloseEvent,
  type SocketConnectOptions,
  type SocketConnectResult,
  type SocketError,
  type SocketTask,
} from '../socket'

const DEFAULT_TIMEOUT = 60000

/** A connection that never came about: nothing opens, nothing goes out. */
const deadTask = (): SocketTask => ({
  onOpen() {},
  onClose() {},
  send: () => false,
  close() {},
})

/**
 * Over the browser's WebSocket. A browser sends no headers on the handshake, so `header`
 * is dropped; the server has to take the token from the address.
 */
export function createWebSocketClient(): Socket {
  const errorListeners = new Set<(e: SocketError) => void>()
  const messageListeners = new Set<(data: string) => void>()
  // Only the latest socket speaks for the app: a replaced one's late events are dropped.
  let current: WebSocket | null = null

  const report = (done: ((r: SocketConnectResult) => void) | undefined, result: SocketConnectResult) => {
    if (done) void Promise.resolve().then(() => done(result))
  }

  return {
    connect(options: SocketConnectOptions, done) {
      if (!isSocketAddress(options.url)) {
        report(done, { ok: false, errMsg: INVALID_ADDRESS })
        return deadTask()
      }
      let ws: WebSocket
      try {
        ws = new WebSocket(options.url)
      } catch {
        // The browser's own message names the address: keep it out.
        report(done, { ok: false, errMsg: INVALID_ADDRESS })
        return deadTask()
      }
      current = ws
      report(done, { ok: true, errMsg: 'connectSocket:ok' })

      const openListeners: (() => void)[] = []
      const closeListeners: ((e: SocketCloseEvent) => void)[] = []
      const isCurrent = () => current === ws
      const fail = (errMsg: string) => {
        if (isCurrent()) errorListeners.forEach((fn) => fn({ errMsg }))
      }
      const timer = setTimeout(() => {
        if (ws.readyState !== WebSocket.CONNECTING) return
        fail('connectSocket:fail timeout')
        if (isCurrent()) current = null
        ws.close()
      }, options.timeout ?? DEFAULT_TIMEOUT)

      ws.addEventListener('open', () => {
        clearTimeout(timer)
        openListeners.forEach((fn) => fn())
      })
      ws.addEventListener('error', () => fail('socket error'))
      ws.addEventListener('message', (e: MessageEvent) => {
        if (isCurrent() && typeof e.data === 'string') messageListeners.forEach((fn) => fn(e.data))
      })
      ws.addEventListener('close', (e: CloseEvent) => {
        clearTimeout(timer)
        if (isCurrent()) current = null
        closeListeners.forEach((fn) => fn({ code: e.code, reason: e.reason }))
      })

      return {
        onOpen: (fn) => void openListeners.push(fn),
        onClose: (fn) => void closeListeners.push(fn),
        send(data: string) {
          if (ws.readyState !== WebSocket.OPEN) return false
          try {
            ws.send(data)
            return true
          } catch {
            return false
          }
        },
        close() {
          clearTimeout(timer)
          if (isCurrent()) current = null
          ws.close()
        },
      }
    },
    onError(listener) {
      errorListeners.add(listener)
      return () => void errorListeners.delete(listener)
    },
    onMessage(listener) {
      messageListeners.add(listener)
      return () => void messageListeners.delete(listener)
    },
  }
}
