/*
 * Covers two purchases that cannot go straight to payment: a prescription drug, which leads
 * through a fee and a consultation form into a chat, and a cross-border product, whose first order
 * is refused until identity photos are uploaded. Both start from the mall with a stored member and
 * follow the screens in order. At the end they read the server's request log to confirm what was
 * sent and how often.
 */
import { road, expectTrue } from './lib'
import { visible, waitTop } from './helpers'
import type { Page } from 'playwright-core'

const top = (page: Page) => page.locator('.page:visible').last()

road('buy a prescription drug: the gate, the fee, the consultation request and the chat', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await waitTop(page, 'pages/modal/SignInModal')
  await page.locator('[data-path="pages/modal/SignInModal"] [data-test="close"]').tap()
  const mall = page.locator(visible('pages/shoppingmall/shpping-index'))
  await mall.locator('[data-test="product-card"]', { hasText: '阿莫西林胶囊' }).tap()
  await waitTop(page, 'pages/shoppingmall/productDetail')
  const detail = page.locator(visible('pages/shoppingmall/productDetail'))
  await detail.locator('[data-test="bar-buy"]').tap()
  await detail.locator('[data-test="buy-now"]').tap()
  // For this product the buy button opens a dialog instead of checkout, and confirming it leads to
  // the fee page.
  await detail.locator('[data-test="rx-dialog"]', { hasText: '问诊并开方' }).waitFor()
  await detail.locator('[data-test="rx-ok"]').tap()

  await waitTop(page, 'pages/modal/paymodal')
  await page.locator(visible('pages/modal/paymodal')).getByText('服务项目：开药问诊服务').waitFor()
  await page.locator(visible('pages/modal/paymodal')).locator('[data-test="pay"]').tap()
  await page.locator('[data-test="pay-standin-success"]').tap()

  await waitTop(page, 'pages/shoppingmall/consult')
  // This locator keeps meaning "the last visible page", so it stands for the form only until the
  // chat opens on top.
  const form = top(page)
  // Waiting for the patient's name makes sure that the patient is in place before the form is
  // sent; the request is later checked for a patient id.
  await form.locator('[data-test="patient"]', { hasText: '林晓' }).waitFor()
  await form.locator('[data-test="description"]').fill('咽痛两天，想开药')
  await form.locator('[data-test="submit"]').tap()
  await waitTop(page, 'pages/chat/chat')
  const q = await page.evaluate(() => (window as any).__router.top().query)
  // String() accepts the id as a number or as text; a missing one becomes "undefined" and fails
  // the pattern.
  expectTrue(/^\d+$/.test(String(q.zhenid)), 'the chat opens with the new consultation, got ' + JSON.stringify(q))
  const sent = (await server.requests()).filter((r) => r.url === '/a02/ring/addImageText01')
  // The pattern wants digits, a colon and a quantity of one, as in 502:1. memberId is the
  // patient's 601 here, not the signed-in member's 10001.
  expectTrue(sent.length === 1 && /^\d+:1$/.test(sent[0].params.specificationAndNumbers) && sent[0].params.memberId === '601', 'one request naming the drug and the patient')
})

/**
 * Kept in memory and used for both photos, so the road needs no image file on disk.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

road('buy a cross-border product: 140, "去认证", two photos, back to checkout and the order goes through', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001' } })
  await page.tap('[data-path="pages/guide/judge"] [data-test="skip"]')
  await waitTop(page, 'pages/modal/SignInModal')
  await page.locator('[data-path="pages/modal/SignInModal"] [data-test="close"]').tap()
  await page.locator(visible('pages/shoppingmall/shpping-index')).locator('[data-test="product-card"]', { hasText: '深海鱼油软胶囊（跨境）' }).tap()
  await waitTop(page, 'pages/shoppingmall/productDetail')
  const detail = page.locator(visible('pages/shoppingmall/productDetail'))
  await detail.locator('[data-test="bar-buy"]').tap()
  await detail.locator('[data-test="buy-now"]').tap()
  await waitTop(page, 'pages/shoppingmall/confirm/confirm')
  const co = page.locator(visible('pages/shoppingmall/confirm/confirm'))
  // This first submit is meant to be refused; it still reaches the server and counts as one of the
  // two order requests checked at the end.
  await co.locator('[data-test="submit"]').tap()
  await page.locator('.modal', { hasText: '购买跨境商品须知' }).locator('.modal-ok', { hasText: '去认证' }).tap()

  await waitTop(page, 'pages/attestation/attestation')
  const at = top(page)
  await at.getByText('身份信息上传').first().waitFor()
  for (const slot of ['slot-0', 'slot-1']) {
    // The listener must exist before the tap, or the event could pass unseen. Awaiting it on this
    // line would hang instead, because the tap that opens the chooser comes after it.
    const chooser = page.waitForEvent('filechooser')
    await at.locator(`[data-test="${slot}"]`).tap()
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png })
  }
  // setFiles returns once the input has the file, not when an upload has finished, so the submit
  // is held back until this layer appears.
  await at.locator('[data-test="layer-1"]').waitFor()
  await at.locator('[data-test="submit"]').tap()
  await waitTop(page, 'pages/shoppingmall/confirm/confirm')
  const check = (await server.requests()).filter((r) => r.url === '/a03/umsmember/identityCheck')
  // The length is tested first, so check[0] is read only when it exists. Both photos must be given
  // as /img/ paths, which a bare local file name such as card.png would not satisfy.
  expectTrue(check.length === 1 && /\/img\//.test(check[0].params.identityFront) && /\/img\//.test(check[0].params.identityBehind), 'both uploaded photos are checked')

  // Checkout keeps quick second taps of "立即支付" away; the member reads the page first.
  await page.waitForTimeout(1200)
  // Checkout was left open beneath the identity page, so the same locator finds it again and
  // nothing has to be chosen anew.
  await co.locator('[data-test="submit"]').tap()
  await page.locator('[data-test="pay-standin-success"]').tap()
  await waitTop(page, 'pages/shoppingmall/allsuccess')
  const inserts = (await server.requests()).filter((r) => r.url === '/a03/MallOrder/insert')
  // The log holds refused and accepted attempts alike: one from before the identity check and one
  // after it. A third would mean that some tap had sent the order twice.
  expectTrue(inserts.length === 2, 'refused once, then ordered: ' + inserts.length)
})
