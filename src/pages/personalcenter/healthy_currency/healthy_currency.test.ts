/*
 * Checks the health-coin page, whose balance comes from the stored member record and whose ledger
 * comes from the server. The first test shows that the two are independent: reloading the ledger
 * does not read the balance again. The second covers a session with no stored record.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle } from '@/test/harness'

const PAGE = '/pages/personalcenter/healthy_currency/healthy_currency'
const LEDGER = '/patientInvitation/selectPatientHealthyCurrencyDetail'

describe('health-coin page', () => {
  it('the stored balance once; the ledger whole with its signs and colours; a refresh keeps the balance', async () => {
    const t = await boot({ storage: { MEMBERID: '10001', USERINFO: JSON.stringify({ id: 10001, healthyCurrencyBalance: 120 }) }, start: '/pages/personalcenter/personalcenter' })
    t.fake.on(LEDGER, { code: 200, data: { chPatientHealthyCurrencyBackList: [{ name: 'a', healthyCurrency: 0, updateTime: 't1' }, { name: 'b', healthyCurrency: -5, updateTime: 't2' }] } })
    await t.open(PAGE)
    await t.until(() => t.top().findAll('[data-test="ledger-row"]').length === 2)
    expect(t.top().find('[data-test="balance"]').text()).toBe('120')
    // Zero counts as a gain: 0 becomes +0 with the gain class, while -5 keeps its own sign and
    // goes without it.
    expect(t.top().findAll('[data-test="amount"]').map((a) => [a.text(), a.classes('gain')])).toEqual([['+0', true], ['-5', false]])
    expect(t.fake.to(LEDGER).map((r) => r.data)).toEqual([{ patentId: '10001' }])
    // Storage now says 999. A page that read it again on refresh would show that instead of 120.
    t.storage.set('USERINFO', JSON.stringify({ id: 10001, healthyCurrencyBalance: 999 }))
    t.fake.on(LEDGER, { code: 200, data: {} })
    const list = t.top().findComponent({ name: 'PagedList' })
    // Calls the list's own reload, so PagedList must keep that component name and go on exposing
    // the method.
    await (list.vm as unknown as { reload: () => Promise<void> }).reload()
    await settle()
    expect(t.top().find('[data-test="balance"]').text()).toBe('120')
    expect(t.top().find('[data-test="empty"]').text()).toContain('去看看')
  })

  it('no stored record shows 0', async () => {
    // No tab beneath: the personal center would store the member record on its show.
    const t = await boot({ storage: { MEMBERID: '10001' } })
    t.fake.on(LEDGER, { code: 200, data: {} })
    await t.open(PAGE)
    expect(t.top().find('[data-test="balance"]').text()).toBe('0')
  })
})
