/** The device's websocket client: one app-wide socket at a time. */
export interface SocketConnectOptions {
  url: string
  /** Sent with the opening handshake where the device can (a browser cannot). */
  header?: Record<string, string>
  /** ms until a socket that has not opened counts as failed */
  timeout?: number
}

/** Whether the connect request was taken up; says nothing about the socket opening. */
export interface SocketConnectResult {
  ok: boolean
  errMsg: string
}

export interface SocketError {
  errMsg: string
}

export interface SocketCloseEvent {
  code: number
  reason: string
}

/** One connection, as handed back by connect. */
export interface SocketTask {
  onOpen(listener: () => void): void
  onClose(listener: (event: SocketCloseEvent) => void): void
  /** False when the text cannot go out at once (not open, already closed). */
  send(data: string): boolean
  /** Ends the connection; its errors and frames are no longer reported. */
  close(): void
}

export interface Socket {
  /**
   * Opens a connection and makes it the app's socket. `done` hears, after this returns,
   * whether the request was taken up; an address that is not ws:/wss: is refused there
   * and never reported as an error.
   */
  connect(options: SocketConnectOptions, done?: (result: SocketConnectResult) => void): SocketTask
  /** App-wide: errors of the app's socket. */
  onError(listener: (error: SocketError) => void): () => void
  /** App-wide: text frames of the app's socket. */
  onMessage(listener: (data: string) => void): () => void
}

/** Only an absolute ws:/wss: address is worth a connection attempt. */
export function isSocketAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'ws:' || protocol === 'wss:'
  } catch {
    return false
  }
}

/** Said of an address that cannot be dialled; never holds the address, which may hold the token. */
export const INVALID_ADDRESS = 'connectSocket:fail invalid url'
