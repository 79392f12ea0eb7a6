// The intake form's submit: the double-tap guard, the Android permission gate with its
// settings prompt, the start request, and paying first when the server asks for it.
import { P, isAndroidPlatform, isIOSPlatform } from '@/platform'
import { router } from '@/platform/router'
import { cameraMicGate } from './permissions'
import { pendingEvent } from '@/common/pendingEvent'
import { tapWindow } from '@/common/tapwindow'
import { memberId } from '@/common/session'
import { sendStart } from '@/api/consult'
import { planStart, isPlan, pageAfter, payFirstReq, PAY_FIRST_MODES, type IntakeState } from './start'

const UPLOADING = '图片上传中，请稍后提交'
const UPLOAD_FAILED = '有图片上传失败，请删除后重新添加'
const GUARD_MS = 1000

/** Where the grid's pictures stand: stored, uploading, or one failed. */
export type PicturesState = 1 | 2 | 3

export interface IntakeSubmitter {
  /** "提交": guard, pictures, permission gate, then the start. */
  comm(): Promise<void>
  /** Raises the guard again (every show of the form). */
  shown(): void
  /** Drops the form's own waiting listeners. */
  unload(): void
}

/**
 * `state` is read at the moment of sending, so a resubmit after payment sends the form's
 * current values. `pictures` tells whether every picture is stored yet.
 */
export function createIntakeSubmitter(state: () => IntakeState, pictures: () => PicturesState): IntakeSubmitter {
  const taps = tapWindow(GUARD_MS)
  const paid = pendingEvent('TWZF')
  let alive = true

  async function startNow(beforeLeave: () => Promise<void> = async () => {}): Promise<void> {
    const s = state()
    const plan = planStart(s, memberId())
    if (!plan) return
    if (!isPlan(plan)) {
      P.ui.toast(plan.refuse)
      return
    }
    let answer: unknown
    try {
      answer = await sendStart(plan.endpoint, plan.body)
    } catch (e) {
      if (PAY_FIRST_MODES.has(s.mode)) P.ui.hideLoading()
      if (alive && PAY_FIRST_MODES.has(s.mode) && (e as { code?: unknown })?.code === 2437) await payFirst(s, beforeLeave)
      return
    }
    if (!alive) return
    const next = pageAfter(plan.next, answer)
    if (!next) {
      P.ui.toast('服务端失败')
      return
    }
    await beforeLeave()
    if (alive) await router.redirectTo({ url: next.url, query: next.query })
  }

  async function payFirst(s: IntakeState, beforeLeave: () => Promise<void>): Promise<void> {
    P.ui.hideLoading()
    // One wait however many pay-first answers came: one payment, one resubmit.
    paid.wait(() => {
      // The sheet lies over the form without hiding it, so no show raised the guard: a
      // payment within a second of the tap must still lead to its one resubmit.
      taps.reopen()
      if (alive) void comm()
    })
    await beforeLeave()
    if (!alive) return
    await router.navigateTo({ url: '/pages/modal/paymodal', query: { s: JSON.stringify(payFirstReq(s.mode, memberId(), s.doctorid)) } })
  }

  async function comm(): Promise<void> {
    if (!taps.isOpen()) return
    // Only stored addresses go out: wait for uploads, and a failed one must be fixed first.
    const pics = pictures()
    if (pics === 2) return P.ui.toast(UPLOADING)
    if (pics === 3) return P.ui.toast(UPLOAD_FAILED)
    taps.close()
    if (isIOSPlatform()) return startNow()
    if (isAndroidPlatform()) return cameraMicGate(startNow)
  }

  return {
    comm,
    shown() {
      taps.reopen()
    },
    unload() {
      alive = false
      paid.cancel()
    },
  }
}
