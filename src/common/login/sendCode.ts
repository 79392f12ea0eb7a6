// The send-code control shared by sign-in, registration and password reset: a phone check,
// one request at a time, then a countdown of 1000 ms ticks from 60.
import { generateCodeFor } from '@/api/member'
import { reactive } from 'vue'
import { P } from '@/platform'
import { isMobile, showToasts } from '@/common/utils'

const SEND_LABEL = '获取验证码'
const COUNT_FROM = 60

export interface SendCodeState {
  /** Busy while the request runs or the countdown is on. */
  busy: boolean
  label: string
}

function requestCode(phone: string): Promise<unknown> {
  return generateCodeFor({ phone })
}

export function createSendCode(send: (phone: string) => Promise<unknown> = requestCode) {
  const state = reactive<SendCodeState>({ busy: false, label: SEND_LABEL })
  let timer: number | undefined
  let ended = false

  function stop() {
    if (timer !== undefined) P.clock.clearInterval(timer)
    timer = undefined
  }

  function countdown() {
    let count = COUNT_FROM
    state.label = `${count}s后获取`
    // The first tick shows 60 again, so 60 stays for two seconds and the 61st tick frees the control.
    timer = P.clock.setInterval(() => {
      if (count > 0) {
        state.label = `${count}s后获取`
        count--
      } else {
        stop()
        state.label = SEND_LABEL
        state.busy = false
      }
    }, 1000)
  }

  async function tap(phone: string): Promise<void> {
    if (!isMobile(phone)) {
      showToasts('请输入正确的手机号码')
      return
    }
    if (state.busy || ended) return
    state.busy = true
    try {
      await send(phone)
    } catch {
      // The client has shown why; the member may try again.
      state.busy = false
      return
    }
    if (ended) return
    P.ui.hideLoading()
    countdown()
  }

  /** The page is going away: no countdown outlives it. */
  function end() {
    ended = true
    stop()
  }

  return { state, tap, end }
}
