/*
 * Exercises consultation starts, the payment gate in front of them, slot booking, patient and
 * advice lookups, and doctor ratings. Requests are injected into one shared server, and the tests
 * also hold its store, which they reset before each test, seed with call records and search for
 * what a request saved. Payments run the whole way: an order is placed, its answer is parsed, and
 * the notice it describes is posted back. Within a test the steps build on each other, because a
 * payment stays open until a start uses it up.
 */
import { describe, it, expect, beforeAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Db } from '../lib'

let app: FastifyInstance
let db: Db
beforeAll(async () => {
  ;({ app, db } = await buildServer())
})
// Payments, booked slots and ratings change what later requests answer, so each test has to begin
// from the seeded data.
beforeEach(() => db.reset())

async function post(path: string, body: Record<string, unknown>, member = '10001') {
  // The body is form-encoded, so every value reaches the server as text: 10001 arrives as '10001'
  // and undefined would arrive as 'undefined'.
  const res = await app.inject({ method: 'POST', url: path, headers: { sessionid: member, 'content-type': 'application/x-www-form-urlencoded' }, payload: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() })
  return res.json() as { code: number; msg: string; data: any }
}
/** Orders a payment and, unless `unpaid`, has the provider's notice mark it paid. */
async function pay(path: string, body: Record<string, unknown>, unpaid = false) {
  const r = await post(path, body)
  expect(r.code).toBe(200)
  // An answer that does not carry a notice address leaves nothing to confirm, so the helper stops
  // there and the caller's next gate check shows whether the payment counted.
  if (unpaid || typeof r.data !== 'string' || !r.data.includes('notify_url')) return
  const f = Object.fromEntries(new URLSearchParams(r.data))
  // The notice is posted with an empty session; the order number and its signature identify the
  // payment.
  expect((await post(new URL(f.notify_url).pathname, { out_trade_no: f.out_trade_no, sign: f.sign }, '')).code).toBe(200)
}
/**
 * The trailing comma in caseData is deliberate input: the stored record is expected to hold one
 * picture, with no empty entry after it.
 */
const TEXT = { fmemberId: 10001, memberId: 10001, deptId: 11, type: 2, imageType: 0, conditionDescription: '头晕', caseData: 'http://x/a.png,', panelType: 2 }

describe('consultation starts and the pay gate', () => {
  it('a text start answers 2437 until a payment of its kind is recorded, and one payment pays one start', async () => {
    expect((await post('/a02/ring/addImageText01', TEXT)).code).toBe(2437)
    // This payment is of another kind and names a doctor. It does not open the general start below
    // and stays unspent until the doctor's own start near the end.
    await pay('/a03/alipay/appzfbpay', { type: 7, memberId: 10001, doctorId: 501 })
    expect((await post('/a02/ring/addImageText01', TEXT)).code).toBe(2437)
    // An order that was never paid opens nothing.
    await pay('/a03/alipay/appzfbpay', { type: 6, memberId: 10001 }, true)
    expect((await post('/a02/ring/addImageText01', TEXT)).code).toBe(2437)
    await pay('/a03/alipay/appzfbpay', { type: 6, memberId: 10001 })
    const r = await post('/a02/ring/addImageText01', TEXT)
    expect(r.code).toBe(200)
    // The start answers the zhenid of the new record, and the member id sent as text is stored as
    // a number.
    const rec = db.find('consultations', (c) => c.zhenid === r.data)!
    expect(rec).toMatchObject({ memberId: 10001, type: 'text', conditionDescription: '头晕', caseData: ['http://x/a.png'] })
    // The same request succeeded a moment ago; its single payment is now spent.
    expect((await post('/a02/ring/addImageText01', TEXT)).code).toBe(2437)
    // The doctor's text start takes the payment made for that doctor.
    expect((await post('/a02/ring/addImageText02', { ...TEXT, doctorid: 502 })).code).toBe(2437)
    // The refused try for doctor 502 must not consume the payment, or this start for 501 would
    // fail as well.
    expect((await post('/a02/ring/addImageText02', { ...TEXT, doctorid: 501 })).code).toBe(200)
  })

  it('a VIP starts text consultations without paying, as the membership promises', async () => {
    const TEXT3 = { ...TEXT, fmemberId: 10003, memberId: 10003 }
    const gate = () => post('/a02/ring/find01ZjBd', { fmemberId: 10003, type: 4, doctorId: 501 }, '10003').then((r) => r.data.sfzf)
    // Shows that the member has no free right yet; otherwise the free starts below would prove
    // nothing.
    expect((await post('/a02/ring/addImageText01', TEXT3, '10003')).code).toBe(2437)
    expect(await gate()).toBe(1)
    // The 12-month plan bought and its payment confirmed by the channel's notice.
    const order = await post('/a03/alipay/appzfbpay', { memberId: 10003, type: 18, sourceId: 303 }, '10003')
    const f = Object.fromEntries(new URLSearchParams(order.data))
    expect((await post(new URL(f.notify_url).pathname, { out_trade_no: f.out_trade_no, sign: f.sign }, '')).code).toBe(200)
    expect(await gate()).toBe(0)
    // Two starts in a row, since a single payment would cover only the first. Both succeed because
    // the membership is not used up.
    for (let i = 0; i < 2; i++) expect((await post('/a02/ring/addImageText01', TEXT3, '10003')).code).toBe(200)
    expect((await post('/a02/ring/addImageText02', { ...TEXT3, doctorid: 501 }, '10003')).code).toBe(200)
    // A drug consultation from the mall is a text consultation too.
    expect((await post('/a02/ring/find01ZjBd', { fmemberId: 10003, type: 6 }, '10003')).data.sfzf).toBe(0)
    expect((await post('/a02/ring/addImageText01', { fmemberId: 10003, memberId: 10003, specificationAndNumbers: '502:1', imageType: 2 }, '10003')).code).toBe(200)
    // Another member still pays first.
    expect((await post('/a02/ring/addImageText01', TEXT)).code).toBe(2437)
  })

  it('the gate says pay until the matching payment, for that doctor only', async () => {
    // In the answer sfzf is 1 while payment is due, 2 once a matching payment is open and 0 when
    // the member's right makes it free.
    const gate = (type: number, doctorId: number) => post('/a02/ring/find01ZjBd', { fmemberId: 10001, type, doctorId }).then((r) => r.data)
    expect(await gate(4, 501)).toEqual({ sfzf: 1, jg: '99.00' })
    await pay('/a03/alipay/appzfbpay', { type: -1, rk: 2, memberId: 10001, doctorId: 501 })
    // One payment is checked from three sides: it opens type 4 for doctor 501, but neither the
    // same type for 502 nor type 5 for 501.
    expect((await gate(4, 501)).sfzf).toBe(2)
    expect((await gate(4, 502)).sfzf).toBe(1)
    expect((await gate(5, 501)).sfzf).toBe(1)
    // This order names no doctor, and the gate is then asked with doctor 0.
    await pay('/a03/yepay/appyepay', { type: -3, rk: 1, memberId: 10001 })
    expect((await gate(5, 0)).sfzf).toBe(2)
  })

  it('one gate, doctor card and record lookup serve the consultation pages, the mall, the chat and the call rooms', async () => {
    // The drug gate: free with the membership right, otherwise paid by a drug-fee payment.
    expect((await post('/a02/ring/find01ZjBd', { fmemberId: 10002, type: 6 }, '10002')).data.sfzf).toBe(0)
    // toEqual allows no further fields, and the price is expected as text with two decimals.
    expect((await post('/a02/ring/find01ZjBd', { fmemberId: 10001, type: 6 })).data).toEqual({ sfzf: 1, jg: '9.90' })
    await pay('/a03/alipay/appzfbpay', { type: 19, memberId: 10001 })
    expect((await post('/a02/ring/find01ZjBd', { fmemberId: 10001, type: 6 })).data.sfzf).toBe(2)
    // That payment then pays the drug request itself, which the chat reads like any text consultation.
    const drug = await post('/a02/ring/addImageText01', { fmemberId: 10001, memberId: 10001, specificationAndNumbers: '502:1', imageType: 2 })
    expect(drug.code).toBe(200)
    expect(db.find('consultations', (c) => c.id === drug.data)).toMatchObject({ type: 'text', specificationAndNumbers: '502:1' })
    // Asking the gate left the payment open, but the drug request above spent it, so a second
    // request has to pay again.
    expect((await post('/a02/ring/addImageText01', { fmemberId: 10001, specificationAndNumbers: '502:1' })).code).toBe(2437)

    const card = (doctorId: number) => post('/a02/sysdoctor/findSysDoctorAPPWxDetailsVOById', { doctorId }).then((r) => r.data)
    expect(await card(3001)).toMatchObject({ nickname: '王医生', labelList: ['1'] })
    expect(await card(501)).toMatchObject({ doctorId: 501, nickname: '林清和' })

    // A call room asks by its own call; another member's call answers nothing.
    const call = db.insert('rings', { fmemberId: '10001' })
    const rx = await post('/a03/umsmemberdiagnosis/findTwDoctorOrderDrugVO', { id: call.id })
    expect(rx.data).toMatchObject({ name: '林晓', gender: 1, age: 36, personPhone: '13800000001' })
    // With a memberId the call is for a family member, and the answer must describe that patient
    // and not the account holder.
    const child = db.insert('rings', { fmemberId: '10001', memberId: 602 })
    expect((await post('/a03/umsmemberdiagnosis/findTwDoctorOrderDrugVO', { id: child.id })).data).toMatchObject({ name: '林小雨', gender: 2, age: 13 })
    // This id is not created here, so it checks a seeded record that already has one drug line.
    expect((await post('/a03/umsmemberdiagnosis/findTwDoctorOrderDrugVO', { id: 9002 })).data.list).toHaveLength(1)
    // The very call that answered its owner above is refused under another session.
    expect((await post('/a03/umsmemberdiagnosis/findTwDoctorOrderDrugVO', { id: call.id }, '10002')).code).toBe(500)
    expect((await post('/a02/doctoradvise/find02xq', { id: call.id })).data.content).toBeTruthy()
    // The advice lookup also takes a seeded record, whose two pictures are returned to its owner
    // and, on the next line, refused to another member.
    expect((await post('/a02/doctoradvise/find02xq', { id: 3101 })).data.picList).toHaveLength(2)
    expect((await post('/a02/doctoradvise/find02xq', { id: 3101 }, '10002')).code).toBe(500)
  })

  it('starts only for the signed-in member; rooms answer a long room number', async () => {
    expect((await post('/a02/ring/find01ZjBd', { fmemberId: 10002, type: 4, doctorId: 501 })).code).toBe(500)
    expect((await post('/a02/ring/addOneRing01', { fmemberId: 10002, doctorid: 501 })).code).toBe(500)
    // Here the account holder matches the session, but the patient named is not one this member
    // may act for.
    expect((await post('/a02/ring/addImageText02', { ...TEXT, memberId: 10003, doctorid: 501 })).msg).toBe('无权访问该成员的信息')
    const slots = (await post('/a02/sysdoctorappointmentallocation/findSourceNumberDoctorTimeVOAppList', { doctorId: 502 })).data
    // Needs at least two free slots for the doctor, as each of the two booking ways takes one.
    const [a, b] = slots
    const room = await post('/a02/ring/addSpOneRing03', { fmemberId: 10001, doctorId: 502, yyTime: a.createTime, ksTime: a.startTime, jsTime: a.endTime, type: 2 })
    expect(String(room.data.roomid).length).toBeGreaterThanOrEqual(10)
    // A slot is taken once, by either way of booking.
    expect((await post('/a02/ring/addSpOneRing03', { fmemberId: 10001, doctorId: 502, yyTime: a.createTime, ksTime: a.startTime, jsTime: a.endTime, type: 2 })).msg).toContain('已被预约')
    // This way of booking takes the slot as a single text, in the form '2027-01-04 09:00-09:30',
    // where the other sends date, start and end apart.
    const time = `${b.createTime} ${b.startTime}-${b.endTime}`
    expect((await post('/a02/ring/addZjBd', { fmemberId: 10001, doctorId: 502, type: 2, time })).code).toBe(200)
    expect((await post('/a02/ring/addZjBd', { fmemberId: 10001, doctorId: 502, type: 2, time })).code).toBe(500)
    // An empty time reserves no slot, so the request passes although the same doctor's slot was
    // just refused.
    expect((await post('/a02/ring/addZjBd', { fmemberId: 10001, doctorId: 502, type: 2, time: '' })).code).toBe(200)
    // Exactly two slots are gone: neither the refused repeats nor the request without a time took
    // another.
    expect((await post('/a02/sysdoctorappointmentallocation/findSourceNumberDoctorTimeVOAppList', { doctorId: 502 })).data.length).toBe(slots.length - 2)
    // This type is accepted with neither a doctor nor a time.
    expect((await post('/a02/ring/addZjBd', { fmemberId: 10001, type: 3, jb: '复诊' })).code).toBe(200)
  })

  it('stores a rating of a known doctor with its labels', async () => {
    const r = await post('/a03/umsmemberevaluate/inset', { doctorId: 501, zhenId: 9001, memberId: 10001, star: 4, comment: '', memberDoctorLabelContents: '回复及时,解答专业' })
    expect(r.code).toBe(200)
    // The comma-separated labels are stored as a list, and the member's name, which the request
    // did not send, is filled in by the server. The newest review is the last one.
    expect(db.list('doctorReviews').at(-1)).toMatchObject({ doctorId: 501, star: 4, memberName: '林晓', memberDoctorLabelContents: ['回复及时', '解答专业'] })
    // The body names another member than the session, so the rating is refused.
    expect((await post('/a03/umsmemberevaluate/inset', { doctorId: 501, memberId: 10002, star: 4, memberDoctorLabelContents: 'x' })).code).toBe(500)
    // A rated chat stops asking for its rating.
    const state = () => post('/a03/umsmemberevaluate/OmsImageTextEvaluation', { omsImageTextId: 504 }).then((x) => x.data.evaluation)
    // Still 0 after the rating above, which was given for another consultation; only a rating with
    // this chat's own id may change it.
    expect(await state()).toBe(0)
    expect((await post('/a03/umsmemberevaluate/inset', { doctorId: 3001, zhenId: 504, memberId: 10001, star: 5, memberDoctorLabelContents: '回复及时' })).code).toBe(200)
    expect(await state()).toBe(1)
  })
})
