/*
 * Checks both ends of a consultation start: how the form and mode become an endpoint and body, and
 * how the query, the server's answer and the payment gate are read. Most plans are built from one
 * filled form with a few fields overridden, then compared with literal requests. The functions are
 * pure, so no request is sent.
 */
import { describe, it, expect } from 'vitest'
import { planStart, emptyIntake, intakeFromQuery, payFirstReq, gateSaysPay, pageAfter, slotTime, type IntakeState, type StartPlan } from './start'

/**
 * What each mode sends alike. The empty symptomDuration comes from the form's untouched date
 * prompt, which planStart turns into an empty string, and pharmacyId 0 from having no pharmacy
 * chosen.
 */
const COMMON = {
  fmemberId: '10001',
  address: '116.397128,39.916527',
  pharmacyId: 0,
  drugMethod: 1,
  conditionDescription: '头晕',
  symptomDuration: '',
  visitRecords: 2,
  diagnosis: '',
  diagnosisDisease: 2,
  caseData: '',
  panelType: 2,
}
/**
 * The department name must differ from the prompt text, or modes 0 and 2 would be refused. The
 * overrides come last and so win over these values.
 */
const form = (over: Partial<IntakeState>): IntakeState => ({ ...emptyIntake(), conditionDescription: '头晕', deptId: 11, departmentsname: '全科', doctorid: '501', ...over })
/**
 * The cast drops the refusal and null results, so use this only for forms that are expected to
 * give a plan.
 */
const plan = (over: Partial<IntakeState>) => planStart(form(over), '10001') as StartPlan

describe('start modes', () => {
  const slot = { createTime: '2021-05-06', xjq: '周四', startTime: '09:00', endTime: '09:30' }
  it.each([
    [0, '/ring/addOneRing02', { deptId: 11, type: 2 }, 'room'],
    [1, '/ring/addOneRing01', { doctorid: '501', type: 2 }, 'room'],
    [2, '/ring/addImageText01', { deptId: 11, memberId: '10001', type: 2, imageType: 0 }, 'chat'],
    [3, '/ring/addImageText02', { doctorid: '501', memberId: '10001', type: 2 }, 'chat'],
    [4, '/ring/addZjBd', { doctorId: '501', type: 2, time: '2021-05-06 09:00-09:30' }, 'result'],
    [5, '/ring/addSpOneRing03', { yyTime: '2021-05-06', jsTime: '09:30', ksTime: '09:00', doctorId: '501', type: 2 }, 'result'],
    [6, '/ring/addSpOneRing02', { deptId: 11, type: 2 }, 'result'],
    [7, '/ring/addZjBd', { deptId: 11, type: 1, doctorId: 0 }, 'result'],
    [8, '/ring/addZjBd', { type: 3, jb: '高血压复诊' }, 'result'],
    [9, '/ring/addSpOneRing03', { type: 2 }, 'result'],
  ])('mode %i sends %s', (mode, endpoint, extra, next) => {
    // Each mode gets the same form with slot, times and jb all filled. Comparing the whole body
    // then shows that a mode leaves out what is not its own: mode 9 adds just type 2 although the
    // times are set.
    const p = plan({ mode, slot, jb: '高血压复诊', yyTime: '2021-05-06', ksTime: '09:00', jsTime: '09:30' })
    expect(p).toEqual({ endpoint, next, body: { ...COMMON, ...extra } })
  })

  it('pictures, date, pharmacy and the hidden answers go out as the form holds them', () => {
    // Each picture address is followed by a comma, the last one too. The isqueren answer goes out
    // as diagnosisDisease, here 1.
    const p = plan({ mode: 2, imageData: ['http://x/a.png', 'http://x/b.png'], symptomDuration: '2026-12-01', pharmacy: { id: 1, pharmacyId: 31 }, visitRecords: 2, isqueren: 1, diagnosis: '高血压' })
    expect(p.body).toMatchObject({ caseData: 'http://x/a.png,http://x/b.png,', symptomDuration: '2026-12-01', pharmacyId: 31, visitRecords: 2, diagnosisDisease: 1, diagnosis: '高血压' })
    // A pharmacy record with id 0 stands for no choice, so its own pharmacyId 31 is not sent.
    expect(plan({ mode: 2, pharmacy: { id: 0, pharmacyId: 31 } }).body.pharmacyId).toBe(0)
  })

  it('modes 0 and 2 refuse without a department; others send deptId 0', () => {
    // The refusal depends on the name still being the prompt text, not on deptId being 0, which is
    // why modes 6 and 7 can send 0.
    const none = { deptId: 0, departmentsname: '请选择就诊科室' }
    expect(planStart(form({ mode: 0, ...none }), '1')).toEqual({ refuse: '请选择就诊科室' })
    expect(planStart(form({ mode: 2, ...none }), '1')).toEqual({ refuse: '请选择就诊科室' })
    expect(plan({ mode: 3, ...none }).endpoint).toBe('/ring/addImageText02')
    expect(plan({ mode: 6, ...none }).body.deptId).toBe(0)
    expect(plan({ mode: 7, ...none }).body.deptId).toBe(0)
  })

  it('a mode outside 0 to 9 sends nothing; mode 4 without a slot sends an empty time', () => {
    for (const mode of [10, -1, NaN]) expect(planStart(form({ mode }), '1')).toBeNull()
    expect(plan({ mode: 4, slot: null }).body.time).toBe('')
    // A slot lacking any of date, start or end gives an empty string rather than a partial time.
    expect(slotTime({ createTime: '2021-05-06', startTime: '09:00' })).toBe('')
  })
})

describe('query, answers and payment', () => {
  it('reads the query of each mode and survives a slot that is not JSON', () => {
    expect(intakeFromQuery({}).mode).toBe(0)
    expect(intakeFromQuery({ type: '' }).mode).toBe(0)
    expect(intakeFromQuery({ type: '4', doctorid: '7', s: '{"createTime":"2021-05-06"}' })).toMatchObject({ mode: 4, doctorid: '7', slot: { createTime: '2021-05-06' } })
    expect(intakeFromQuery({ type: '4', doctorid: '7', s: '{oops' }).slot).toBeNull()
    // The parameter s has two meanings: JSON of a slot in mode 4, plain text in mode 8, where it
    // must pass through unparsed.
    expect(intakeFromQuery({ type: '8', s: '胸闷 & 气短 #2' }).jb).toBe('胸闷 & 气短 #2')
    expect(intakeFromQuery({ type: '5', doctorid: '9', yyTime: 'd', ksTime: 'k', jsTime: 'j' })).toMatchObject({ doctorid: '9', yyTime: 'd', ksTime: 'k', jsTime: 'j' })
    // An unreadable type stays NaN instead of falling back to mode 0, and planStart then yields
    // null, so nothing is sent.
    expect(intakeFromQuery({ type: 'x' }).mode).toBeNaN()
  })

  it('pays first with type 6 without a doctor and 7 with one', () => {
    // Mode 2 names no doctor, so the placeholder '0' is left out of the payment request.
    expect(payFirstReq(2, '10001', '0')).toEqual({ type: 6, memberId: '10001' })
    expect(payFirstReq(3, '10001', '501')).toEqual({ type: 7, memberId: '10001', doctorId: '501' })
  })

  it('only the number 1 asks for payment', () => {
    // The comparison is strict, so the text '1' does not ask for payment, and null or a plain
    // string is simply a no.
    expect([{ sfzf: 1 }, { sfzf: 2 }, { sfzf: '1' }, null, 'x'].map(gateSaysPay)).toEqual([true, false, false, false, false])
  })

  it('opens the chat, the room or the result page; an unreadable answer opens nothing', () => {
    // For the chat the answer itself is the id; for the room the id sits in the answer's roomid.
    // The result page ignores the answer, so even null opens it.
    expect(pageAfter('chat', 9001)).toEqual({ url: '/pages/chat/chat', query: { zhenid: '9001' } })
    expect(pageAfter('room', { roomid: 'videoroom100001' })).toEqual({ url: '/pages/liveroom/liveroom', query: { roomID: 'videoroom100001', type: 0 } })
    expect(pageAfter('result', null)).toEqual({ url: '/pages/liveroom/successresult', query: { type: '7' } })
    expect([pageAfter('chat', null), pageAfter('chat', { a: 1 }), pageAfter('room', {}), pageAfter('room', 'x')]).toEqual([null, null, null, null])
  })
})
