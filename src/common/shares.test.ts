/*
 * Checks what `shares` hands to the share service and when it sends nothing. Before each test the
 * platform is reset and a new recorder is put in as `P.native.wechatShare`, so the cards a test
 * reads are the ones it sent itself.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { P, resetPlatform } from '@/platform'
import { createShareStandin, type ShareStandin } from '@/platform/share'
import { shares } from './shares'

let standin: ShareStandin
beforeEach(() => {
  resetPlatform()
  standin = createShareStandin()
  P.native.wechatShare = standin
})

const card = { linkUrl: 'https://x.test/invite?umsMemberId=1', title: '邀请', content: '来看看', imageUrl: 'https://x.test/a.png' }

describe('shares', () => {
  it.each([
    [0, 'WXSceneSession'],
    [1, 'WXSceneTimeline'],
  ])('index %i goes to %s as one web-page card with the four fields', async (index, scene) => {
    await shares(index, card)
    expect(standin.cards).toEqual([{ provider: 'weixin', scene, type: 0, href: card.linkUrl, title: '邀请', summary: '来看看', imageUrl: card.imageUrl }])
  })

  // The first three calls stop at the missing link, the last at the scene lookup, which has no
  // entry for 2 and so drops even a complete card.
  it('sends nothing before the card has arrived, or for an index the sheets do not offer', async () => {
    await shares(0, {})
    await shares(1, null)
    await shares(0, { title: 'no link' })
    await shares(2, card)
    expect(standin.cards).toEqual([])
  })

  // The rejection is caught inside `shares`, so a caller needs no catch of its own.
  it('a failing share service is only logged', async () => {
    P.native.wechatShare = { share: () => Promise.reject(new Error('not installed')) }
    await expect(shares(0, card)).resolves.toBeUndefined()
  })

  // The link alone decides whether a card has arrived.
  it('missing fields of an arrived card go as empty texts', async () => {
    await shares(1, { linkUrl: 'https://x.test/l' })
    expect(standin.cards[0]).toMatchObject({ href: 'https://x.test/l', title: '', summary: '', imageUrl: '' })
  })
})
