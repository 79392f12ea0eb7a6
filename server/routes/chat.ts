// The text consultation's history, state and the records its cards open. A consultation is
// read only by its own member.
import type { RouteModule, Db } from '../lib'
import { reply } from '../lib'
import { asset, historyOf, consultationOf, longHistory, LONG_CHAT } from '../chatlib'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The long history belongs to the first seeded member. */
function record(db: Db, memberId: string, zhenid: unknown) {
  // Every other pair of member and id goes on to historyOf, so this built-in record never reaches
  // another member.
  if (str(zhenid) === LONG_CHAT && memberId === '10001')
    return { zhenid: LONG_CHAT, memberId: 10001, doctorId: 3001, kind: 'tw', sending: 0, over: true, evaluation: { evaluation: 1, sendState: 1, name: '林晓' }, items: longHistory() }
  return historyOf(db, memberId, zhenid)
}

function items(rec: Record<string, any> | undefined, origin: string) {
  // No record gives an empty list. Each item is copied, so addresses built from this request's
  // origin are not written back into the stored history.
  return ((rec?.items ?? []) as Record<string, any>[]).map((it) => {
    const out: Record<string, any> = { ...it, ahead: asset(origin, it.ahead) }
    if (Number(it.type) === 2) out.content = asset(origin, it.content)
    // The content here is itself JSON text, so it is parsed, its url replaced and the whole
    // written back as text with its other keys kept.
    if (Number(it.type) === 25) {
      try {
        const note = JSON.parse(it.content)
        out.content = JSON.stringify({ ...note, url: asset(origin, note.url) })
      } catch {
        /* stored as it came */
      }
    }
    return out
  })
}

const routes: RouteModule = (r) => {
  const a02 = r.base('a02')
  const a03 = r.base('a03')
  const m = { member: true }

  a02.post(
    '/omsring/findTextMemberVO',
    ({ params, member, db }) => {
      const c = consultationOf(db, member!.id, params.zhenid)
      const h = historyOf(db, member!.id, params.zhenid)
      if (!c && !h) return reply(500, '问诊不存在')
      // The later spread wins, so the consultation overrides the history. A consultation without
      // an intake of its own serves as the intake itself.
      const intake = { ...h?.intake, ...(c?.intake ?? c) }
      // The two leading fields are fallbacks: a zhenid or conditionDescription in the intake
      // replaces them.
      return { zhenid: str(params.zhenid), conditionDescription: str(intake.conditionDescription), ...intake }
    },
    m,
  )

  a03.post(
    '/umsmemberdiagnosis/messagesSending',
    ({ params, member, db }) => {
      // A stored history decides first, with a missing sending read as 0; the consultation's state
      // is asked only when there is none.
      const h = record(db, String(member!.id), params.id)
      if (h) return Number(h.sending ?? 0)
      const c = consultationOf(db, member!.id, params.id)
      if (!c) return reply(500, '问诊不存在')
      // A state containing one of these marks gives 0, such as 2 or 'over'. A missing state
      // becomes '' and gives 1.
      return /end|over|结束|2/.test(str(c.state)) ? 0 : 1
    },
    m,
  )

  // Both paths share one handler and so give the same messages for the same id.
  for (const path of ['/umsmemberdiagnosis/findTwList', '/umsmemberdiagnosis/findLtChatList'])
    a03.post(path, ({ params, member, db, origin }) => items(record(db, String(member!.id), params.zhenid), origin), m)

  a03.post(
    '/order/selectTwIsOver',
    ({ params, member, db }) => {
      // Without a record the chat is reported as still running, not as an error.
      const h = record(db, String(member!.id), params.twId)
      return h?.over ? '已结束' : '进行中'
    },
    m,
  )

  a02.post(
    '/ring/showNew',
    ({ params, member, db, origin }) => {
      // Drugs in the history go first and those of the consultation are the fallback. With
      // neither, the card gets an empty list and no error.
      const d = record(db, String(member!.id), params.umsMemberDiagnosisId)?.drugs ?? consultationOf(db, member!.id, params.umsMemberDiagnosisId)?.drugs
      if (!d) return { pharmacyName: '', list: [] }
      return { ...d, list: (d.list ?? []).map((x: Record<string, any>) => ({ ...x, cover: asset(origin, x.cover) })) }
    },
    m,
  )

  // The doctor card is answered with the consultation starts (consult.ts), from the same doctor records.

  a03.post(
    '/order/find10OrderXq',
    ({ params, db }) => db.find('servicePackOrders', (o) => str(o.id) === str(params.id)) ?? reply(500, '服务包不存在'),
    m,
  )

  a03.post(
    '/order/find17DdId',
    ({ params, member, db }) => {
      const id = record(db, String(member!.id), params.zhenid)?.prescriptionOrderId
      return id ? { id } : reply(500, '暂无处方')
    },
    m,
  )

  // A chat without a rating record answers an empty object, so the caller can read its fields
  // without a null check.
  a03.post('/umsmemberevaluate/OmsImageTextEvaluation', ({ params, member, db }) => record(db, String(member!.id), params.omsImageTextId)?.evaluation ?? {}, m)
}
export default routes
