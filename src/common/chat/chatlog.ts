// The text chat's message list: history entries and live frames turned into items, with the
// consultation filter and the shared picture numbering.
import { reactive, shallowReactive } from 'vue'
import { T, isOwn, safeUrl, parseVoiceNote, type MessageIn, type VoiceNote } from './frames'
import type { ChatHistoryItem, ServicePack } from '@/api/chat'

export type { ChatHistoryItem, ServicePack }

export interface ChatItem {
  msgtype: number
  name?: string
  head?: string
  content?: string | VoiceNote
  timer?: string
  imgsindex?: number
  data?: ServicePack
}
export interface ChatLog {
  items: ChatItem[]
  images: string[]
  imgsindex: number
}

/**
 * Shallow on purpose: a history holds thousands of items, and deep proxies over them cost a
 * trigger per item as they arrive and weak-map entries that every full garbage collection
 * walks while the list scrolls. Items are appended by replacing the array (one change for a
 * whole history); the one field that changes in place, a voice note's playing mark, sits on
 * its own reactive note.
 */
export const newLog = (): ChatLog => shallowReactive({ items: [], images: [], imgsindex: 0 })

export function appendItems(log: ChatLog, items: ChatItem[]): void {
  if (items.length) log.items = log.items.concat(items)
}
const voiceItem = (base: ChatItem, note: VoiceNote): ChatItem => ({ ...base, msgtype: 25, content: reactive(note) })
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A picture item, numbered by its place in the chat's picture list; a non-http(s) address is dropped. */
function picture(log: ChatLog, own: boolean, base: ChatItem, address: unknown): ChatItem | null {
  const url = safeUrl(address)
  if (!url) return null
  log.images.push(url)
  return { ...base, msgtype: own ? 3 : 2, content: url, imgsindex: log.imgsindex++ }
}

export interface HistoryResult {
  items: ChatItem[]
  /** The first doctor's id found, to ask for the doctor's details. */
  doctorId: string
  /** An examination form in the history ends the consultation. */
  examForm: boolean
}

/** Turns a stored history into items, in stored order; unreadable entries are skipped. */
export function historyItems(log: ChatLog, list: unknown, memberId: unknown, lt: boolean): HistoryResult {
  const out: HistoryResult = { items: [], doctorId: '', examForm: false }
  if (!Array.isArray(list)) return out
  let asked = false
  const me = 'm' + str(memberId)
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue
    const h = raw as ChatHistoryItem
    const bid = str(h.bid)
    const own = bid === me
    const type = Number(h.type)
    if (!own && !asked && (!lt || type === 1 || type === 2)) {
      asked = true
      out.doctorId = bid.slice(1)
    }
    const head = str(h.ahead)
    const timer = str(h.time2)
    // Texts, nearly all of a long history, are built in one step.
    if (type === 1) {
      out.items.push({ msgtype: own ? 1 : 0, head, timer, content: str(h.content) })
      continue
    }
    const base: ChatItem = { msgtype: 0, head, timer }
    let item: ChatItem | null = null
    switch (type) {
      case 2:
        item = picture(log, own, base, h.content)
        break
      case 6:
        item = { ...base, msgtype: 4 }
        break
      case 21:
        item = { ...base, msgtype: 21, content: str(h.content) }
        if (!lt) out.examForm = true
        break
      case 24:
        item = { ...base, msgtype: 24, content: str(h.content) }
        break
      case 25: {
        const note = parseVoiceNote(h.content)
        item = note && voiceItem(base, note)
        break
      }
      case 5: {
        let pack: ServicePack | null = null
        try {
          pack = typeof h.fwbOrderXqVO === 'string' ? JSON.parse(h.fwbOrderXqVO) : null
        } catch {
          pack = null
        }
        if (pack && typeof pack === 'object') item = { msgtype: 6, data: { ...pack, fwbaoDid: h.fwbaoDid } }
        break
      }
    }
    if (item) out.items.push(item)
  }
  appendItems(log, out.items)
  return out
}

export interface LiveResult {
  item: ChatItem | null
  /** A doctor's text or picture: ask for the doctor's details with this id. */
  doctorId: string
  /** A service pack: fetch this order. */
  packId: string
}

/** One live message frame; types 1, 2 and 6 only for this consultation. */
export function liveItem(log: ChatLog, m: MessageIn, memberId: unknown, zhenid: unknown): LiveResult {
  const out: LiveResult = { item: null, doctorId: '', packId: '' }
  const own = isOwn(m, memberId)
  const mine = m.consultId === str(zhenid)
  const base: ChatItem = { msgtype: 0, name: m.name, head: m.head, timer: m.time }
  switch (m.type) {
    case T.text:
      if (mine) out.item = { ...base, msgtype: own ? 1 : 0, content: m.content }
      break
    case T.picture:
      if (mine) out.item = picture(log, own, base, m.content)
      break
    case T.prescription:
      if (mine) out.item = { ...base, msgtype: 4 }
      break
    case T.examForm:
      out.item = { ...base, msgtype: 21, content: m.content }
      break
    case T.advice:
      out.item = { ...base, msgtype: 24, content: m.content }
      break
    case T.voice: {
      const note = parseVoiceNote(m.content)
      if (note) out.item = voiceItem(base, note)
      break
    }
    case T.servicePack:
      out.packId = m.time
      break
  }
  if (mine && !own && (m.type === T.text || m.type === T.picture) && out.item) out.doctorId = m.sender.slice(1)
  if (out.item) appendItems(log, [out.item])
  return out
}

/** A fetched service-pack order as its card. */
export function packItem(log: ChatLog, order: unknown): ChatItem | null {
  if (!order || typeof order !== 'object') return null
  const o = order as ServicePack
  const item: ChatItem = { msgtype: 6, data: { ...o, fwbaoDid: o.id } }
  appendItems(log, [item])
  return item
}

export const packKind = (types: unknown) => (Number(types) === 1 ? '时间包' : Number(types) === 2 ? '次包' : '')
