// Starts from the doctor pages: the sign-in check, the pay gate with its payment step, the
// quick video with the stored position, and the intake or slots page that follows.
import { store } from '@/common/keys'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { pendingEvent } from '@/common/pendingEvent'
import { memberId } from '@/common/session'
import { needMember } from '@/common/signin'
import { findZjBd, sendStart, START_PATHS } from '@/api/consult'
import { gateSaysPay, gatePrice, pageAfter } from './start'

const INTAKE = '/pages/home/SpecialVideo/APhysicianVisits'
const SLOTS = '/pages/doctor/doctortimers'
export type Doctor = number | string

/** The doctor pages' gate: signed out, it says "请登录" as it opens sign-in. */
const DOCTOR_GATE = '请登录'

export const openIntake = (doctorId: Doctor, type: 3 | 4 = 3) => router.navigateTo({ url: INTAKE, query: { type: String(type), doctorid: String(doctorId) } })
const openSlots = (doctorId: Doctor) => router.navigateTo({ url: SLOTS, query: { id: String(doctorId) } })

/** The page after a paid payment step: 2 the intake form, any other value the slots page. */
export const afterPaid = (payload: unknown): 'intake' | 'slots' => (payload === 2 ? 'intake' : 'slots')

/** The stored position, or a fresh one stored for later starts; null when none can be had. */
async function position(): Promise<string | null> {
  const lon = store.get('longitude')
  const lat = store.get('latitude')
  if (lon && lat) return `${lon},${lat}`
  try {
    const p = await P.location.getLocation()
    store.set('longitude', String(p.longitude))
    store.set('latitude', String(p.latitude))
    return `${p.longitude},${p.latitude}`
  } catch (e) {
    console.log('[doctor] no position', (e as { errMsg?: string })?.errMsg)
    return null
  }
}

export interface DoctorStarts {
  /** "图文问诊" on the profile: gate type 4, then pay or the intake form. */
  twwz(doctorId: Doctor): Promise<void>
  /** "专家视频预约" on the profile: gate type 5, then pay or the slots page. */
  spwz(doctorId: Doctor): Promise<void>
  /** "极速视频": the call with this doctor; `recheck` signs in again just before the request. */
  quickVideo(doctorId: Doctor, recheck?: boolean): Promise<void>
  /** "发起服务" and "服务记录": there is no page behind them yet beyond the sign-in check. */
  service(): void
  unload(): void
}

export function createDoctorStarts(): DoctorStarts {
  const paid = pendingEvent('zjyynew')
  let timer: ReturnType<typeof setTimeout> | null = null

  function pay(doctorId: Doctor, jg: string, kind: 'text' | 'video') {
    const req = { type: kind === 'video' ? -2 : -1, rk: 2, memberId: memberId(), doctorId }
    // At most one wait: a new payment step replaces the one before.
    paid.wait((payload) => {
      timer = setTimeout(() => {
        timer = null
        void (afterPaid(payload) === 'intake' ? openIntake(doctorId) : openSlots(doctorId))
      }, 300)
    })
    return router.navigateTo({ url: '/pages/modal/paymodal', query: { s: JSON.stringify(req), jg } })
  }

  async function gate(doctorId: Doctor, kind: 'text' | 'video') {
    if (!needMember(DOCTOR_GATE)) return
    let g: unknown
    try {
      g = await findZjBd({ doctorId, fmemberId: memberId(), type: kind === 'text' ? 4 : 5 })
    } catch {
      return
    }
    if (gateSaysPay(g)) await pay(doctorId, gatePrice(g), kind)
    else await (kind === 'text' ? openIntake(doctorId) : openSlots(doctorId))
  }

  return {
    twwz: (id) => gate(id, 'text'),
    spwz: (id) => gate(id, 'video'),
    async quickVideo(doctorId, recheck = false) {
      if (!needMember(DOCTOR_GATE)) return
      const address = await position()
      if (!address) return
      if (recheck && !needMember(DOCTOR_GATE)) return
      let answer: unknown
      try {
        answer = await sendStart(START_PATHS.videoWithDoctor, { fmemberId: memberId(), address, doctorid: String(doctorId) })
      } catch {
        return
      }
      const next = pageAfter('room', answer)
      if (!next) return P.ui.toast('服务端失败')
      await router.navigateTo(next)
    },
    service() {
      needMember(DOCTOR_GATE)
    },
    unload() {
      paid.cancel()
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
}
