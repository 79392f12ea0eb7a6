// What a call room does from load to unload, for the video and the voice room: the socket and
// its frames, the in-call chat hand-over, dialogs and cards, the end of the consultation, the
// real-time call's states, keeping the screen on, and the end-of-call report.
import { store, memberId as ownId } from '@/common/keys'
import { reactive, shallowRef } from 'vue'
import { P } from '@/platform'
import { router } from '@/platform/router'
import type { RtcSession } from '@/platform/rtc'
import { settings } from '@/config'
import { signalUrl } from '@/api/hosts'
import { chatTitle, messageFrame, parseFrame, presenceFrame, T, MSG_SEP } from '@/common/chat/frames'
import { openConnection, NOT_SENT_TEXT, type ChatConnection } from '@/common/chat/connection'
import { openDialog } from '@/common/modal'
import { pendingEvent } from '@/common/pendingEvent'
import { CurentTime } from '@/common/utils'
import { pickOne, uploadMedia, uploadRoomPicture } from '@/common/chat/pictures'
import * as api from '@/api/chat'
import { newRoomState, roomNumber, applyPresence, messageActions, packActions, endDecision, applyStateChange, clockText, type RoomKind, type RoomAction } from './room'

const ROOM_CHAT = '/pages/liveroom/roomchat'
const RESULT = '/pages/liveroom/successresult'
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Holds one call's state in a closure. The caller runs load first, ready once the own view exists,
 * and unload at the end. Socket frames go through onFrame, where the rules in room.ts turn them
 * into state changes and actions that run carries out; real-time states take a separate path
 * through applyStateChange.
 */
export function createCallRoom(kind: RoomKind, placeholderIcon = '') {
  const s = reactive(newRoomState(placeholderIcon))
  const view = reactive({ rightText: '', formatTimes: '' })
  const q = { roomID: '', type: '' as unknown, roomIdb: '' }
  let memberId = ''
  let ownUserId = ''
  // Cached opening part of outgoing message frames. It contains the doctor id, so it has to be
  // rebuilt after a presence frame changes the state.
  let chattitle = ''
  // Null until load opens the connection; a write before that returns false and shows the not-sent
  // toast.
  const link = shallowRef<ChatConnection | null>(null)
  let second = 0
  let clock: number | undefined
  // Kept apart from unloaded because the call can be left before the page goes, and unload must
  // still do the rest of its clean-up.
  let left = false
  let unloaded = false
  const rtc: RtcSession = P.rtc.create()
  const tipPaid = pendingEvent('DASHANGCHENGGONG')

  const buildTitle = () => (chattitle = chatTitle('d' + s.doctorId, memberId, store.get('UNAME'), store.get('UHEAD')))

  /** Writes a frame; a frame that cannot go out is said so, never dropped silently. */
  function write(frame: string): boolean {
    const ok = !!link.value?.send(frame)
    if (!ok) P.ui.toast(NOT_SENT_TEXT, { duration: 2000 })
    return ok
  }

  function onPostRoomChat(payload: unknown) {
    // Nothing is inserted between the payload and the chat id, so the sender of the event has to
    // supply the separators of its own part.
    write(chattitle + str(payload) + s.chatid + MSG_SEP)
  }

  function askDoctor(id: string) {
    api
      .doctorRecord(id)
      .then((d) => {
        if (!d || typeof d !== 'object') return
        // This text doubles as the permission for the tip action: clickRight returns at once
        // unless it is set.
        if (kind === 'video' && Number(d.type) === 2) view.rightText = '打赏'
        // Once stored, the icon stops applyPresence from asking again for the same doctor. If the
        // request fails and no icon was there, the next presence frame asks anew.
        if (d.icon) s.doctorIcon = String(d.icon)
      })
      .catch(() => {})
  }

  function openChat() {
    // The chat page receives a copy of the list as it is now, serialised into the query; later
    // lines are sent as ROOMCHAT events.
    return router.navigateTo({ url: ROOM_CHAT, query: { doctorIcon: s.doctorIcon, data: encodeURIComponent(JSON.stringify(s.chatbean)) } })
  }

  /** Leaves the real-time room once, whichever way out is taken first. */
  function leave() {
    if (left) return
    left = true
    rtc.leave()
    if (kind === 'voice') rtc.stopAudioRecording()
  }
  function back() {
    leave()
    void router.navigateBack()
  }

  async function dialog(content: string, button: string, type = '') {
    return openDialog({ title: '提示', content, twobtn: '1', rigth: button, type })
  }

  // The patch is spread last, so its title and content win over fields of the same name in the
  // record. A record that is not an object counts as empty.
  const card = (rec: unknown, patch: Record<string, unknown>) =>
    router.navigateTo({ url: '/pages/modal/modal-cf', query: { s: JSON.stringify({ ...(rec && typeof rec === 'object' ? rec : {}), ...patch }) } })

  async function run(a: RoomAction) {
    switch (a.k) {
      case 'forward':
        P.bus.emit('ROOMCHAT', a.item)
        return
      case 'dialog': {
        const reply = await dialog(a.content, a.button, a.type)
        // Any truthy reply leaves the room, whereas opening the chat needs the right button.
        if (a.after === 'leave' && reply) back()
        else if (a.after === 'chat' && reply?.msg === '#right') void openChat()
        return
      }
      case 'prescriptionCard': {
        // The void in the catch turns a failure into undefined, which skips the card. An answer of
        // null is not a failure and still opens the card with the fixed texts.
        const rec = await api.roomPrescription(s.chatid).catch((e) => void console.error('[room] prescription', e?.msg ?? ''))
        if (rec !== undefined) await card(rec, { title: '电子处方', content: '医生已为您开具处方，请在就诊结束后到问诊订单中查看' })
        return
      }
      case 'adviceCard': {
        const rec = await api.adviceRecord(a.id).catch((e) => void console.error('[room] advice', e?.msg ?? ''))
        if (rec !== undefined) await card(rec, { title: '健康建议', content: '医生已为您开具健康建议，请在就诊结束后到问诊订单中查看', createTime: CurentTime(), name: str(store.get('UNAME')) })
        return
      }
      case 'pack': {
        const order = await api.servicePackOrder(a.id).catch(() => null)
        // Awaited one after the other, so the chat line is emitted before the dialog starts
        // waiting for an answer.
        for (const next of packActions(s, order)) await run(next)
        return
      }
      case 'pay':
        await router.navigateTo({ url: '/pages/modal/paymodal', query: { s: JSON.stringify({ type: 5, appointmentId: a.appointmentId, memberId }) } })
        return
      case 'end':
        return end()
    }
  }

  async function end() {
    // The pop-ups over the room close first, then the room acts.
    P.bus.emit('backmodal')
    // The decision below is made after this wait, so a prescription that arrives while the pop-ups
    // close still counts.
    await router.idle()
    const d = endDecision(q.type, s, kind)
    if (d.k === 'dialog') {
      const reply = await dialog(d.content, '好的')
      // Any other way of closing the dialog leaves the patient in the room.
      if (reply?.msg === '#right') back()
    } else if (d.k === 'result') {
      // The call ends before the page is replaced; the later unload finds it already left and does
      // not leave twice.
      leave()
      await router.redirectTo({ url: RESULT, query: d.query })
    }
  }

  function onFrame(text: string) {
    const f = parseFrame(text)
    if (f.kind === 'presence') {
      const r = applyPresence(s, f)
      if (r.askDoctor) askDoctor(r.askDoctor)
      // Comes after applyPresence, because the title is built from the doctor id that call has
      // just stored.
      if (r.changed) buildTitle()
      return
    }
    // Actions are started without waiting, so an open dialog does not hold up later frames. Each
    // has its own catch, which keeps one failing action from stopping the others.
    for (const a of messageActions(s, f, memberId, kind)) void run(a).catch((e) => console.error('[room] action', e))
  }

  function startClock() {
    // Further participants entering must not add a second interval, which would make the time run
    // at double speed.
    if (clock !== undefined) return
    clock = P.clock.setInterval(() => {
      // Counts ticks instead of reading the time of day. The text stays empty until the first
      // tick, which shows 00:01.
      second += 1000
      view.formatTimes = clockText(second)
    }, 1000)
  }

  rtc.onState((d) => {
    const r = applyStateChange(s, d, kind, ownUserId)
    if (r.yinyue) P.bus.emit('yinyue', { type: 2 })
    if (r.startClock) startClock()
  })

  return {
    s,
    view,
    rtc,
    query: q,
    // A getter, because load assigns the id later; a plain property would keep the empty string
    // from creation.
    get ownUserId() {
      return ownUserId
    },
    load(query: Record<string, unknown>) {
      if (kind === 'voice') P.bus.emit('yinyue', { type: 1 })
      P.wake.keepOn(true)
      P.bus.on('POSTROOMCHAT', onPostRoomChat)
      memberId = ownId()
      // Member 10001 joins the voice room as U10001 and the video room as 10001. Entry events are
      // compared with this form.
      ownUserId = kind === 'voice' ? 'U' + memberId : memberId
      if (kind === 'video') P.bus.emit('yinyue', { type: 1 })
      q.type = query.type
      q.roomID = str(query.roomID)
      // For example videoroom100123 becomes 100123, the number ready joins with.
      q.roomIdb = roomNumber(q.roomID)
      buildTitle()
      // Opened last, when the member id and title are set. The presence frame is built by a
      // function, so each call uses the doctor and chat ids known at that time.
      link.value = openConnection({ presence: () => presenceFrame(s.doctorId, memberId, s.chatid), onFrame })
    },
    /** The own view is ready: join the real-time room. */
    ready(opts: { video: boolean }) {
      // A view that becomes ready after the room was left must not join the call again.
      if (left) return
      rtc.join({ appId: settings.rtcAppId, appKey: settings.rtcAppKey, roomId: q.roomIdb, userId: ownUserId, video: opts.video, audio: true, signalUrl: signalUrl() })
      if (kind === 'voice') void rtc.startAudioRecording({}).then((r) => console.log('[room] audio recording', r), (e) => console.log('[room] audio recording', e?.message ?? e))
    },
    get lost() {
      return !!link.value?.state.lost
    },
    // show and hide change a mark that messageActions and packActions read to decide whether
    // dialogs may open.
    show: () => void (s.isShow = true),
    hide: () => void (s.isShow = false),
    openChat,
    /** The tip action: pay a tip in the payment sheet, then tell the doctor. No control of the room's screen calls it. */
    clickRight() {
      if (view.rightText !== '打赏') return
      // Waits before the sheet opens, so the payment event cannot be missed. The title and chat id
      // are read when the event arrives, not at the click.
      tipPaid.wait((n) => void write(messageFrame(chattitle, '该患者给您打赏了' + str(n) + '元', T.tip, s.chatid)))
      return router.navigateTo({ url: '/pages/modal/paymodal', query: { s: JSON.stringify({ type: 3, doctorId: s.doctorId, dstype: 1, memberId }) } })
    },
    back,
    leave,
    /** Chooses one picture and sends it. */
    async sendPicture() {
      const path = await pickOne()
      if (!path) return
      P.ui.showLoading('发送中...')
      // A failed upload in the video room becomes an empty url and so ends in the failure toast
      // below.
      const url = kind === 'video' ? await uploadMedia(path, 'IMAGE').catch(() => '') : await uploadRoomPicture(path)
      if (!url) {
        P.ui.hideLoading()
        P.ui.toast('图片发送失败', { duration: 2000 })
        return
      }
      // "发送成功！" only when the frame went out.
      if (write(messageFrame(chattitle, url, T.picture, s.chatid))) P.ui.toast('发送成功！', { duration: 2000 })
    },
    unload() {
      // Guards the steps below as a whole; without it a second call would report the end of the
      // call twice.
      if (unloaded) return
      unloaded = true
      leave()
      P.clock.clearInterval(clock)
      const report = kind === 'video' ? api.reportVideoEnd : api.reportVoiceEnd
      void report(q.roomID).catch(() => {})
      P.bus.emit('yinyue', { type: 2 })
      // Needs the same function reference that load registered, otherwise the handler would stay
      // on the bus.
      P.bus.off('POSTROOMCHAT', onPostRoomChat)
      // A payment that completes after the room closed must not write a tip message.
      tipPaid.cancel()
      link.value?.close()
      P.wake.keepOn(false)
    },
  }
}
export type CallRoom = ReturnType<typeof createCallRoom>
