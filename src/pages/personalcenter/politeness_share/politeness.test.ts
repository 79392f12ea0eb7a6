/*
 * Checks the invitation reward lists twice: as plain state built by `createInviteLists` with a
 * scripted fetch function, and through the two pages that show them. The state tests count
 * requests to prove when another page is asked for and when the page number stays put. The page
 * tests cover sharing, the tab contents and the totals taken from storage.
 */
import { describe, it, expect } from 'vitest'
import { boot, settle } from '@/test/harness'
import { P } from '@/platform'
import { createShareStandin } from '@/platform/share'
import { createInviteLists } from '@/components/earnings/EarningsRewardList/inviteLists'

/**
 * `from` shifts the names, so a second page does not repeat those of the first.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: 'n' + (from + i), value: 10 }))

describe('invitation lists', () => {
  it('page 1 of all three at once; more only for the current tab past five items', async () => {
    const asked: [string, number][] = []
    const answers: Record<string, unknown[][]> = {
      '/patientInvitation/selectInvitationWillReward': [items(3)],
      '/patientInvitation/selectInvitationHaveReward': [items(10), items(10, 10), []],
      '/patientInvitation/selectInvitationUser': [items(6)],
    }
    // The comma expression logs the last path segment with the page number, then returns the
    // scripted page; page n sits at index n - 1.
    const lists = createInviteLists(async (path, n) => (asked.push([path.split('/').pop()!, n]), answers[path][n - 1]))
    await lists.loadAll()
    expect(asked).toEqual([['selectInvitationWillReward', 1], ['selectInvitationHaveReward', 1], ['selectInvitationUser', 1]])
    // The current tab holds three items, so no request follows and the log stays at three.
    await lists.loadmore()
    expect(asked).toHaveLength(3)
    lists.select(1)
    // Page 2 brings the list to 20 items and page 3 comes back empty, which ends it; the third
    // call sends nothing.
    await lists.loadmore()
    await lists.loadmore()
    await lists.loadmore()
    expect(asked.slice(3)).toEqual([['selectInvitationHaveReward', 2], ['selectInvitationHaveReward', 3]])
    expect(lists.state.lists[1].items).toHaveLength(20)
    lists.select(2)
    // The six-item tab asks for nothing more either: the log stays at 3 + 2 = 5.
    await lists.loadmore()
    expect(asked).toHaveLength(5)
  })

  it('a refused page or a non-list keeps the page number', async () => {
    let n = 0
    // `n` counts calls across all lists. `loadAll` uses up the first three answers, so the first
    // list gets its ten items, and both later loads receive the object instead of an array. The
    // first list then still has 2 as its next page and 10 items.
    const lists = createInviteLists(async () => (++n === 1 ? items(10) : n === 2 ? Promise.reject({ code: 500 }) : { list: [] }))
    await lists.loadAll()
    const l = lists.state.lists[0]
    await lists.loadmore()
    await lists.loadmore()
    expect([l.next, l.items.length]).toEqual([2, 10])
  })
})

describe('invitation page', () => {
  it('the whole card, "分享到朋友圈" too, shares the invitation to a friend', async () => {
    const t = await boot({ storage: { MEMBERID: '10004' }, start: '/pages/personalcenter/personalcenter' })
    const share = createShareStandin()
    P.native.wechatShare = share
    await t.open('/pages/personalcenter/politeness_share/politeness_share')
    await t.until(() => t.top().findAll('[data-test="reward-row"]').length === 2)
    expect(t.top().findAll('[data-test="reward-tag"]')).toHaveLength(2)
    // The timeline label is tapped, yet the card must go out with the friend scene.
    await t.top().find('[data-test="moments"]').trigger('click')
    await t.until(() => share.cards.length === 1)
    expect(share.cards[0]).toMatchObject({ scene: 'WXSceneSession', type: 0, title: '送你一份家庭健康会员' })
    expect(t.fake.to('/patientInvitation/patientInvitation')[0].data).toEqual({ patentId: '10004' })
    await t.top().find('[data-test="reward-tab-2"]').trigger('click')
    await settle()
    expect(t.top().findAll('[data-test="reward-row"]')).toHaveLength(7)
    expect(t.top().findAll('[data-test="reward-tag"]')).toHaveLength(0)
  })

  it('the detail page shows the stored totals and the empty picture for an empty tab', async () => {
    // The totals come from the stored `USERINFO`, so no record request has to answer before they
    // can be read.
    const t = await boot({ storage: { MEMBERID: '10001', USERINFO: JSON.stringify({ id: 10001, healthyCurrencyTotal: 35.5, invitationNumber: 3 }) }, start: '/pages/personalcenter/personalcenter' })
    await t.open('/pages/personalcenter/politeness_share/politeness_share_detail')
    await t.until(() => t.fake.to('/patientInvitation/selectInvitationUser').length === 1)
    await settle()
    expect(t.top().find('[data-test="total"]').text()).toBe('累计优惠：35.5元')
    expect(t.top().find('[data-test="partners"]').text()).toBe('邀请伙伴：3人')
    expect(t.top().find('[data-test="reward-empty"]').exists()).toBe(true)
  })
})
