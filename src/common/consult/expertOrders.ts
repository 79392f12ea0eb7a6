// Expert orders: the video cards by state, the detail's labels and actions, the start window,
// the price of a pay-first refusal and the payment channels of the service page.
import { field } from '@/api/guards'
import type { ExpertOrder } from '@/api/experts'
import type { PageTarget } from './start'

const VIDEO_CHIP: Record<number, string> = { 1: '已预约', 2: '已完成', 3: '未完成', 4: '已退款', 5: '待支付', 6: '待评价', 7: '已过期', 8: '已提交' }
export interface VideoCard {
  chip: string | null
  main: '开始问诊' | '查看详情'
  rate: boolean
  /** What a tap on the card does: the detail, or the toast "正在预约中...". */
  tap: 'detail' | 'booking'
}
export function videoCard(stat: unknown): VideoCard {
  const s = Number(stat)
  return {
    chip: VIDEO_CHIP[s] ?? null,
    main: s === 1 ? '开始问诊' : '查看详情',
    rate: s === 6,
    tap: s === 3 || s === 4 || s === 5 ? 'booking' : 'detail',
  }
}
export function textChip(stat: unknown): string {
  const s = Number(stat)
  return s === 2 ? '已完成' : s === 4 ? '已退款' : s === 6 ? '待评价' : '问诊中'
}

/** The detail's state label; the by-id mode calls 5 "未支付". */
export function stateLabel(stat: unknown, byId: boolean): string {
  const s = Number(stat)
  if (s === 5 && byId) return '未支付'
  return VIDEO_CHIP[s] ?? ''
}

export type DetailAction = 'tk' | 'comm' | 'chakanchufang' | 'chakanjianyi'
export const ACTION_TEXT: Record<DetailAction, string> = { tk: '取消订单', comm: '立刻发起', chakanchufang: '查看处方', chakanjianyi: '查看建议' }
export function detailActions(o: Pick<ExpertOrder, 'stat' | 'cf' | 'sfkjy'>): DetailAction[] {
  const s = Number(o.stat)
  const cf = Number(o.cf)
  const jy = Number(o.sfkjy)
  if (s === 1) return ['tk', 'comm']
  if (s === 2 && cf === 1 && jy === 1) return ['chakanchufang', 'chakanjianyi']
  if ((s === 2 || s === 6) && cf === 1 && jy === 2) return ['chakanchufang']
  if ((s === 2 || s === 6) && cf === 2 && jy === 1) return ['chakanjianyi']
  return []
}

/** A date-time text with "-" between its date parts, read as local time; NaN when unreadable. */
const readTime = (t: unknown): number => (typeof t === 'string' && t ? new Date(t.replace(/-/g, '/')).getTime() : NaN)

/** Whether the call may start at `now`: from less than 900 s before the slot until its end. */
export function inStartWindow(start: unknown, end: unknown, now: number): boolean {
  const s = readTime(start)
  if (!Number.isFinite(s)) return false
  const ahead = (s - now) / 1000
  if (ahead > 0) return ahead < 900
  const e = readTime(end)
  return Number.isFinite(e) && (e - now) / 1000 > 0
}

export const TOO_EARLY = '您当前距离问诊开始时间大于15分钟,暂时无法开始!'
export const TOO_LATE_TO_REFUND = '您当前距离问诊时间不足15分钟，无法退款'
export const REFUND_CONFIRM = '取消后费用将原路退回，确定取消该订单吗？'
export const systemMessage = (content: string) => ({ title: '系统消息', content, twobtn: '1' as const, rigth: '好的', type: '1' })

export function detailTargets(o: ExpertOrder): Record<'chakanchufang' | 'chakanjianyi', PageTarget> {
  return {
    chakanchufang: { url: '/pages/personalcenter/recipe/recipe', query: { id: String(o.orderId ?? '') } },
    chakanjianyi: { url: '/pages/chat/huanzhejianyi/huanzhejianyilist-detail', query: { s: JSON.stringify({ id: o.adviseId ?? null }) } },
  }
}

/** The price of a pay-first refusal: at the envelope's top, else inside its data. */
export function refusalPrice(e: unknown): string | null {
  if (field(e, 'code') !== 113) return null
  const top = field(e, 'jg')
  const inner = field(field(e, 'data'), 'jg')
  const jg = top ?? inner
  return jg === undefined || jg === null ? '' : String(jg)
}

/** The service page's channels: 1 Alipay, 2 WeChat Pay; no balance here. */
export const SERVICE_CHANNELS = { 1: 'alipay', 2: 'wxpay' } as const
export type ServiceChannel = keyof typeof SERVICE_CHANNELS
export const channelOf = (v: unknown): ServiceChannel => (Number(v) === 2 ? 2 : 1)
