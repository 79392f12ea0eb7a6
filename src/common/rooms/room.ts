// Call-room rules shared by the video and the voice room: the room number, what presence and
// message frames change, the real-time states, and the end of a consultation by room type.
import { T, isOwn, safeUrl, type MessageIn, type PresenceIn } from '@/common/chat/frames'

export type RoomKind = 'video' | 'voice'

export interface RoomChatItem {
  msgtype: number
  name?: string
  head?: string
  content?: string
  timer?: string
  imgsindex?: number
  data?: unknown
}
/** A room chat line as the room hands it over on the bus. */
export const isRoomChatItem = (v: unknown): v is RoomChatItem => !!v && typeof v === 'object' && typeof (v as { msgtype?: unknown }).msgtype === 'number'
export interface ChatBean {
  /**
   * Index the next picture will get. It starts at 0 and grows together with images, so the
   * imgsindex of a picture line points at its own url in images.
   */
  imgsindex: number
  images: string[]
  doctorname: string
  depname: string
  datalist: RoomChatItem[]
}
export interface Player {
  userId?: string
  remoteSubStreamUserId?: string
}
export interface RoomState {
  doctorId: string
  doctorname: string
  depname: string
  doctorIcon: string
  chatid: string
  FangJianRenShu: number
  /**
   * Starts true. In the video room a participant or sub stream arriving sets it to false, and an
   * exit with a user id sets it back to true.
   */
  isShowDengDai: boolean
  isShow: boolean
  /**
   * Set by a prescription frame, even while the room is hidden, and read by endDecision to choose
   * between the waiting dialog and the result page.
   */
  isKaiChuFang: boolean
  isYuYue: boolean
  players: Player[]
  chatbean: ChatBean
}

const VIDEO_NOTICE = '医生给您发送了一段视频，请在问诊结束后观看'
export const NURSE_DEPT = '护士科'

export function newRoomState(doctorIcon = ''): RoomState {
  return {
    doctorId: '0',
    doctorname: '',
    depname: '',
    doctorIcon,
    chatid: '0',
    FangJianRenShu: 0,
    isShowDengDai: true,
    isShow: true,
    isKaiChuFang: false,
    isYuYue: false,
    players: [],
    chatbean: { imgsindex: 0, images: [], doctorname: '', depname: '', datalist: [] },
  }
}

/** The real-time room number: the call-room number without its first 9 characters. */
export const roomNumber = (roomID: unknown) => String(roomID ?? '').slice(9)

/** A presence frame that names the doctor; completes with a doctor id to ask for, if any. */
export function applyPresence(s: RoomState, f: PresenceIn): { askDoctor: string; changed: boolean } {
  // Without names the state stays untouched, and changed is false so that the caller keeps its
  // current message title.
  if (!f.names) return { askDoctor: '', changed: false }
  let askDoctor = ''
  // A token such as d3001 yields the doctor id 3001. Frames that fail this test can still bring a
  // new chat id below.
  if (f.pieces.length > 3 && f.token.includes('d')) {
    const id = f.token.slice(1)
    if (f.doctorName) s.doctorname = f.doctorName
    // Must run before doctorId is overwritten, since it compares the old id with the new one. From
    // the initial '0', the id 3001 is asked for; a repeated frame asks again only while no icon is
    // stored.
    if (!s.doctorIcon || s.doctorId !== id) askDoctor = id
    s.doctorId = id
    if (f.deptName) {
      s.depname = f.deptName
      s.chatbean.depname = f.deptName
    }
    s.chatbean.doctorname = f.doctorName
  }
  if (f.chatId) s.chatid = f.chatId
  return { askDoctor, changed: true }
}

export type RoomAction =
  | { k: 'forward'; item: RoomChatItem }
  | { k: 'dialog'; content: string; button: '好的' | '去查看'; type?: '1'; after?: 'leave' | 'chat' }
  | { k: 'prescriptionCard' }
  | { k: 'adviceCard'; id: string }
  | { k: 'pack'; id: string }
  | { k: 'pay'; appointmentId: string }
  | { k: 'end' }

/** What a message frame does in a room; the state's lists and marks are updated here. */
export function messageActions(s: RoomState, m: MessageIn, memberId: unknown, kind: RoomKind): RoomAction[] {
  const own = isOwn(m, memberId)
  const base: RoomChatItem = { msgtype: 0, name: m.name, head: m.head, content: m.content, timer: m.time }
  // Puts the same item in the list and in the action. The list fills a chat page opened later,
  // while the action reaches a page that is already listening.
  const forward = (item: RoomChatItem): RoomAction => {
    s.chatbean.datalist.push(item)
    return { k: 'forward', item }
  }
  const visible = s.isShow
  switch (m.type) {
    case T.text:
      return [forward({ ...base, msgtype: own ? 1 : 0 })]
    case T.picture: {
      // A url that safeUrl turns down ends the case before images, the list or the index change,
      // so the three stay in step.
      const url = safeUrl(m.content)
      if (!url) return []
      s.chatbean.images.push(url)
      // Takes the index before it is raised: the first picture is stored at images[0] and carries
      // imgsindex 0, the second carries 1.
      const a = forward({ ...base, content: url, msgtype: own ? 2 : 3, imgsindex: s.chatbean.imgsindex })
      s.chatbean.imgsindex++
      return [a]
    }
    case T.video:
      // The chat line holds the notice text instead of the frame's content, and it is recorded
      // even when the hidden room shows no dialog.
      return [forward({ ...base, msgtype: 0, content: VIDEO_NOTICE }), ...(visible ? [{ k: 'dialog', content: VIDEO_NOTICE, button: '好的' } as RoomAction] : [])]
    case T.roomPrescription: {
      s.isKaiChuFang = true
      const out = [forward({ ...base, msgtype: 4 })]
      if (visible) out.push(kind === 'video' ? { k: 'prescriptionCard' } : { k: 'dialog', content: '医生已为您开具处方单，请在问诊结束后查看', button: '好的' })
      return out
    }
    case T.examForm:
      return [forward({ ...base, msgtype: 21 }), ...(visible ? [{ k: 'dialog', content: '医生已为您开具检查单，请在问诊结束后查看', button: '好的' } as RoomAction] : [])]
    case T.booked:
      if (!visible) return []
      s.isYuYue = true
      return [{ k: 'dialog', content: '已为您成功预约专家，请在问诊结束后查看', button: '好的' }]
    case T.fee:
      return [{ k: 'pay', appointmentId: m.content }]
    case T.servicePack:
      // For this frame type the id used to fetch the order is carried in the time field, not in
      // the content.
      return [{ k: 'pack', id: m.time }]
    case T.ended:
      return [{ k: 'end' }]
    case T.refused:
      // The after mark makes the caller leave the room once the dialog has been answered.
      return visible ? [{ k: 'dialog', content: '医生已拒绝您的视频申请，请重新发起', button: '好的', type: '1', after: 'leave' }] : []
    case T.advice:
      // Recorded in the list without a forward action, so nothing is emitted on the bus for it.
      s.chatbean.datalist.push({ ...base, msgtype: 24 })
      if (!visible) return []
      return kind === 'video' ? [{ k: 'adviceCard', id: m.content }] : [{ k: 'dialog', content: '医生已为您开具医生建议，请在问诊结束后查看！', button: '好的', type: '1' }]
    default:
      return []
  }
}

/** The fetched service pack, forwarded; the dialog offers the in-call chat while visible. */
export function packActions(s: RoomState, order: unknown): RoomAction[] {
  // A failed fetch arrives here as null and yields no actions, so neither a chat line nor a dialog
  // appears.
  if (!order || typeof order !== 'object') return []
  const item: RoomChatItem = { msgtype: 6, data: order }
  s.chatbean.datalist.push(item)
  const out: RoomAction[] = [{ k: 'forward', item }]
  if (s.isShow) out.push({ k: 'dialog', content: '医生给您发送了一个服务包.', button: '去查看', after: 'chat' })
  return out
}

export type EndDecision =
  | { k: 'none' }
  | { k: 'dialog'; content: string }
  | { k: 'result'; query: Record<string, unknown> }

const ENDED = '本次问诊已结束!'
const PRESCRIBING = '医生已结束问诊，正在为您开具处方中，请稍后...'

/** What the end frame does, by the room type read as a number. */
export function endDecision(type: unknown, s: RoomState, kind: RoomKind): EndDecision {
  const t = Number(type)
  // True from the second counted video frame on: the count starts at 0, one frame gives 1, which
  // is not enough, and two give 2.
  const seen = s.FangJianRenShu > 1
  // Passes the room type on as it was received, not the converted number, together with the doctor
  // and chat ids known at this moment.
  const full = (content: string): EndDecision => ({ k: 'result', query: { doctorId: s.doctorId, title: '问诊结束', content, type, id: s.chatid } })
  if (t === 1) {
    if (!seen) return { k: 'none' }
    // For the nurse department a booking made during the call suppresses the closing dialog; other
    // departments go to the result page.
    if (s.depname === NURSE_DEPT) return s.isYuYue ? { k: 'none' } : { k: 'dialog', content: ENDED }
    return full('您的问诊已结束，请在就诊记录中查看诊断结果')
  }
  if (t === 100) return seen ? { k: 'dialog', content: ENDED } : { k: 'none' }
  if (t === 102) return { k: 'result', query: { type: '102' } }
  // Reached by the remaining types, including a missing one, because Number(undefined) is NaN and
  // equals none of the values above. Without a prescription the patient is asked to wait; with one
  // the result page opens.
  if (!s.isKaiChuFang) return { k: 'dialog', content: PRESCRIBING }
  void kind
  return full('您的问诊已结束，就诊记录中查看诊断结果')
}

export interface StateDetail {
  type?: string
  userId?: string
}

/** A real-time state change; says whether to emit yinyue 2 and whether a clock should start. */
export function applyStateChange(s: RoomState, d: StateDetail, kind: RoomKind, ownUserId: string): { yinyue: boolean; startClock: boolean } {
  const out = { yinyue: false, startClock: false }
  const id = d.userId
  switch (d.type) {
    case 'onFirstVideoFrame':
      if (kind === 'voice') break
      // Tested before the count is raised, so the first frame (count 0) leaves yinyue false and
      // the second (count 1) sets it.
      if (s.FangJianRenShu > 0) out.yinyue = true
      s.FangJianRenShu++
      break
    case 'onUserEnter':
      if (kind === 'voice') {
        out.yinyue = true
        // The room's own entry must not start the clock, so the id is compared with the own user
        // id, which in the voice room carries a prefix.
        if (id && id !== ownUserId) out.startClock = true
      }
      if (id) {
        s.players.push({ userId: id })
        if (kind === 'video') s.isShowDengDai = false
      }
      break
    case 'onUserSubStreamAvailable':
      if (kind === 'video' && id) {
        s.players.push({ remoteSubStreamUserId: id })
        s.isShowDengDai = false
      }
      break
    case 'onUserExit':
      if (id) {
        const i = s.players.findIndex((p) => p.userId === id)
        // The guard matters: findIndex gives -1 for an unknown id, and splice(-1, 1) would remove
        // the last player instead.
        if (i >= 0) s.players.splice(i, 1)
        if (kind === 'video') s.isShowDengDai = true
      }
      break
  }
  return out
}

/** The voice room's call clock: minutes and seconds, each modulo 60, as two digits. */
export function clockText(msCount: number): string {
  // For example 3665000 ms is 3665 seconds, or 61 minutes and 5 seconds; 61 modulo 60 is 1, so the
  // text is 01:05.
  const secs = Math.floor(msCount / 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return two(Math.floor(secs / 60) % 60) + ':' + two(secs % 60)
}
