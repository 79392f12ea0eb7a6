/*
 * Covers family file requests, watch binding and medication plans, mostly from the side of member
 * 10001. Whether a viewer may see another member's file is the rule linking the groups: it decides
 * which cards appear, whose watch can be bound and whose plans can be read. Expected counts and
 * positions come from seeded data, and the steps inside a test build on one another.
 */
import { describe, it, expect } from 'vitest'
import { standinKit } from '../testkit'

/**
 * Each test assumes the seeded state. The request test gives 10001 a third card, while the first
 * test expects exactly two.
 */
const kit = standinKit({ reset: 'each' })
const post = (as: string, path: string, body: Record<string, unknown>, json = false) => kit.call('POST', path, as, body, json)
const F = '/hUmsMemberFamilyHealthFile/'
/**
 * The caller is also the sender, so a request is made in the caller's own name. The recipient is
 * given by identity number, not by member id.
 */
const ask = (as: string, sid: string, name = '某人', phone = '13900000001') =>
  post(as, F + 'insertSelective', { memberIdFrom: as, memberIdcardTo: sid, memberNameTo: name, memberPhoneTo: phone })

describe('stand-in family files', () => {
  it('cards: own file first, agreed files only, watch code from the bound watch', async () => {
    const cards = (await post('10001', F + 'selectListByMemberIdFromAndState', { memberIdFrom: '10001' })).data
    // Ids come back as numbers although they were sent as text, and a member without a watch has
    // an empty code.
    expect(cards.map((c: any) => [c.memberIdTo, c.name, c.deviceCode])).toEqual([
      [10001, '林晓', '860000000000015'],
      [10002, '周宁', ''],
    ])
    // The viewer named in the body must be the signed-in member.
    expect(await post('10001', F + 'selectListByMemberIdFromAndState', { memberIdFrom: '10002' })).toMatchObject({ code: 500 })
  })

  it('the tip is the exact no-request text only while nothing waits', async () => {
    // Member 10001 starts with a request waiting, so any text other than the fixed one is accepted
    // here.
    expect((await post('10001', F + 'selectTipsByMemberIdTo', { memberIdTo: '10001' })).data).not.toBe('没有需要处理的请求')
    expect((await post('10002', F + 'selectTipsByMemberIdTo', { memberIdTo: '10002' })).data).toBe('没有需要处理的请求')
  })

  it('a request to a member waits, and the decision changes the waiting one only, for its owner only', async () => {
    expect((await ask('10001', '110101197806123018')).code).toBe(200)
    // Repeating the request while the first one still waits is refused with its own message.
    expect((await ask('10001', '110101197806123018')).msg).toBe('已提交申请，请等待对方处理')
    const rows = () => post('10003', F + 'selectListByMemberIdTo', { memberIdTo: '10003' }).then((r) => r.data.map((x: any) => [x.name, x.state]))
    // State 0 is the request just made, state 2 an earlier one from the same sender. The older row
    // did not block the new request, and it must stay at 2 after the decision.
    expect(await rows()).toEqual([['林晓', 0], ['林晓', 2]])
    // Somebody else naming 10003 as the owner is refused.
    expect((await post('10001', F + 'updateByPrimaryKeySelective', { memberIdTo: '10003', memberIdFrom: '10001', state: 1 })).code).toBe(500)
    expect((await post('10003', F + 'updateByPrimaryKeySelective', { memberIdTo: '10003', memberIdFrom: '10001', state: 1 })).code).toBe(200)
    expect(await rows()).toEqual([['林晓', 1], ['林晓', 2]])
    const cards = (await post('10001', F + 'selectListByMemberIdFromAndState', { memberIdFrom: '10001' })).data
    // Agreeing is what adds the third card; before that, 10001 saw two.
    expect(cards.map((c: any) => c.name)).toEqual(['林晓', '周宁', '陈默'])
    expect((await post('10001', F + 'selectListByMemberIdFrom', { memberIdFrom: '10001' })).data[0]).toMatchObject({ name: '陈默', state: 1 })
  })

  it('checkMe counts down two people who are not members, and insert keeps to it', async () => {
    const left = () => post('10001', F + 'checkMe', { memberIdFrom: '10001' }).then((r) => r.data)
    expect(await left()).toBe(2)
    await ask('10001', '110101199901011111', '甲')
    await ask('10001', '110101199901012222', '乙')
    // Each request to a non-member uses one of the two places: 2, then 1, then 0. The third
    // request below is then refused by the insert itself, not just by this count.
    expect(await left()).toBe(0)
    expect((await ask('10001', '110101199901013333', '丙')).code).toBe(500)
  })

  it('binds a scanned watch only to a member the viewer may see', async () => {
    // 10003 has not agreed to share a file with 10001 in the seeded data, while 10002 has, so the
    // same scan fails here and succeeds next.
    expect((await post('10001', '/device/bandPatientCode', { patientId: '10003', code: 'W-1' })).code).toBe(500)
    expect((await post('10001', '/device/bandPatientCode', { patientId: '10002', code: 'W-1' })).code).toBe(200)
    const d = (await post('10001', '/device/findByMemberId', { patientId: '10002' })).data
    expect(d).toMatchObject({ imei: 'W-1', deviceMobileNo: '' })
    // A watch with no reading yet answers an empty object, not an error.
    expect((await post('10001', '/device/getRealTimeInfo', { deviceId: d.id, key: 'location' })).data).toEqual({})
  })
})

describe('stand-in medication plans', () => {
  const T = '/UmsMemberSchedulingTask/'
  // The schedule puts seconds first, so this means 7:00 and 18:00 every day. Its trailing space is
  // deliberate test data: the plan must come back with exactly the same text.
  const body = { cron: '0 0 7,18 * * ? ', description: '', extraInfoJson: '{"description":"每日两次,用药5天"}', itemName: '二甲双胍', memberId: 10001, schedulingTaskType: 'PATIENT_MEDICATION_REMINDER', validPeriod: 5 }
  // The viewer and the member whose plans are read are separate arguments, so one member can ask
  // for another's list.
  const list = (as = '10001', memberId = '10001') => post(as, T + 'list', { memberId, pageNum: 1, pageSize: 8 }).then((r) => r.data)

  it('adds, updates and deletes a plan of the member', async () => {
    expect((await post('10001', T + 'add', body, true)).code).toBe(200)
    // The new plan is expected at the front of the list; its jobId is needed for the update and
    // the delete.
    const added = (await list())[0]
    expect(added).toMatchObject({ itemName: '二甲双胍', cron: '0 0 7,18 * * ? ', validPeriod: 5 })
    expect((await post('10001', T + 'update', { ...body, description: '无', validPeriod: 7, jobId: added.jobId }, true)).code).toBe(200)
    // An unchanged jobId shows that the plan was edited in place, not replaced.
    expect((await list())[0]).toMatchObject({ jobId: added.jobId, validPeriod: 7, description: '无' })
    expect((await post('10001', T + 'delete', { jobId: added.jobId, memberId: '10001' })).code).toBe(200)
    expect((await list()).map((t: any) => t.jobId)).not.toContain(added.jobId)
  })

  it('refuses plans of a member whose file the viewer may not see, and bad days', async () => {
    expect((await post('10001', T + 'list', { memberId: '10003' })).code).toBe(500)
    expect((await post('10001', T + 'add', { ...body, memberId: 10003 }, true)).code).toBe(500)
    expect((await post('10001', T + 'add', { ...body, validPeriod: 0 }, true)).code).toBe(500)
    // 10002 may read the plans of 10001. The count of one also shows that the refused add with
    // zero days stored nothing.
    expect((await list('10002', '10001')).length).toBe(1)
  })

  it('answers the period options for the medication task type', async () => {
    const opts = (await post('10001', T + 'period-options-list', { taskType: 'PATIENT_MEDICATION_REMINDER' })).data
    // The option value keeps its trailing space too, so the comparison is exact.
    expect(opts[0]).toEqual({ name: '每日一次', value: '0 0 7 * * ? ' })
  })
})
