/*
 * Walks one signed-in member through a single consultation: the message card leads to the chat,
 * and the chat is the hub from which the prescription sheet, the doctor's profile and the rating
 * form are each opened and left again. The steps share state and must keep their order: the follow
 * and the rating made midway are looked for again on the profile at the end. Each move waits for
 * the new page to be on top before anything on it is read or tapped.
 */
import { road, expectTrue } from './lib'
import { switchTab, waitTop, visible } from './helpers'

const CHAT = visible('pages/chat/chat')
const SHEET = visible('pages/personalcenter/recipe/recipe')
const PROFILE = visible('pages/doctor/doctordetail')
const RATE = visible('pages/doctor/PingJiaYiSheng/PingJiaYiSheng')

road('one seeded member: from the message center to the chat, its doctor, the prescription sheet and a stored rating', async ({ page, openApp, server }) => {
  await openApp({ storage: { MEMBERID: '10001', UNAME: '林晓', UHEAD: '' } })
  await switchTab(page, 'pages/home/home')
  await page.tap('.page[data-path="pages/home/home"] [data-test="bell"]')
  const center = visible('pages/message/message')
  // The ended drug consultation with 王医生.
  const card = page.locator(`${center} [data-test="msg-card"]`, { hasText: '开药问诊' })
  // Playwright locators are strict: the wait fails if more than one card contains the text, so the
  // seed must give this member exactly one such card.
  await card.waitFor()
  expectTrue((await card.textContent())!.includes('王医生'), 'the message names the chat’s doctor: ' + (await card.textContent()))
  await card.tap()
  await waitTop(page, 'pages/chat/chat')
  await page.waitForSelector(`${CHAT} [data-test="text"]:has-text("想开一些降压药")`)

  // The prescription card opens the sheet, every field filled.
  await page.tap(`${CHAT} [data-test="prescription"]`)
  await waitTop(page, 'pages/personalcenter/recipe/recipe')
  await page.waitForSelector(`${SHEET} [data-test="sheet"]`)
  // Turns the sheet's rows into a label-to-value map. Whitespace and full-width colons are
  // stripped from labels, so "科 别：" is looked up as "科别"; a row without a second cell gives an
  // empty string.
  const rows = await page.$$eval(`${SHEET} .rp-row`, (els) => Object.fromEntries(els.map((e) => [e.children[0]?.textContent?.replace(/\s|：/g, ''), e.children[1]?.textContent?.trim() ?? ''])))
  for (const [label, want] of [['患者姓名', '林晓'], ['性别', '男'], ['年龄', '36岁'], ['科别', '心血管内科'], ['电话', '13800000001']])
    expectTrue(rows[label] === want, `${label} is ${want}: ${JSON.stringify(rows)}`)
  // These two are checked for being filled in, not for a particular value.
  expectTrue(!!rows['初步诊断'] && !!rows['NO'], 'a diagnosis and a number: ' + JSON.stringify(rows))
  expectTrue((await page.locator(`${SHEET} [data-test="drug"]`).count()) > 0, 'the drugs are listed')
  await page.goBack()
  await waitTop(page, 'pages/chat/chat')

  // The doctor card opens the profile, where the member follows the doctor.
  await page.tap(`${CHAT} [data-test="doctor"]`)
  await waitTop(page, 'pages/doctor/doctordetail')
  await page.waitForSelector(`${PROFILE} [data-test="doctor-name"]:has-text("王医生")`)
  await page.tap(`${PROFILE} [data-test="follow"]`)
  // Waits for the button to change before going back, so the follow has taken effect on the page
  // when the road leaves it.
  await page.waitForSelector(`${PROFILE} [data-test="follow"]:has-text("已关注")`)
  await page.goBack()
  await waitTop(page, 'pages/chat/chat')

  // The rating, stored: the chat stops asking and the profile shows it.
  await page.tap(`${CHAT} [data-test="rate"]:has-text("立即评价")`)
  await waitTop(page, 'pages/doctor/PingJiaYiSheng/PingJiaYiSheng')
  await page.waitForSelector(`${RATE} [data-test="doctor-card"]:has-text("王医生")`)
  await page.tap(`${RATE} [data-test="star-5"]`)
  await page.locator(`${RATE} [data-test="label-chip"]`, { hasText: '回复及时' }).tap()
  await page.fill(`${RATE} [data-test="comment"]`, '讲解清楚，开药及时')
  await page.tap(`${RATE} [data-test="publish"]`)
  await waitTop(page, 'pages/doctor/PingJiaYiSheng/successresult-pj')
  const sent = (await server.requests()).filter((r) => r.url === '/a03/umsmemberevaluate/inset')
  // Exactly one request must have gone out, so a double submission fails here too. The doctor's id
  // passes through String() and may arrive as a number or as text.
  expectTrue(sent.length === 1 && sent[0].params.zhenId === '504' && String(sent[0].params.doctorId) === '3001', 'one rating of the chat: ' + JSON.stringify(sent.map((r) => r.params)))
  // A single step back from the success page must land on the chat, not on the filled-in rating
  // form.
  await page.goBack()
  await waitTop(page, 'pages/chat/chat')
  // Detached, not just hidden: the rating prompt has to leave the chat's DOM.
  await page.waitForSelector(`${CHAT} [data-test="rate"]`, { state: 'detached' })
  await page.tap(`${CHAT} [data-test="doctor"]`)
  await waitTop(page, 'pages/doctor/doctordetail')
  await page.waitForSelector(`${PROFILE} [data-test="reviews"]:has-text("讲解清楚，开药及时")`)
  // The profile was left and opened again since the follow, so this shows that the follow outlasts
  // the visit.
  await page.waitForSelector(`${PROFILE} [data-test="follow"]:has-text("已关注")`)
})
