// The chat frames spoken with the platform's server and the doctor's app: presence frames
// ("#ms11#") and message frames ("#ms12#"). Fields are joined as they stand, never escaped:
// the peers split on the separators, so a separator inside a text splits it further.
const PRESENCE_SEP = '#ms11#'
export const MSG_SEP = '#ms12#'
export const PRESENCE_INTERVAL = 10000

/** Frame types (piece 6 of a message frame). */
export const T = {
  text: '1',
  picture: '2',
  video: '3',
  servicePack: '5',
  prescription: '6',
  ended: '8',
  refused: '13',
  booked: '14',
  roomPrescription: '15',
  fee: '16',
  tip: '20',
  examForm: '21',
  advice: '24',
  voice: '25',
} as const

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "d" + the doctor's id, or "d0" while no doctor is known. */
export function doctorToken(doctorId: unknown): string {
  return filled(doctorId) && String(doctorId) !== 'null' ? 'd' + String(doctorId) : 'd0'
}

/** The presence frame; a chat id joins it only once one is held (0 counts as none). */
export function presenceFrame(doctorId: unknown, memberId: unknown, chatId?: unknown): string {
  const fields = [doctorToken(doctorId), 'm' + String(memberId ?? '')]
  if (filled(chatId) && String(chatId) !== '0') fields.push(String(chatId))
  return PRESENCE_SEP + fields.join(PRESENCE_SEP) + PRESENCE_SEP
}

/** The header every message frame begins with (`chattitle`). */
export function chatTitle(token: string, memberId: unknown, uname: unknown, uhead: unknown): string {
  return [ '', token, 'm' + String(memberId ?? ''), String(uname ?? ''), String(uhead ?? ''), ''].join(MSG_SEP)
}

/** Header + content + type + consultation id, closed by the separator. */
export function messageFrame(title: string, content: string, type: string | number, consultId: unknown): string {
  return title + content + MSG_SEP + String(type) + MSG_SEP + String(consultId ?? '') + MSG_SEP
}

/** What a call's in-call chat hands its room: the content and the type, each followed by the separator. */
export const roomChatPayload = (content: string, type: string | number) => content + MSG_SEP + String(type) + MSG_SEP

export interface PresenceIn {
  kind: 'presence'
  pieces: string[]
  /** Piece 1 is not "d0": the frame names the consultation's doctor. */
  names: boolean
  token: string
  chatId: string
  doctorName: string
  deptName: string
}
export interface MessageIn {
  kind: 'message'
  pieces: string[]
  sender: string
  name: string
  head: string
  content: string
  type: string
  consultId: string
  /** The time text the server adds; for a service pack the order's id. */
  time: string
}
export type FrameIn = PresenceIn | MessageIn

const isPresence = (text: string) => text.split('#')[1] === 'ms11'

export function parseFrame(text: string): FrameIn {
  if (isPresence(text)) {
    const p = text.split(PRESENCE_SEP)
    return { kind: 'presence', pieces: p, names: p[1] !== 'd0', token: p[2] ?? '', chatId: p[3] ?? '', doctorName: p[4] ?? '', deptName: p[5] ?? '' }
  }
  const p = text.split(MSG_SEP)
  return { kind: 'message', pieces: p, sender: p[2] ?? '', name: p[3] ?? '', head: p[4] ?? '', content: p[5] ?? '', type: p[7] === undefined ? '' : (p[6] ?? ''), consultId: p[7] ?? '', time: p[8] ?? '' }
}

/** The member's own frame: the sender is "m" + the member's id. */
export const isOwn = (m: MessageIn, memberId: unknown) => m.sender === 'm' + String(memberId ?? '')

/** Picture and sound addresses from a peer are used only when they are http(s). */
export function safeUrl(v: unknown): string {
  const s = typeof v === 'string' ? v.trim() : ''
  return /^https?:\/\/[^\s"'<>]+$/i.test(s) ? s : ''
}

export interface VoiceNote {
  url: string
  length: string
  isplay: boolean
}

/** A voice note's content: JSON with an http(s) address, or null. */
export function parseVoiceNote(text: unknown): VoiceNote | null {
  let v: any
  try {
    v = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return null
  }
  if (!v || typeof v !== 'object') return null
  const url = safeUrl(v.url)
  if (!url) return null
  return { url, length: typeof v.length === 'string' ? v.length : '', isplay: false }
}

/** Whole seconds as two-digit minutes ":" two-digit seconds (65 gives "01:05"). */
export function lengthText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  return two(Math.floor(s / 60)) + ':' + two(s % 60)
}

/** The voice-note frame content, keys in the order url, length, isplay. */
export const voiceNoteJson = (url: string, length: string) => JSON.stringify({ url, length, isplay: false })

/** The prescription and advice cards show the time less its seconds. */
export const cardTime = (t: string) => (t.length > 3 ? t.slice(0, -3) : '')
