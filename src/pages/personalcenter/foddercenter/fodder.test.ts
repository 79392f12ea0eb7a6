import { describe, it, expect } from 'vitest'
import { boot, settle } from '@/test/harness'
import { P } from '@/platform'
import { createShareStandin } from '@/platform/share'

const LIST = 'pages/personalcenter/foddercenter/fodderlist'
const DETAIL = 'pages/personalcenter/foddercenter/fodderdetail'
/**
 * The &, # and ? would cut or split a query string if the title were passed on unencoded, so an
 * exact match on the detail page shows that it arrived whole.
 */
const title = '春季养生 & 家庭常备药 #1 指南?'

async function open() {
  const t = await boot({ storage: { MEMBERID: '10004' }, start: '/pages/personalcenter/personalcenter' })
  const share = createShareStandin()
  P.native.wechatShare = share
  await t.open('/' + LIST)
  await t.until(() => t.top().findAll('[data-test="fodder-card"]').length === 2)
  return { t, share }
}
/**
 * Unlike an optional click, this throws when the element is missing, so a sheet that did not open
 * fails at the tap.
 */
const tapBody = async (sel: string) => {
  ;(document.body.querySelector(`[data-test="${sel}"]`) as HTMLElement).click()
  await settle()
}

describe('material center', () => {
  it('the share mark shares without opening; the next tap on a card opens its detail with the card whole', async () => {
    const { t, share } = await open()
    // The mark sits on a card that is itself tappable. Staying on the list proves that this tap
    // does not also open the detail.
    await t.top().find('[data-test="fodder-share"]').trigger('click')
    await settle()
    expect(t.paths().at(-1)).toBe(LIST)
    await tapBody('share-friend')
    expect(share.cards[0]).toMatchObject({ scene: 'WXSceneSession', title, summary: '[来自微信好友的分享]澄屿身边家庭医生健管中心，快点击进去看看吧。' })
    expect(share.cards[0].href).toMatch(/\/pages\/index2\.html#\/pages\/personalcenter\/foddercenter\/fodderdetail\?linkSource=010101$/)

    await t.top().findAll('[data-test="fodder-card"]')[0].trigger('click')
    await settle()
    expect(t.paths().at(-1)).toBe(DETAIL)
    await t.until(() => t.top().findAll('[data-test="detail-picture"]').length === 2)
    expect(t.fake.sent.at(-1)?.url).toMatch(/findWithDetail\?positionCode=010101$/)
    await t.top().find('[data-test="detail-share"]').trigger('click')
    await settle()
    await tapBody('share-timeline')
    // Sharing from the detail must give the same link as sharing from the list, so the expected
    // href is taken from the first recorded card.
    expect(share.cards[1]).toMatchObject({ scene: 'WXSceneTimeline', title, href: share.cards[0].href })
  }, 30000)

  it('a detail without a card shares nothing; an empty position shows an empty page', async () => {
    const t = await boot({ storage: { MEMBERID: '10004' }, start: '/pages/personalcenter/personalcenter' })
    const share = createShareStandin()
    P.native.wechatShare = share
    await t.open('/' + DETAIL, { linkSource: 'none&x' })
    await t.until(() => t.fake.to('/app/layer/media/findWithDetail').length === 1)
    // The & in the position must arrive as %26, otherwise x would be read as a separate parameter.
    expect(t.fake.sent.at(-1)?.url).toMatch(/positionCode=none%26x$/)
    expect(t.top().findAll('[data-test="detail-picture"]')).toHaveLength(0)
    await t.top().find('[data-test="detail-share"]').trigger('click')
    await settle()
    await tapBody('share-friend')
    expect(share.cards).toEqual([])
  })
})

describe('material list failures', () => {
  it('a failed list says so with a retry that loads it', async () => {
    const t = await boot({ storage: { MEMBERID: '10004' }, start: '/pages/personalcenter/personalcenter' })
    t.fake.on('/app/layer/media/findWithDetail', { code: 500, msg: '服务繁忙' })
    await t.open('/' + LIST)
    await t.until(() => t.top().find('[data-test="failed"]').exists())
    expect(t.lastToast()).toBe('服务繁忙')
    // The answer is replaced before the retry, because the tap sends the request at once.
    t.fake.on('/app/layer/media/findWithDetail', { code: 200, data: { mediaDetails: [{ title: 'A', content: 'x', linkSource: '1' }] } })
    await t.top().find('[data-test="retry"]').trigger('click')
    await t.until(() => t.top().findAll('[data-test="fodder-card"]').length === 1)
  })
})
