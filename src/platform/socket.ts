// The app's one WebSocket. Opening a new connection closes the previous one, so only one
// page at a time holds it. Text frames only.
export interface SocketConnection {
  /** Writes one text frame; false when the connection is not open (nothing is queued). */
  send(text: string): boolean
  close(): void
  readonly open: boolean
}
export interface SocketHandlers {
  onOpen?: () => void
  onError?: () => void
  /** The server closed the connection (or it dropped). */
  onClose?: () => void
  onMessage?: (text: string) => void
}
export interface Socket {
  connect(url: string, handlers: SocketHandlers): SocketConnection
}

/** A connection whose handlers stop once it is closed by its holder or replaced. */
function guardedConnection(ws: WebSocket, h: SocketHandlers, release: () => void): SocketConnection {
  let closedByUs = false
  ws.onopen = () => !closedByUs && h.onOpen?.()
  ws.onerror = () => !closedByUs && h.onError?.()
  ws.onclose = () => {
    release()
    if (!closedByUs) h.onClose?.()
  }
  ws.onmessage = (e) => {
    if (!closedByUs && typeof e.data === 'string') h.onMessage?.(e.data)
  }
  return {
    get open() {
      return !closedByUs && ws.readyState === 1
    },
    send(text) {
      if (closedByUs || ws.readyState !== 1) return false
      try {
        ws.send(text)
        return true
      } catch {
        return false
      }
    },
    close() {
      if (closedByUs) return
      closedByUs = true
      release()
      try {
        ws.close()
      } catch {
        /* already gone */
      }
    },
  }
}

export function createBrowserSocket(): Socket {
  let current: SocketConnection | null = null
  return {
    connect(url, handlers) {
      current?.close()
      let ws: WebSocket
      try {
        ws = new WebSocket(url)
      } catch {
        // A malformed address fails like a refused connection, after the caller has its handle.
        const dead: SocketConnection = { open: false, send: () => false, close: () => {} }
        queueMicrotask(() => {
          handlers.onError?.()
          handlers.onClose?.()
        })
        return dead
      }
      const conn = guardedConnection(ws, handlers, () => {
        if (current === conn) current = null
      })
      current = conn
      return conn
    },
  }
}

/** An in-memory socket for tests: the test plays the server. */
export function createFakeSocket(opts: { autoOpen?: boolean } = {}) {
  interface Fake {
    url: string
    handlers: SocketHandlers
    sent: string[]
    isOpen: boolean
    closed: boolean
  }
  const conns: Fake[] = []
  const last = () => conns[conns.length - 1]
  const socket: Socket = {
    connect(url, handlers) {
      const prev = last()
      if (prev && !prev.closed) prev.closed = true
      const c: Fake = { url, handlers, sent: [], isOpen: false, closed: false }
      conns.push(c)
      if (opts.autoOpen !== false)
        queueMicrotask(() => {
          if (c.closed) return
          c.isOpen = true
          handlers.onOpen?.()
        })
      return {
        get open() {
          return c.isOpen && !c.closed
        },
        send(text) {
          if (!c.isOpen || c.closed) return false
          c.sent.push(text)
          return true
        },
        close() {
          c.closed = true
          c.isOpen = false
        },
      }
    },
  }
  return {
    socket,
    conns,
    last,
    /** Frames written on the newest connection. */
    sent: () => last()?.sent ?? [],
    open() {
      const c = last()
      if (!c || c.closed) return
      c.isOpen = true
      c.handlers.onOpen?.()
    },
    deliver(text: string) {
      const c = last()
      if (c && !c.closed) c.handlers.onMessage?.(text)
    },
    error() {
      const c = last()
      if (!c || c.closed) return
      c.isOpen = false
      c.handlers.onError?.()
    },
    /** The server closes the connection. */
    serverClose() {
      const c = last()
      if (!c || c.closed) return
      c.isOpen = false
      c.closed = true
      c.handlers.onClose?.()
    },
  }
}
export type FakeSocket = ReturnType<typeof createFakeSocket>
