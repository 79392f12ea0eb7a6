// My consultations: the three tabs, each card's chip and buttons, and where they lead.
import { quickVideoOrders, textOrders, type InquiryOrder } from '@/api/records'
import type { PageTarget } from './start'

export interface Tab {
  title: string
  fetch: (memberId: string, pageNum: number, pageSize: number) => Promise<unknown>
}
/**
 * The order matters: chipOf and targetOf receive the tab as a number and treat 0 as the quick
 * video list. The text tabs share one request and differ in its second argument, 0 or 2, which
 * goes out as diagnosisType.
 */
export const TABS: Tab[] = [
  { title: '极速视频', fetch: (m, n, s) => quickVideoOrders(m, n, s) },
  { title: '图文问诊', fetch: (m, n, s) => textOrders(m, 0, n, s) },
  { title: '开药问诊', fetch: (m, n, s) => textOrders(m, 2, n, s) },
]

export type ChipColour = 'grey' | 'red' | 'green'
export function chipOf(tab: number, r: InquiryOrder): { text: string; colour: ChipColour } | null {
  if (tab === 0) {
    const sate = Number(r.sate)
    // Blank values must leave before the comparison, since Number(null) and Number('') are both 0
    // and would show the chip for a pending rating.
    if (r.sate === undefined || r.sate === null || r.sate === '') return null
    if (sate === 0) return { text: '待评价', colour: 'green' }
    if (sate === 1) return { text: '已完成', colour: 'grey' }
    return null
  }
  const stat = Number(r.stat)
  if (stat === 2) return { text: '已完成', colour: 'grey' }
  if (stat === 4) return { text: '已退款', colour: 'grey' }
  if (stat === 6) return { text: '待评价', colour: 'red' }
  // Whatever is not 2, 4 or 6 counts as ongoing, including a missing stat, which becomes NaN.
  return { text: '问诊中', colour: 'red' }
}

export type CardButton = 'advice' | 'recipe' | 'detail' | 'rate'
export const BUTTON_TEXT: Record<CardButton, string> = { advice: '健康建议', recipe: '查看处方', detail: '查看详情', rate: '立即评价' }
const is1 = (v: unknown) => Number(v) === 1
export function buttonsOf(r: InquiryOrder): CardButton[] {
  const out: CardButton[] = []
  if (is1(r.omsAdviseExist)) out.push('advice')
  if (is1(r.orderExist)) out.push('recipe')
  // The detail button gives way only when advice and recipe are both there, so a card has at least
  // two buttons or that pair: flags 1 and 0 give advice and detail, 0 and 0 give detail alone
  // unless a rating is due.
  if (!(is1(r.omsAdviseExist) && is1(r.orderExist))) out.push('detail')
  // The same blank check as in chipOf: without it a null or empty sate would turn into 0 and offer
  // a rating.
  if (r.sate !== undefined && r.sate !== null && r.sate !== '' && Number(r.sate) === 0) out.push('rate')
  return out
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The page a card or one of its buttons opens; "查看详情" opens the card's own page. */
export function targetOf(tab: number, r: InquiryOrder, b: CardButton): PageTarget {
  switch (b) {
    case 'advice': {
      const list = Array.isArray(r.omsAdviseList) ? r.omsAdviseList : []
      // The last list entry is used for the text tabs. An empty list gives undefined, which
      // becomes null below, so the id key stays in the JSON instead of being dropped by stringify.
      const id = tab === 0 ? r.adviseId : list[list.length - 1]
      return { url: '/pages/chat/huanzhejianyi/huanzhejianyilist-detail', query: { s: JSON.stringify({ id: id ?? null }) } }
    }
    case 'recipe':
      return tab === 0
        ? { url: '/pages/personalcenter/recipe/recipe', query: { id: text(r.orderId) } }
        : { url: '/pages/personalcenter/recipe/recipe', query: { id: text(r.zhenId), type: '1' } }
    case 'rate':
      // The zhenId inside the JSON comes from the record's id, not from its zhenId field, which
      // the recipe and chat targets use.
      return { url: '/pages/doctor/PingJiaYiSheng/PingJiaYiSheng', query: { s: JSON.stringify({ doctorId: r.doctorId, zhenId: r.id }), type: '1', id: text(r.id) } }
    case 'detail':
      // The quick video page receives the whole record as JSON, whereas the chat page gets
      // separate ids as text, with an empty string for each missing one.
      return tab === 0
        ? { url: '/pages/personalcenter/inquirylist/rapid_interrogation', query: { s: JSON.stringify(r) } }
        : { url: '/pages/chat/chat', query: { type: '1', id: text(r.id), zhenid: text(r.zhenId), doctorid: text(r.doctorId), twid: text(r.twId) } }
  }
}
