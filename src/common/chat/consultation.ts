// A text consultation without its screen: the live frames over the app's socket, the stored
// history of a past one, the doctor's and the pharmacy's cards, sending, and where the taps
// lead. The page hands in how its list scrolls; everything else is here.
import { reactive, ref, shallowRef, computed } from 'vue'
import { store, memberId } from '@/common/keys'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { chatTitle, messageFrame, presenceFrame, parseFrame, doctorToken, T } from '@/common/chat/frames'
import { newLog, historyItems, liveItem, packItem, appendItems } from '@/common/chat/chatlog'
import { openConnection, NOT_SENT_TEXT, type ChatConnection } from '@/common/chat/connection'
import { createVoiceNotes } from '@/common/chat/voicenotes'
import { pickOne, uploadMedia } from '@/common/chat/pictures'
import * as api from '@/api/chat'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface ConsultationView {
  /** The history was drawn: open the list at its end. */
  placeAtEnd(): void
  /** Rows came in: scroll to the newest once they are drawn. */
  scrollEnd(): void
  /** Resolves in the next task, so one task never both reads and draws. */
  nextTask(): Promise<void>
  /** Waits for the renewal's payment; a newer renewal replaces the wait. */
  awaitRenewal(paid: () => void): void
}

export function createConsultation(view: ConsultationView) {
  const s = reactive({
    zhenid: '',
    title: '图文问诊',
    /** A doctor's consultation (not the VIP steward's). */
    withDoctor: true,
    /** The doctor is still to be assigned, so presence frames name the chat. */
    awaitingDoctor: true,
    isshowinput: true,
    sendmsg: '',
    isvoice: false,
    myhead: '',
    doctorName: '',
    reportOpen: false,
    /** The past history could not be read. */
    historyFailed: false,
    /** The past history is on its way. */
    historyLoading: false,
  })
  const log = newLog()
  const doctor = ref<api.DoctorDetails>({})
  const drugOrder = ref<api.ConsultDrugList>({ list: [] })
  const evaluation = ref<api.Evaluation>({})
  /** The consultation's intake, kept for the page; nothing on screen shows it. */
  const textMember = ref<api.TextMemberVO>({})
  const conn = shallowRef<ChatConnection | null>(null)
  let query: Record<string, any> = {}
  let title = ''
  let unloaded = false

  const voice = createVoiceNotes({
    upload: (path) => uploadMedia(path, 'AUDIO'),
    send: (content) => write(messageFrame(title, content, T.voice, s.zhenid)),
    items: () => log.items,
  })

  function buildTitle(token: string) {
    title = chatTitle(token, memberId(), store.get('UNAME'), store.get('UHEAD'))
  }

  /** Writes a frame; says so when the connection is gone, so nothing is lost silently. */
  function write(frame: string): boolean {
    const ok = !!conn.value?.send(frame)
    if (!ok) P.ui.toast(NOT_SENT_TEXT, { duration: 2000 })
    return ok
  }

  /** The doctor's details, asked while no nickname is known; the last answer wins. */
  function askDoctor(id: string) {
    if (s.doctorName || !id) return
    api
      .doctorDetails(id)
      .then((d) => {
        if (!d || typeof d !== 'object') return
        doctor.value = d
        s.doctorName = str(d.nickname)
      })
      .catch(() => {})
  }

  function onFrame(text: string) {
    const f = parseFrame(text)
    if (f.kind === 'presence') {
      if (f.names && s.awaitingDoctor) buildTitle(f.token)
      return
    }
    const r = liveItem(log, f, memberId(), s.zhenid)
    if (r.doctorId) askDoctor(r.doctorId)
    if (r.packId)
      api
        .servicePackOrder(r.packId)
        .then((o) => packItem(log, o) && view.scrollEnd())
        .catch(() => {})
    if (text.includes('ms12')) view.scrollEnd()
  }

  async function loadHistory() {
    // A second tap on the retry while the history is on its way asks nothing more.
    if (s.historyLoading) return
    s.historyLoading = true
    s.historyFailed = false
    P.ui.showLoading('加载中...')
    const lt = str(query.type) === '100'
    try {
      const sending = await api.messagesSending(s.zhenid)
      if (Number(sending) !== 1) s.isshowinput = false
      const items = await api.chatHistory(s.zhenid, lt)
      if (!Array.isArray(items)) throw new Error('malformed history')
      // Reading a long answer and drawing it are two tasks, so neither holds the screen long.
      await view.nextTask()
      const r = historyItems(log, items, memberId(), lt)
      view.placeAtEnd()
      if (r.examForm) s.isshowinput = false
      // A second pass catches rows that arrive just after (the doctor's card).
      view.scrollEnd()
      // Further requests go out from the next task, not from the one that draws the history.
      await view.nextTask()
      if (r.doctorId) askDoctor(r.doctorId)
      if (!lt) {
        const over = await api.selectTwIsOver(s.zhenid).catch(() => null)
        if (over === '已结束') {
          s.isshowinput = false
          appendItems(log, [{ msgtype: 5 }])
        }
      } else if (!s.isshowinput) appendItems(log, [{ msgtype: 5 }])
      P.ui.hideLoading()
    } catch {
      P.ui.hideLoading()
      s.historyFailed = true
    } finally {
      s.historyLoading = false
    }
  }

  function open(q: Record<string, any> | undefined) {
    query = q ?? {}
    s.myhead = str(store.get('UHEAD'))
    voice.initvoice()
    if (str(query.title)) s.title = str(query.title)
    s.zhenid = str(query.zhenid)
    if (s.zhenid.includes('LT')) s.withDoctor = false
    const doctorid = str(query.doctorid)
    const token = doctorToken(doctorid)
    if (token !== 'd0') {
      doctor.value = { id: doctorid }
      s.awaitingDoctor = false
    }
    buildTitle(token)
    // Requests and the socket start from the next task: the task that builds the page then
    // ends sooner, and its first frame comes before them.
    void view.nextTask().then(() => {
      if (unloaded) return
      if (str(query.type) === '') {
        api.findTextMemberVO(s.zhenid).then((t) => {
          if (!t || typeof t !== 'object' || unloaded) return
          textMember.value = { ...t, conditionDescription: t.conditionDescription ? t.conditionDescription : '无' }
        }, () => {})
      } else void loadHistory()
      const presence = presenceFrame(doctorid, memberId())
      conn.value = openConnection({ presence: () => presence, onFrame })
      api.showNew(s.zhenid).then((m) => {
        if (m && typeof m === 'object') drugOrder.value = m
      }, () => {})
    })
  }

  function shown() {
    if (!s.zhenid) return
    api
      .evaluationState(s.zhenid)
      .then((e) => {
        if (e && typeof e === 'object') evaluation.value = e
      })
      .catch(() => {})
  }

  function close() {
    unloaded = true
    conn.value?.close()
    voice.dispose()
  }

  function sendText() {
    const text = s.sendmsg
    if (text.trim() === '') return P.ui.toast('请输入发送内容', { duration: 2000 })
    if (!write(messageFrame(title, text, T.text, s.zhenid))) return
    // Only the text that went out is cleared; anything typed since stays.
    P.clock.setTimeout(() => {
      if (s.sendmsg === text) s.sendmsg = ''
    }, 500)
  }

  async function sendPicture() {
    const path = await pickOne()
    if (!path) return
    P.ui.showLoading('发送中...')
    try {
      const url = await uploadMedia(path, 'IMAGE')
      P.ui.hideLoading()
      write(messageFrame(title, url, T.picture, s.zhenid))
    } catch {
      P.ui.hideLoading()
    }
  }

  const drugs = computed(() => (Array.isArray(drugOrder.value?.list) ? drugOrder.value.list : []))
  const showRating = computed(() => Number(evaluation.value?.evaluation) === 0 && String(evaluation.value?.evaluation ?? '') !== '' && Number(evaluation.value?.sendState) === 1 && !s.isshowinput)
  const patient = computed(() => str(evaluation.value?.name))

  // Where the taps lead.
  const taps = {
    preview(index: number) {
      P.media.previewImage({ urls: [...log.images], current: index, loop: true })
    },
    async prescription() {
      try {
        const a = await api.prescriptionOrderId(s.zhenid)
        if (a && a.id !== undefined && a.id !== null && a.id !== '') await router.navigateTo({ url: '/pages/personalcenter/recipe/recipe', query: { id: a.id, type: '0' } })
      } catch {
        /* the client has said why */
      }
    },
    advice: (id: string) => router.navigateTo({ url: '/pages/chat/huanzhejianyi/huanzhejianyilist-detail', query: { s: JSON.stringify({ id }) } }),
    doctor: () => router.navigateTo({ url: '/pages/doctor/doctordetail', query: { type: '1', doctorId: doctor.value.id } }),
    drugs: () => router.navigateTo({ url: '/pages/shoppingmall/consult-drug', query: { s: JSON.stringify(drugOrder.value) } }),
    rate: () =>
      router.navigateTo({
        url: '/pages/doctor/PingJiaYiSheng/PingJiaYiSheng',
        query: { s: JSON.stringify({ doctorId: doctor.value.id, zhenId: s.zhenid }), type: '1', id: str(query.id) },
      }),
    renew() {
      const payreq = { type: 10, zhenid: s.zhenid, memberId: memberId() }
      view.awaitRenewal(() => (s.isshowinput = true))
      void router.navigateTo({ url: '/pages/modal/paymodal', query: { s: JSON.stringify(payreq) } })
    },
    report() {
      s.reportOpen = false
      void router.navigateTo('/pages/personalcenter/yijianfankui/jubao')
    },
  }

  return { s, log, doctor, drugOrder, textMember, conn, voice, drugs, showRating, patient, loadHistory, open, shown, close, sendText, sendPicture, taps }
}
