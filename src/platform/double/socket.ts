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

/** One recorded connection; the test plays the server's side of it. */
export class TestSocketTask implements SocketTask {
  readonly url: string
  readonly header: Record<string, string> | undefined
  readonly timeout: number | undefined
  /** Whether the address could be dialled at all. */
  readonly accepted: boolean
  readonly sent: string[] = []
  isOpen = false
  /** Closed by the app. */
  closed = false
  private openListeners: (() => void)[] = []
  private closeListeners: ((e: SocketCloseEvent) => void)[] = []

  constructor(options: SocketConnectOptions) {
    this.url = options.url
    this.header = options.header
    this.timeout = options.timeout
    this.accepted = isSocketAddress(options.url)
  }
  onOpen(fn: () => void) {
    this.openListeners.push(fn)
  }
  onClose(fn: (e: SocketCloseEvent) => void) {
    this.closeListeners.push(fn)
  }
  send(data: string) {
    if (!this.isOpen) return false
    this.sent.push(data)
    return true
  }
  close() {
    if (this.closed) return
    this.closed = true
    this.isOpen = false
    this.closeListeners.forEach((fn) => fn({ code: 1000, reason: '' }))
  }
  /** The server accepts the connection. */
  open() {
    this.isOpen = true
    this.openListeners.forEach((fn) => fn())
  }
  /** The server or the network ends the connection. */
  end(code = 1000, reason = '') {
    this.isOpen = false
    this.closeListeners.forEach((fn) => fn({ code, reason }))
  }
}

/** Scripted websocket client: records every connect; the test drives the events. */
export class TestSocket implements Socket {
  readonly connects: TestSocketTask[] = []
  private errorListeners = new Set<(e: SocketError) => void>()
  private messageListeners = new Set<(data: string) => void>()

  connect(options: SocketConnectOptions, done?: (r: SocketConnectResult) => void): SocketTask {
    const task = new TestSocketTask(options)
    this.connects.push(task)
    const result = task.accepted ? { ok: true, errMsg: 'connectSocket:ok' } : { ok: false, errMsg: INVALID_ADDRESS }
    if (done) void Promise.resolve().then(() => done(result))
    return task
  }
  onError(fn: (e: SocketError) => void) {
    this.errorListeners.add(fn)
    return () => void this.errorListeners.delete(fn)
  }
  onMessage(fn: (data: string) => void) {
    this.messageListeners.add(fn)
    return () => void this.messageListeners.delete(fn)
  }

  /** The latest connection. */
  last(): TestSocketTask | undefined {
    return this.connects[this.connects.length - 1]
  }
  /** The latest connection opens. */
  open() {
    this.requireLast().open()
  }
  /** The platform reports a socket error. */
  error(errMsg = 'socket error') {
    this.errorListeners.forEach((fn) => fn({ errMsg }))
  }
  /** A text frame arrives; a record is sent as JSON. */
  message(data: unknown) {
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    this.messageListeners.forEach((fn) => fn(text))
  }
  /** The server closes the latest connection. */
  close(code = 1000, reason = '') {
    this.requireLast().end(code, reason)
  }
  private requireLast() {
    const task = this.last()
    if (!task) throw new Error('no socket connected')
    return task
  }
}
