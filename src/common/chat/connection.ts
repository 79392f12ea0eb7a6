// The connection a chat or call page holds from load to unload: presence right after opening
// and every 10 s, writes only while open (nothing is queued), no reconnect. A close from the
// server counts like an error, and the page is told so it can say the connection is gone.
import { reactive } from 'vue'
import { P } from '@/platform'
import type { SocketConnection } from '@/platform/socket'
import { chatSocketUrl } from '@/api/hosts'
import { PRESENCE_INTERVAL } from './frames'

export interface ChatConnection {
  readonly state: { socketOpen: boolean; lost: boolean }
  /** Writes one frame; false when it was not written. */
  send(text: string): boolean
  sendPresence(): boolean
  close(): void
}

const socketAddress = () => chatSocketUrl()

export function openConnection(opts: { presence: () => string; onFrame: (text: string) => void; url?: string }): ChatConnection {
  const state = reactive({ socketOpen: false, lost: false })
  let timer: number | undefined
  let closed = false
  const send = (text: string) => state.socketOpen && conn.send(text)
  const sendPresence = () => send(opts.presence())
  const conn: SocketConnection = P.socket.connect(opts.url ?? socketAddress(), {
    onOpen() {
      state.socketOpen = true
      state.lost = false
      sendPresence()
      P.clock.clearInterval(timer)
      timer = P.clock.setInterval(sendPresence, PRESENCE_INTERVAL)
    },
    onError() {
      state.socketOpen = false
    },
    onClose() {
      state.socketOpen = false
      if (!closed) state.lost = true
    },
    onMessage(text) {
      if (closed) return
      // Every frame ends whatever loading indicator is up.
      P.ui.hideLoading()
      try {
        opts.onFrame(text)
      } catch (e) {
        console.error('[chat] frame not handled', e)
      }
    },
  })
  return {
    state,
    send,
    sendPresence,
    close() {
      closed = true
      P.clock.clearInterval(timer)
      timer = undefined
      state.socketOpen = false
      conn.close()
    },
  }
}

export const LOST_TEXT = '连接已断开，请返回后重新进入'
export const NOT_SENT_TEXT = '连接已断开，消息未发送'
