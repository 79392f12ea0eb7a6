// The health tab's rules: the two reading slots and their marks, what each show asks for,
// the article links and the quick video consultation.
import { isScheduledViewer } from '@/api/familyfiles'
import { healthScore, readingsSummary } from '@/api/health'
import { unreadCount } from '@/api/messages'
import { store } from '@/common/keys'
import { P, isAndroidPlatform } from '@/platform'
import { router } from '@/platform/router'
import { findMemberRecord } from '@/api/member'
import { field } from '@/api/guards'
import { sendStart, START_PATHS } from '@/api/consult'
import { openPopup, openDialog } from '@/common/modal'
import { needMember } from '@/common/signin'
import { memberId } from '@/common/session'

export interface Slot {
  text: string
  time: string
  normal: boolean
}
export interface Slots {
  xy: Slot
  xt: Slot
}

export const defaultSlots = (): Slots => ({ xy: { text: '0/0', time: '', normal: true }, xt: { text: '0', time: '', normal: true } })

const readable = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** Fills each slot from the answer only when its reading text is there; otherwise it keeps what it held. */
export function applyReadings(slots: Slots, answer: unknown): void {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>
  for (const k of ['xy', 'xt'] as const) {
    const text = a[k]
    if (!readable(text)) continue
    const time = a[k + 'Time']
    slots[k] = { text: String(text), time: readable(time) ? String(time) : '', normal: a[k + 'Normal'] !== false }
  }
}

/** The status mark beside a reading row, or none. */
export function markOf(slot: Slot): string {
  if (slot.text === '-') return '本次测量：未测'
  if (slot.normal === false) return '本次测量：异常'
  return ''
}

export const hasUnread = (answer: unknown) => Number(field(answer, 'num')) > 0

/** The web-view address of an article: only the article's own path is encoded. */
export const articleUrl = (weburl: string, url: unknown) => `${weburl}/admin/${encodeURIComponent(String(url ?? ''))}`

export const FEED_PAGE_SIZE = 8

/**
 * The signed-in show's requests, in the order they are sent; each answer goes to its
 * handler only while `current` still holds for the member it was asked for.
 */
export function loadForMember(id: string, on: { unread(a: unknown): void; readings(a: unknown): void }, current: () => boolean): void {
  const keep = (fn: (a: unknown) => void) => (a: unknown) => {
    if (current()) fn(a)
  }
  const ignore = () => {}
  void unreadCount({ memberId: id }).then(keep(on.unread), ignore)
  void readingsSummary({ memberId: id }).then(keep(on.readings), ignore)
  void healthScore({ memberId: id }).catch(ignore)
  void findMemberRecord({ memberId: id })
    .then((rec) => {
      // The record goes into storage only for the member still signed in.
      if (!rec || rec === 140 || typeof rec !== 'object' || memberId() !== id) return
      store.set('UNAME', (rec.name as string) ?? '')
      store.set('UHEAD', (rec.icon as string) ?? '')
      store.set('USERINFO', JSON.stringify(rec))
    })
    .catch(ignore)
  void isScheduledViewer({ memberIdTo: id, memberIdFrom: id }).catch(ignore)
}

const VIDEO_ADDRESS = '116.397128,39.916527'
const PERMISSION_DIALOG = {
  title: '提示',
  content: '该功能需要您的摄像头和麦克风权限，请在设置中开启权限',
  left: '取消',
  rigth: '去开启',
}

async function startCall(): Promise<void> {
  let answer: unknown
  try {
    answer = await sendStart(START_PATHS.videoByDept, { address: VIDEO_ADDRESS, fmemberId: memberId(), type: 2, panelType: 2 })
  } catch {
    return // the client has shown the server's message
  }
  const roomid = field(answer, 'roomid')
  if (roomid === undefined || roomid === null || roomid === '') {
    P.ui.toast('服务端失败')
    return
  }
  await router.navigateTo({ url: '/pages/liveroom/liveroom', query: { roomID: roomid, type: 0 } })
}

/** The video tile: confirm, sign-in check, the Android permissions, then the call. */
export async function quickVideo(): Promise<void> {
  const reply = await openPopup('/pages/modal/modal-fqwz', 'fqwzmodal')
  if (reply?.msg !== '#right') return
  if (!needMember()) return
  if (!isAndroidPlatform()) return startCall()
  let outcomes: number[]
  try {
    outcomes = await Promise.all([P.permissions.request('android.permission.CAMERA'), P.permissions.request('android.permission.RECORD_AUDIO')])
  } catch {
    return
  }
  const call = startCall()
  if (outcomes.some((o) => o === -1)) {
    void openDialog(PERMISSION_DIALOG).then((r) => {
      if (r?.msg === '#right') P.permissions.openAppSettings()
    })
  }
  await call
}
