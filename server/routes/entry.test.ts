/*
 * Checks the entry endpoints and payment signing through injected requests. Each test builds its
 * own server and keeps the db handle, which lets it change or inspect the store directly between
 * requests.
 */
import { describe, it, expect } from 'vitest'
import { buildServer } from '../app'

const form = { 'content-type': 'application/x-www-form-urlencoded' }

describe('entry routes', () => {
  it('answers the published version from db.vars, the package ids, and the advertisement', async () => {
    const { app, db } = await buildServer()
    const version = async () => (await app.inject({ method: 'POST', url: '/a02/sysdoctor/findUpgradedVersionVO' })).json()
    expect((await version()).data.grAzVersionCode).toBe(119)
    db.vars.upgradedVersion = { grAzVersionCode: 120, grAzxz: 'https://x/a.apk' }
    // Exact equality shows that the stored object is answered whole, not merged with the earlier
    // version.
    expect((await version()).data).toEqual({ grAzVersionCode: 120, grAzxz: 'https://x/a.apk' })
    expect((await app.inject({ method: 'GET', url: '/a03/MallCommodity/activeParcelList' })).json().data).toEqual([3, 7])
    const ad = (await app.inject({ method: 'POST', url: '/a03/homecollection/getSystemJump', headers: form, payload: 'functionModule=首页广告&sourceDevice=1' })).json()
    expect(ad.data.jumpAddress).toBe('/pages/shoppingmall/activity_packages/activity_packages')
    const pic = await app.inject({ method: 'GET', url: new URL(ad.data.pictureAddress).pathname })
    expect(pic.statusCode).toBe(200)
  })

  it('signs orders for a signed-in member and a known type only', async () => {
    const { app, db } = await buildServer()
    // The payer is identified by the session header; an empty one stands for a visitor who is not
    // signed in.
    const pay = (payload: string, sessionid = '10001') => app.inject({ method: 'POST', url: '/a03/alipay/appzfbpay', headers: { ...form, sessionid }, payload }).then((r) => r.json())
    const ok = await pay('type=3&je=20&dstype=1&memberId=10001')
    expect(ok.code).toBe(200)
    // Type 3 takes its amount from je, and the signature of 32 hex digits closes the text.
    expect(ok.data).toMatch(/total_amount=20&.*&sign=[0-9a-f]{32}$/)
    expect(db.list('payments')).toHaveLength(1)
    expect((await pay('type=42')).code).toBe(500)
    // Type 6 is valid, so code 100 comes from the missing session.
    expect((await pay('type=6', '')).code).toBe(100)
  })
})
