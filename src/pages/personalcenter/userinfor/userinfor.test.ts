/*
 * Runs the account page and its name form in a booted app and compares the requests sent with what
 * is on screen. `account()` prepares a signed-in member with a record, three dictionaries and a
 * successful update, then waits until the page is usable; a test that needs another outcome
 * replaces an answer afterwards. The order matters throughout: the record is loaded before the
 * dictionaries, and ticks can be saved only once both are there. The last test starts signed out
 * and follows the member through login back to the page.
 */
import { describe, it, expect } from 'vitest'
import { boot, type Harness } from '@/test/harness'
import { P, uiState } from '@/platform'
import { defaultAvatar } from '@/common/member/center'

const PAGE = '/pages/personalcenter/userinfor/userinfor'
const UPDATE = '/umsmember/updateUmsMemberByMemberId'
const DICT = '/hUmsMember/health-data/findSmsHealthVOByType'
const dict: Record<number, { name: string }[]> = {
  1: [{ name: '外伤' }, { name: '手术' }],
  2: [{ name: '高血压' }, { name: '糖尿病' }, { name: '冠心病' }],
  3: [{ name: '青霉素' }],
}
/**
 * The chronic-illness text is deliberately out of dictionary order and names 哮喘, which the
 * dictionary lacks, so both the reordering and the keeping of unlisted names show up in a save.
 */
const record = { id: 10001, name: '林晓', phone: '13800000001', icon: 'http://x.test/a.png', gender: 1, historySurgeryTrauma: '', pastMedicalHistory: '哮喘,冠心病,高血压,', historyDrugAllergy: '青霉素,' }

async function account(opts: { record?: unknown; fail?: boolean } = {}) {
  const t = await boot({ storage: { MEMBERID: '10001' }, server: false, start: '/pages/login/login' })
  // Tests for the key rather than its value, so `{ record: null }` really answers null instead of
  // falling back to the default record.
  t.fake.on('/umsmember/findUmsMemberVOById', opts.fail ? { code: 500, msg: '服务繁忙' } : { code: 200, data: 'record' in opts ? opts.record : record })
  t.fake.on(DICT, (r) => ({ code: 200, data: dict[Number(r.data.type)] }))
  t.fake.on(UPDATE, { code: 200, data: null })
  await t.open(PAGE)
  // Six ticks are 2 + 3 + 1 dictionary entries. With a failure or a custom record no ticks may
  // ever come, so there the name row alone ends the wait.
  await t.until(() => t.top().find('[data-test="name-row"]').exists() && (!!opts.fail || 'record' in opts || t.top().findAll('.ui-item').length === 6))
  return t
}
/**
 * Renders a group as short strings such as "✓高血压" or "·糖尿病", so one comparison covers order, label
 * and state.
 */
const ticks = (t: Harness, g: number) => t.top().findAll(`[data-test="group-${g}"] .ui-item`).map((w) => (w.find('.ui-tick').classes('on') ? '✓' : '·') + w.text())
/**
 * Groups count from 1 but the item marks count from 0: `tap(t, 2, 1)` clicks "item-1-1" in
 * "group-2", which is 糖尿病.
 */
const tap = async (t: Harness, g: number, i: number) => {
  await t.top().find(`[data-test="group-${g}"] [data-test="item-${g - 1}-${i}"] [data-test="tick"]`).trigger('click')
  await t.settle()
}

describe('account page', () => {
  it('loads the record under "加载中...", then the three dictionaries, and ticks the saved names', async () => {
    const t = await boot({ storage: { MEMBERID: '10001' }, server: false })
    // Set once the record request reaches the fake. The request stays open until then, which keeps
    // the loading state visible for the checks below.
    let release!: () => void
    t.fake.on('/umsmember/findUmsMemberVOById', async () => {
      await new Promise<void>((r) => (release = r))
      return { code: 200, data: record }
    })
    t.fake.on(DICT, (r) => ({ code: 200, data: dict[Number(r.data.type)] }))
    await t.open(PAGE)
    await t.until(() => t.top().find('[data-test="name-row"]').exists())
    expect(uiState.loading?.title).toBe('加载中...')
    // No dictionary may be asked while the record is still open, because the saved names are
    // needed to decide the ticks.
    expect(t.fake.to(DICT)).toEqual([])
    release()
    await t.until(() => t.top().findAll('.ui-item').length === 6)
    expect(uiState.loading).toBeNull()
    expect(t.fake.to('/umsmember/findUmsMemberVOById')[0].data).toEqual({ memberId: '10001' })
    // Sorted by type so the check does not depend on the order in which the three requests go out.
    expect(t.fake.to(DICT).map((r) => r.data).sort((a, b) => a.type - b.type)).toEqual([{ type: 1 }, { type: 2 }, { type: 3 }])
    expect(t.top().findAll('.ui-group-label').map((w) => w.text())).toEqual(['既往病史', '慢\u2002病\u2002史', '过\u2002敏\u2002史'])
    expect(ticks(t, 1)).toEqual(['·外伤', '·手术'])
    expect(ticks(t, 2)).toEqual(['✓高血压', '·糖尿病', '✓冠心病'])
    expect(ticks(t, 3)).toEqual(['✓青霉素'])
    expect(t.top().find('[data-test="name"]').text()).toBe('林晓')
    expect(t.top().find('[data-test="phone"]').text()).toBe('13800000001')
    expect(t.top().text()).toContain('已绑定')
  })

  it('a tick saves its group at once in dictionary order, keeping names the dictionary does not list', async () => {
    const t = await account()
    await tap(t, 2, 1)
    // Only the tapped group's field is sent. 哮喘 stood first in the record and now comes last,
    // since kept names follow the dictionary's own.
    expect(t.fake.to(UPDATE).map((r) => r.data)).toEqual([{ memberId: '10001', pastMedicalHistory: '高血压,糖尿病,冠心病,哮喘,' }])
    expect(t.lastToast()).toBe('修改成功')
    await tap(t, 3, 0)
    // Unticking the only allergy sends an empty text, which clears the field; leaving the field
    // out would not tell the server of the change.
    expect(t.fake.to(UPDATE)[1].data).toEqual({ memberId: '10001', historyDrugAllergy: '' })
    expect(ticks(t, 3)).toEqual(['·青霉素'])
  })

  it('a failed save flips its tick back', async () => {
    const t = await account()
    // Replaces the successful answer that `account()` registered, so the page loads normally and
    // just the save fails.
    t.fake.on(UPDATE, { code: 500, msg: '修改失败' })
    await tap(t, 1, 0)
    expect(t.fake.to(UPDATE).length).toBe(1)
    expect(ticks(t, 1)).toEqual(['·外伤', '·手术'])
    expect(t.lastToast()).toBe('修改失败')
    expect(uiState.loading).toBeNull()
  })

  it('a failed or unreadable profile load never asks the dictionaries, so no group can overwrite the history', async () => {
    const a = await account({ fail: true })
    expect(a.fake.to(DICT)).toEqual([])
    expect(a.lastToast()).toBe('服务繁忙')
    // A successful answer without a record must count as unreadable too. Ticks built from it would
    // all be off, and the first tap would then save over the member's real history.
    const b = await account({ record: null })
    expect(b.fake.to(DICT)).toEqual([])
    expect(b.top().text()).not.toMatch(/undefined|null/)
    expect(uiState.loading).toBeNull()
  })

  it('avatar: uploads an image with the shared parameters, then saves avatarUrl and shows it', async () => {
    const t = await account()
    await t.top().find('[data-test="avatar-row"]').trigger('click')
    await t.until(() => t.fake.to(UPDATE).length > 0)
    expect(t.fake.uploads.length).toBe(1)
    expect(JSON.parse(t.fake.uploads[0].formData!.uploadParams as string).mediaType).toBe('IMAGE')
    // The address is produced by the upload, so it is taken from the update request and then
    // compared with the picture shown.
    const url = t.fake.to(UPDATE)[0].data.avatarUrl
    expect(t.fake.to(UPDATE)[0].data).toEqual({ memberId: '10001', avatarUrl: url })
    await t.settle()
    expect(t.top().find('[data-test="avatar"]').attributes('src')).toBe(url)
    expect(t.lastToast()).toBe('修改成功')
  })

  it('avatar: an address that fails to load gives way to the default avatar', async () => {
    const t = await account()
    // The browser's error event is triggered by hand, as the test does not load the picture.
    await t.top().find('[data-test="avatar"]').trigger('error')
    expect(t.top().find('[data-test="avatar"]').attributes('src')).toBe(defaultAvatar)
  })

  it('avatar: a failed upload saves nothing and keeps the avatar', async () => {
    const t = await account()
    t.fake.onUpload(() => ({ statusCode: 500, data: 'err' }))
    await t.top().find('[data-test="avatar-row"]').trigger('click')
    await t.settle()
    expect(t.fake.to(UPDATE)).toEqual([])
    // The old picture must remain: the new one is shown only after it has been both uploaded and
    // saved.
    expect(t.top().find('[data-test="avatar"]').attributes('src')).toBe(record.icon)
    expect(uiState.loading).toBeNull()
  })

  it('name edit: empty refused, nickname sent, the account page shows it; its listener goes at unload', async () => {
    const t = await account()
    await t.top().find('[data-test="name-row"]').trigger('click')
    await t.until(() => t.top().find('[data-test="name-input"]').exists())
    expect(t.router.top()!.query).toEqual({ type: 0 })
    expect(t.top().text()).toContain('修改姓名')
    const input = t.top().find('[data-test="name-input"]')
    // The form starts blank although the member already has a name, so submitting it untouched is
    // refused.
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(input.attributes('maxlength')).toBe('11')
    await t.top().find('[data-test="submit"]').trigger('click')
    await input.setValue('   ')
    await t.top().find('[data-test="submit"]').trigger('click')
    // One message for the blank field and one for the three spaces, which shows that whitespace
    // does not count as a name.
    expect(t.toasts()).toEqual(['请填写姓名', '请填写姓名'])
    expect(t.fake.to(UPDATE)).toEqual([])

    await input.setValue('林小晓')
    await t.top().find('[data-test="submit"]').trigger('click')
    await t.settle()
    expect(t.fake.to(UPDATE).map((r) => r.data)).toEqual([{ memberId: '10001', nickname: '林小晓' }])
    // The server takes the value as `nickname`, while the event carries it as `name`; the account
    // page updates from the event.
    expect(t.emitted('updateinfo')).toEqual([{ name: '林小晓' }])
    expect(t.paths().at(-1)).toBe('pages/personalcenter/userinfor/userinfor')
    expect(t.top().find('[data-test="name"]').text()).toBe('林小晓')
    expect(t.lastToast()).toBe('修改成功')

    // The account page's own listener is the one left after the form has closed. Leaving the page
    // has to remove it, or reopening would pile up listeners.
    expect(P.bus.count('updateinfo')).toBe(1)
    await t.router.navigateBack()
    await t.settle()
    expect(P.bus.count('updateinfo')).toBe(0)
  })

  it('name edit: a failed save stays on the form and tells nobody', async () => {
    const t = await account()
    t.fake.on(UPDATE, { code: 500, msg: '修改失败' })
    await t.open('/pages/personalcenter/userinfor/editname', { type: 0 })
    await t.until(() => t.top().find('[data-test="name-input"]').exists())
    await t.top().find('[data-test="name-input"]').setValue('新名字')
    await t.top().find('[data-test="submit"]').trigger('click')
    await t.settle()
    // Without the event the account page keeps the old name, which matches what the server still
    // holds.
    expect(t.emitted('updateinfo')).toEqual([])
    expect(t.paths().at(-1)).toBe('pages/personalcenter/userinfor/editname')
    expect(uiState.loading).toBeNull()
  })
})

describe('signed out', () => {
  it('opened from the settings, the page shows its record and ticks once the member signs in from its refusal', async () => {
    const t = await boot({ start: '/pages/personalcenter/setting/setting' })
    await t.until(() => t.top().find('[data-test="row-账号信息"]').exists())
    await t.top().find('[data-test="row-账号信息"]').trigger('click')
    await t.until(() => t.router.top()?.path === 'pages/login/login')
    // Login is placed on top of the account page rather than replacing it, so the same page is
    // there to load again after the sign-in.
    expect(t.paths()).toEqual(['pages/personalcenter/setting/setting', 'pages/personalcenter/userinfor/userinfor', 'pages/login/login'])
    expect(uiState.loading).toBeNull()
    await t.tapTest('mode')
    await t.fill('phone', '13800000001')
    await t.fill('password', 'abc123')
    await t.tapTest('agree')
    await t.tapTest('submit')
    // Waits for the ticks as well as the path, because the page is back on top before its record
    // and dictionaries have been answered.
    await t.until(() => t.router.top()?.path === 'pages/personalcenter/userinfor/userinfor' && t.top().findAll('.ui-item').length > 0)
    expect(t.top().find('[data-test="phone"]').text()).toBe('13800000001')
    expect(t.top().find('[data-test="name"]').text()).not.toBe('')
    // The record was asked twice: refused, then once more for the member now signed in.
    expect(t.fake.to('/umsmember/findUmsMemberVOById').map((r) => [r.header.sessionid, r.data.memberId])).toEqual([
      ['', ''],
      ['10001', '10001'],
    ])
  })
})
