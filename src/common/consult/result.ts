// What the consultation result pages show and where their buttons lead.
import type { PageTarget } from './start'

const DEFAULT_TITLE = '提交成功'
const DEFAULT_CONTENT = '您的申请已经成功受理，具体进度到 就诊记录中查看'

export interface ResultView {
  type: string | undefined
  id: string | undefined
  title: string
  content: string
  seed: { doctorId?: string; zhenId?: string }
}
const text = (v: unknown) => (v === undefined || v === null ? undefined : String(v))

export function readResult(q: Record<string, unknown>): ResultView {
  const title = text(q.title)
  const custom = !!title
  const seed: ResultView['seed'] = {}
  const doctorId = text(q.doctorId)
  const id = text(q.id)
  if (doctorId !== undefined) seed.doctorId = doctorId
  if (id !== undefined) seed.zhenId = id
  return {
    type: text(q.type),
    id,
    title: custom ? title! : DEFAULT_TITLE,
    content: custom ? (text(q.content) ?? '') : DEFAULT_CONTENT,
    seed,
  }
}

export type ResultButton = 'sy' | 'zhongji' | 'commit-detail' | 'pj' | 'commit-recipe'
export const BUTTON_LABEL: Record<ResultButton, string> = {
  sy: '返回首页',
  zhongji: '查看记录',
  'commit-detail': '查看详情',
  pj: '服务评价',
  'commit-recipe': '查看处方',
}

/** The row of buttons: the first condition that holds decides. */
export function resultButtons(v: Pick<ResultView, 'type' | 'title'>): ResultButton[] {
  if (v.type === '7') return ['sy']
  if (v.type === '102') return ['sy', 'zhongji']
  if (v.title === '预约成功') return ['commit-detail']
  if (v.type === '1') return ['pj', 'commit-detail']
  return ['pj', 'commit-recipe']
}

/** "查看处方" and "查看详情": the prescription, the expert record, or the visit records. */
export function commitTarget(v: Pick<ResultView, 'type' | 'id'>): PageTarget & { replace: boolean } {
  if (v.type === '0') return { url: '/pages/personalcenter/recipe/recipe', query: { type: '1', id: v.id ?? '' }, replace: true }
  if (v.type === '1') return { url: '/pages/experts/experts_inquiry/experts_inquiry_detail', query: { type: '1', id: v.id ?? '' }, replace: false }
  return { url: '/pages/personalcenter/inquirylist/inquiry_list', query: {}, replace: false }
}

/** "服务评价": the rating page in place of this one. */
export function ratingTarget(v: ResultView): PageTarget {
  const query: Record<string, string> = { s: JSON.stringify(v.seed) }
  if (v.type !== undefined) query.type = v.type
  if (v.id !== undefined) query.id = v.id
  return { url: '/pages/doctor/PingJiaYiSheng/PingJiaYiSheng', query }
}

/** "查看记录": the famous-doctor records are the member's expert orders. */
export const recordsTarget: PageTarget = { url: '/pages/experts/experts_inquiry/experts_inquiry_list', query: {} }
