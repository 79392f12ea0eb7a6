// What the doctor profile shows by the doctor's service kind, and its follow control.
import type { DoctorVO } from '@/api/doctor'

export type StartOp = 'twwz' | 'jswz' | 'spwz' | 'fuwudetail' | 'faqifuwu'
export interface ServiceRow {
  name: string
  note: string
  op: StartOp
}
export interface ProfileBlocks {
  services: ServiceRow[]
  showPacks: boolean
  bar: { label: string; op: StartOp }[]
}

const TEXT: ServiceRow = { name: '图文问诊', note: '24小时不限次问诊', op: 'twwz' }
const QUICK: ServiceRow = { name: '极速视频', note: '30秒内极速接诊服务', op: 'jswz' }
const EXPERT: ServiceRow = { name: '专家视频预约', note: '不少于20分钟的细致问诊', op: 'spwz' }

/** The service kind as a number: "2" and 2 alike; anything else reads as 0. */
const kindOf = (bean: Partial<DoctorVO> | null | undefined): number => {
  const n = Number(bean?.label)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

export function profileBlocks(bean: Partial<DoctorVO> | null | undefined, packCount: number): ProfileBlocks {
  switch (kindOf(bean)) {
    case 1:
      return { services: [TEXT, QUICK], showPacks: false, bar: [{ label: '图文问诊', op: 'twwz' }, { label: '极速视频', op: 'jswz' }] }
    case 2:
      return { services: [TEXT, EXPERT], showPacks: packCount > 0, bar: [{ label: '图文问诊', op: 'twwz' }, { label: '专家视频预约', op: 'spwz' }] }
    case 3:
      return { services: [], showPacks: false, bar: [{ label: '服务记录', op: 'fuwudetail' }, { label: '发起服务', op: 'faqifuwu' }] }
    default:
      return { services: [], showPacks: false, bar: [] }
  }
}

/** "关注" only for the answer 2; everything else, an absent value included, reads as followed. */
export const isFollowed = (gz: unknown) => Number(gz) !== 2
export const sexText = (v: unknown) => (Number(v) === 1 ? '性别：男' : Number(v) === 2 ? '性别：女' : '')
/** The hospital row: on iOS by the stored review flag, elsewhere always. */
export const reviewFlag = (ios: boolean, stored: unknown) => (ios ? Number(stored) || 0 : 1)
