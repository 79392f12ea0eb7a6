// What a member meets when signed out, under faults and when leaving early: a way in from the
// personal center, saves that keep what was typed, failures with a retry, members kept apart.
import { road, expectTrue, type RoadCtx } from './lib'
import { visible, at, waitTop, stackPaths, pastEntry, signInByTapping } from './helpers'

const TAB = 'pages/personalcenter/personalcenter'
const INFO = 'pages/personalcenter/userinfor/userinfor'
const EDIT = 'pages/personalcenter/userinfor/editname'
const SAVE_PATH = '/a03/umsmember/updateUmsMemberByMemberId'

/**
 * Opens the app with no stored member, so the roads start signed out unless they sign in
 * afterwards. The wait at the end matters because the callers tap inside the tab straight away.
 */
async function onPersonalTab({ page, openApp }: RoadCtx) {
  await openApp()
  await pastEntry(page)
  await page.tap(`.tab-bar [data-tab="${TAB}"]`)
  await page.waitForSelector(visible(TAB))
}
/** Signed in, from the personal center to the name editor with a new name typed. */
async function typeNewName(ctx: RoadCtx, name: string) {
  const { page } = ctx
  // The order is fixed: sign-in starts from the personal tab and has to end there again, since the
  // next tap is on that tab's name. The helper stops before submitting, which lets a caller set
  // its fault between typing and saving.
  await onPersonalTab(ctx)
  await signInByTapping(page)
  await page.tap(at(TAB, 'name'))
  await page.waitForSelector(visible(INFO))
  await page.tap(at(INFO, 'name-row'))
  await page.waitForSelector(visible(EDIT))
  await page.fill(at(EDIT, 'name-input'), name)
}

road('signed out, "未登录" opens sign-in and the member lands back on the personal center', async (ctx) => {
  const { page } = ctx
  await onPersonalTab(ctx)
  await signInByTapping(page)
  // Comparing the whole stack as JSON checks length and order together. A sign-in page left
  // underneath would give two entries and fail.
  expectTrue(JSON.stringify(await stackPaths(page)) === JSON.stringify([TAB]), 'only the tab is left: ' + (await stackPaths(page)))
  await page.waitForSelector(`${at(TAB, 'name')}:has-text("林晓")`)
})

road('a save answered 502 keeps its text and a retry succeeds', async (ctx) => {
  const { page, server } = ctx
  await typeNewName(ctx, '林晓晓')
  // With `times: 1` the first save uses up the fault, so the second tap on submit reaches the
  // normal answer without any reset.
  await server.fault({ path: SAVE_PATH, status: 502, times: 1 })
  await page.tap(at(EDIT, 'submit'))
  // Waiting for the toast first means the input is read after the failure was handled, not while
  // the save is still running.
  await page.waitForSelector('.toast:has-text("服务端失败")')
  expectTrue((await page.inputValue(at(EDIT, 'name-input'))) === '林晓晓', 'the typed name stays')
  await page.tap(at(EDIT, 'submit'))
  await waitTop(page, INFO)
  await page.waitForSelector(`${at(INFO, 'name')}:has-text("林晓晓")`)
})

road('back pressed during a slow save closes one page only', async (ctx) => {
  const { page, server } = ctx
  await typeNewName(ctx, '林晓慢')
  // The delay has to outlast the back press below, so that the editor is already gone when the
  // answer arrives.
  await server.fault({ path: SAVE_PATH, delay: 1500, times: 1 })
  await page.tap(at(EDIT, 'submit'))
  await page.goBack()
  await waitTop(page, INFO)
  // The save ends after the member left: it closes nothing more.
  await page.waitForFunction(async () => {
    const r = await fetch('/__test/requests').then((x) => x.json())
    return r.some((q: { url: string }) => q.url.includes('updateUmsMemberByMemberId'))
  })
  // The request was sent before it can be seen in the log, so 1800 ms from here outlasts the 1500
  // ms delay by at least 300 ms. A shorter wait could check the stack before the late answer had
  // its chance to act.
  await page.waitForTimeout(1800)
  const paths = await stackPaths(page)
  // If the late answer closed a page as well, the stack would be down to the tab alone instead of
  // the tab and the account page.
  expectTrue(JSON.stringify(paths) === JSON.stringify([TAB, INFO]), 'the account page stays: ' + paths)
})

road('a trend page under 502 shows the failure state and its retry loads the rows', async (ctx) => {
  const { page, server } = ctx
  const HOME = 'pages/home/home'
  const OWN = 'pages/home/healthdatas/detail/healthy_detail'
  const TREND = 'pages/home/healthdatas/XueYa/XueYa'
  await onPersonalTab(ctx)
  await signInByTapping(page, '13800000002')
  await page.tap(`.tab-bar [data-tab="${HOME}"]`)
  await page.waitForSelector(visible(HOME))
  await page.tap(at(HOME, 'entry-own'))
  await page.waitForSelector(`${visible(OWN)} [data-test="row-xueya"]`)
  // Set just before the row is tapped, so the trend page's first request meets the 502 and the
  // retry gets real rows.
  await server.fault({ path: '/a03/hUmsMember/health-data/bloodPressure/pageList', status: 502, times: 1 })
  await page.tap(`${visible(OWN)} [data-test="row-xueya"]`)
  await page.waitForSelector(`${visible(TREND)} [data-test="failed"]:has-text("加载失败，请检查网络后重试")`)
  // `page.$` looks once and does not wait. The check holds because the failure state is already on
  // screen.
  expectTrue((await page.$(`${visible(TREND)} [data-test="empty"]`)) === null, 'no empty picture for a failure')
  await page.tap(`${visible(TREND)} [data-test="retry"]`)
  await page.waitForSelector(`${visible(TREND)} [data-test="record"]`)
})

road('signed in as one member, the stand-in refuses another member\'s readings', async (ctx) => {
  const { page } = ctx
  await onPersonalTab(ctx)
  await signInByTapping(page, '13800000003')
  const answers = await page.evaluate(async () => {
    // Stored values are JSON text, so the id has to be parsed. The fallback is valid JSON too and
    // keeps `sessionid` a string.
    const sessionid = JSON.parse(localStorage.getItem('app:MEMBERID') ?? '""')
    // Both requests carry the same session and differ in `memberId` alone. `Promise.all` keeps the
    // input order, so `answers[0]` belongs to 10002 and `answers[1]` to the signed-in member.
    return Promise.all(
      ['10002', String(sessionid)].map((memberId) =>
        fetch('/a03/hUmsMember/health-data/bloodPressure/pageList', { method: 'POST', headers: { sessionid, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ memberId, pageNum: '1', pageSize: '10' }) }).then((r) => r.json()),
      ),
    )
  })
  // The refusal is read from `code` in the JSON body, not from the HTTP status, and `data` must be
  // null so that no readings come along with it.
  expectTrue(answers[0].code === 500 && answers[0].data === null, 'another member is refused: ' + JSON.stringify(answers[0]))
  expectTrue(answers[1].code === 200, 'the member\'s own readings are answered')
})
