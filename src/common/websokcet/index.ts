import { getPlatform, type Platform, type SocketTask } from '@/platform'
import { networkTimeout, RouteNames } from '@/pages'
import { readsAs } from '../codes'
import { config } from '../config'
import { getToken, removeToken } from '../token'

const IS_401 = 'is401'
const SOCKET_TASK = 'socketTask'
const HEARTBEAT_MS = 3000
const RECONNECT_MS = 1000

function frameCode(data: string): unknown {
  try {
    const frame: unknown = JSON.parse(data)
    return typeof frame === 'object' && frame !== null ? (frame as { code?: unknown }).code : undefined
  } catch {
    return undefined
  }
}

/** The app's one channel: hears the server say the account signed in elsewhere. */
class Channel {
  private socket: SocketTask | null = null
  private heartbeat: ReturnType<typeof setInterval> | null = null
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private stoppedByHand = false
  private reconnecting = false
  private networkUp = true

  constructor(readonly platform: Platform) {
    const { log, socket, system } = platform
    log.log('-'.repeat(98) + 'websocket加载次数！' + '-'.repeat(52))
    socket.onError((error) => {
      if (!this.reconnecting) this.reconnect()
      log.log('WebSocket连接错误，请检查！', error)
    })
    socket.onMessage((data) => this.onMessage(data))
    system.onNetworkStatusChange(({ isConnected }) => {
      this.networkUp = isConnected
      if (isConnected) {
        if (!this.reconnecting) this.reconnect()
      } else {
        this.stopHeartbeat()
      }
    })
  }

  sokcet(url: string) {
    const { log, storage } = this.platform
    this.stoppedByHand = false
    if (this.socket) {
      this.socket.close()
      this.socket = null
      this.stopHeartbeat()
    }
    log.log('链接执行')
    // The address may end in the token: it is never logged.
    const task = this.platform.socket.connect(
      { url, header: { Authorization: 'Bearer ' + getToken() }, timeout: networkTimeout.connectSocket },
      (result) => (result.ok ? log.log('websocket连接成功！') : log.log('连接失败', result)),
    )
    this.socket = task
    task.onOpen(() => {
      log.log('WebSocket打开')
      // A reconnection called off here never fires to clear its mark: clear it, or no later error reconnects.
      if (this.reconnectTimer !== null) this.reconnecting = false
      this.cancelReconnect()
      this.stopHeartbeat()
      // Nothing is sent on the tick: no keep-alive frame is defined.
      this.heartbeat = setInterval(() => {}, HEARTBEAT_MS)
    })
    task.onClose(() => {
      log.log('WebSocket连接关闭！')
      storage.remove(SOCKET_TASK)
      // A socket replaced a moment ago closes late: leave its successor alone.
      if (this.socket !== task) return
      this.stopHeartbeat()
      this.socket = null
    })
  }

  stop() {
    this.stoppedByHand = true
    this.stopHeartbeat()
    // As on open: a called-off reconnection must not block the next one.
    if (this.reconnectTimer !== null) this.reconnecting = false
    this.cancelReconnect()
    // Closed even when the token is already gone, so no socket of the ended session stays open.
    this.socket?.close()
    this.socket = null
  }

  sendMsg(msg: unknown) {
    const sent = this.socket ? this.socket.send(JSON.stringify(msg)) : false
    if (!sent && !this.stoppedByHand && !this.reconnecting) this.reconnect()
  }

  private onMessage(data: string) {
    const { storage, ui, router } = this.platform
    if (!readsAs(frameCode(data), 401)) return
    if (storage.get(IS_401)) return
    storage.set(IS_401, true)
    const leave = () => {
      // Stopped while the token is still there, then the whole device forgets the rider.
      this.stop()
      storage.clear()
      removeToken()
      void router.relaunch(RouteNames.login.url)
    }
    ui.modal({ title: '注意', content: '您的账号在其他设备登录', showCancel: false, urgent: true }).then(leave, leave)
  }

  private reconnect() {
    const { log, storage } = this.platform
    // Signed out: nothing to connect with until the next sign-in stores a token.
    if (!getToken()) return
    this.reconnecting = true
    log.log('进入断线重连', this.stoppedByHand)
    this.cancelReconnect()
    this.stopHeartbeat()
    if (this.socket) {
      this.socket.close()
      this.socket = null
    }
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      // While signing out the dialog's own closing signs out, once; signed out meanwhile, nothing to connect with.
      if (!storage.get(IS_401) && getToken() && this.networkUp) {
        this.sokcet(config.webScoketUrl + getToken())
        log.log('在重新连接中...')
      }
      this.reconnecting = false
    }, RECONNECT_MS)
  }

  private stopHeartbeat() {
    if (this.heartbeat !== null) clearInterval(this.heartbeat)
    this.heartbeat = null
  }

  private cancelReconnect() {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }
}

let channel: Channel | null = null

/** The channel of the installed device; a newly installed device (a test) gets a fresh one. */
function current(): Channel {
  const platform = getPlatform()
  if (channel?.platform !== platform) channel = new Channel(platform)
  return channel
}

export const websocetObj = {
  sokcet: (url: string) => current().sokcet(url),
  stop: () => current().stop(),
  sendMsg: (msg: unknown) => current().sendMsg(msg),
}

function deviceInstalled(): boolean {
  try {
    getPlatform()
    return true
  } catch {
    return false
  }
}

// Loading the module registers the listeners, so a network return is heard before any connect.
// Loaded ahead of the device (a test importing a caller), it comes up at first use instead.
if (deviceInstalled()) current()

export default websocetObj
