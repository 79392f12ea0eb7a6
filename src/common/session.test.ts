/*
 * Checks what signing in, registering, resetting a password, refreshing and logging out write, and
 * in which order. A shared log collects store changes, storage writes, bus events and push calls
 * as they happen, so one array comparison proves both the steps and their sequence. The other
 * groups cover the push alias, the download helper and the display flag. Tests boot a fresh fake
 * platform before they call the functions, because those read the current platform and its
 * storage.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { boot, type BootOptions } from '@/test/harness'
import { P, setPlatform } from '@/platform'
import { useAppStore } from '@/store'
import { memberId, signedIn, storedMember, storeSignIn, storeRegistration, storePasswordReset, refreshMember, storeLogout, type UmsMemberVO } from './session'
import { downLoad, setJYJPushAlias, deleteJYJPushAlias, vHide, type PushPlugin } from './ap'

// Silences the console for each test; restoring the mocks afterwards also removes the spies that
// single tests add.
beforeEach(() => {
  for (const k of ['log', 'error', 'warn'] as const) vi.spyOn(console, k).mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/** A push plugin that writes every call into the shared log; android_init answers when told to. */
function fakePush(log: string[]) {
  // Holds the Android start-up callbacks back, so that a test can look at the log before the
  // plugin reports that it is ready.
  const pendingInits: (() => void)[] = []
  const plugin: PushPlugin = {
    android_init: (cb) => {
      log.push('android_init')
      pendingInits.push(() => cb({ code: 0 }))
    },
    setJYJPushAlias: (o, cb) => {
      log.push('alias ' + o.userAlias)
      cb({ code: 0, userAlias: o.userAlias, alias: o.userAlias })
    },
    deleteJYJPushAlias: (o, cb) => {
      log.push('delete alias ' + JSON.stringify(o))
      cb({ code: 0 })
    },
    addJYJPushReceiveNotificationListener: () => void log.push('listen received'),
    addJYJPushReceiveOpenNotificationListener: () => void log.push('listen opened'),
  }
  // splice(0) empties the list while returning it, so each waiting callback is answered once even
  // when answerInit is called again.
  return { plugin, answerInit: () => pendingInits.splice(0).forEach((f) => f()) }
}

/** Boots with one log of store changes, storage writes, bus events and push calls, in order. */
async function setup(opts: BootOptions = {}) {
  // No server by default; a test that needs one passes server: true, which overrides this because
  // opts is spread last.
  const h = await boot({ server: false, ...opts })
  const log: string[] = []
  const push = fakePush(log)
  setPlatform({ native: { 'JY-JPush': push.plugin } })
  // Wrapped after boot, so storage values given as starting data do not show up in the log. The
  // original function still does the write.
  const set = P.storage.set
  P.storage.set = (k, v) => {
    log.push('set ' + k)
    set(k, v)
  }
  const emit = P.bus.emit
  P.bus.emit = (name, payload) => {
    // The payload is added only when there is one, which gives entries such as "emit LOGINBACK"
    // and "emit LOGINSUCCESS true".
    log.push(`emit ${name}${payload === undefined ? '' : ' ' + JSON.stringify(payload)}`)
    emit(name, payload)
  }
  // The sync flush logs the change at the moment it happens. With a delayed flush the entry would
  // land after the storage writes and the order checks would fail.
  useAppStore().$subscribe(() => log.push('user'), { flush: 'sync' })
  return { h, log, push }
}

const rec: UmsMemberVO = { id: 10001, name: '林晓', icon: 'http://standin.test/img/a.png', phone: '13800000001', roleCode: 'PATIENT' }

describe('session writers', () => {
  it('sign-in stores the keys, then tells LOGINSUCCESS, then sets the alias (iOS: at once)', async () => {
    const { log, h } = await setup({ platform: 'ios' })
    expect(storeSignIn(rec)).toBe(true)
    // The whole log is compared, so an extra write or a changed order fails too. LOGINSUCCESS
    // comes after the keys, which lets its listeners read the new member from storage.
    expect(log).toEqual(['user', 'set USERINFO', 'set UNAME', 'set MEMBERID', 'set UHEAD', 'emit LOGINSUCCESS true', 'alias 10001', 'listen received', 'listen opened'])
    // The id is the number 10001 in the record but is read back as the string '10001'.
    expect([memberId(), signedIn(), h.storage.get('UNAME'), h.storage.get('UHEAD')]).toEqual(['10001', true, '林晓', rec.icon])
    expect(storedMember()).toEqual(rec)
    expect(useAppStore().user).toEqual(rec)
  })

  it('Android sets the alias only once the plugin has initialised; listeners are added once', async () => {
    const { log, push } = await setup({ platform: 'android' })
    storeSignIn(rec)
    // With the callback still held back, the log must end at android_init and contain no alias.
    expect(log.slice(-2)).toEqual(['emit LOGINSUCCESS true', 'android_init'])
    push.answerInit()
    expect(log.slice(-3)).toEqual(['alias 10001', 'listen received', 'listen opened'])
    // Emptied so that the second sign-in is judged alone: the plugin is initialised again and the
    // alias is replaced, but no listener is added a second time.
    log.length = 0
    storeSignIn({ ...rec, id: 10002 })
    push.answerInit()
    expect(log.filter((l) => !l.startsWith('set') && l !== 'user')).toEqual(['emit LOGINSUCCESS true', 'android_init', 'alias 10002'])
  })

  it('registration sets the alias before LOGINSUCCESS and leaves UHEAD alone', async () => {
    const { log, h } = await setup({ platform: 'ios', storage: { UHEAD: 'old.png' } })
    expect(storeRegistration({ id: 10003, name: '新人', icon: 'new.png' })).toBe(true)
    expect(log.slice(0, 6)).toEqual(['user', 'set USERINFO', 'set UNAME', 'set MEMBERID', 'alias 10003', 'listen received'])
    // Looks at the last entry by itself, because the second listener entry lies between the first
    // six and the event.
    expect(log[log.length - 1]).toBe('emit LOGINSUCCESS true')
    expect(h.storage.get('UHEAD')).toBe('old.png')
  })

  it('password reset stores three keys and emits LOGINBACK; the store value and UHEAD stay', async () => {
    const { log, h } = await setup({ platform: 'ios', storage: { UHEAD: 'old.png' } })
    useAppStore().setUser({ id: 9, roleCode: 'AGENT' })
    // The setUser call above logs a store change of its own, which must not count as part of the
    // reset.
    log.length = 0
    expect(storePasswordReset({ id: 10004, name: '重置', icon: 'x.png' })).toBe(true)
    expect(log).toEqual(['set USERINFO', 'set UNAME', 'set MEMBERID', 'emit LOGINBACK'])
    expect(useAppStore().user).toEqual({ id: 9, roleCode: 'AGENT' })
    expect(h.storage.get('UHEAD')).toBe('old.png')
  })

  // Each row must be turned down by all three writers: a missing or empty id, and values that are
  // not a single record at all.
  it.each([
    ['no id', { name: 'x' }],
    ['empty id', { id: '', name: 'x' }],
    ['not a record', 'YHBCZ'],
    ['a list', [{ id: 1 }]],
    ['nothing', null],
  ])('a malformed record (%s) signs no one in', async (_n, bad) => {
    const { log } = await setup({ platform: 'ios' })
    const r = bad as unknown as UmsMemberVO
    expect([storeSignIn(r), storeRegistration(r), storePasswordReset(r)]).toEqual([false, false, false])
    // An empty log shows that the record is checked before the first write, so no half-finished
    // sign-in is left behind.
    expect(log).toEqual([])
    expect(signedIn()).toBe(false)
  })

  it('logout clears SID and MEMBERID, removes every personal record, keeps the device keys, then deletes the alias', async () => {
    // Values that belong to the device and not to the member; they must come through a logout
    // unchanged, with their types kept.
    const device = { iosshenhe: 0, APPVERSIONNAME: '1.1.9', ISSHOWPUSHMODAL: 1, longitude: '116.397128', latitude: '39.916527', PHARMACY: 'p', MALLCONSIGNEEID: 9 }
    const personal = { USERINFO: JSON.stringify({ ...rec, sid: '110101199003071233', pastMedicalHistory: '高血压' }), UNAME: '林晓', UHEAD: 'a.png', OPPENID: 'o1', chatDraft: '你好' }
    const { log, h } = await setup({ platform: 'ios', storage: { MEMBERID: '10001', SID: '', ...personal, ...device } })
    storeLogout()
    // Removals do not appear here, because only set is wrapped; the storage comparison below
    // covers them. The alias is deleted last.
    expect(log).toEqual(['set SID', 'set MEMBERID', 'delete alias {}'])
    expect(signedIn()).toBe(false)
    expect(storedMember()).toEqual({})
    const left = Object.fromEntries(h.storage.keys!().map((k) => [k, h.storage.get(k)]))
    // SID and MEMBERID remain as empty strings instead of being removed, and any other key that
    // survived would fail the comparison.
    expect(left).toEqual({ ...device, SID: '', MEMBERID: '' })
  })

  it('storedMember reads an absent or unreadable record as empty', async () => {
    // Broken JSON, which a plain JSON.parse would throw on; the reader has to answer with an empty
    // record.
    await setup({ storage: { USERINFO: '{oops' } })
    expect(storedMember()).toEqual({})
    P.storage.remove('USERINFO')
    expect(storedMember()).toEqual({})
  })
})

describe('tab refresh', () => {
  it('sends nothing while signed out', async () => {
    const { h, log } = await setup()
    // Without a member id the refresh gives null before any request goes out.
    expect(await refreshMember()).toBeNull()
    expect(h.fake.sent).toEqual([])
    expect(log).toEqual([])
  })

  it('re-reads the member from the server and stores UNAME, UHEAD, USERINFO in that order', async () => {
    const { h, log } = await setup({ server: true, storage: { MEMBERID: '10001' } })
    const m = await refreshMember()
    // The member id travels twice, in the body and as the sessionid header.
    expect(h.fake.to('/umsmember/findUmsMemberVOById')).toMatchObject([{ method: 'POST', data: { memberId: '10001' }, header: { sessionid: '10001' } }])
    expect(m).toMatchObject({ id: 10001, name: '林晓', phone: '13800000001' })
    // The record ends up in storage, so it must not bring a password with it.
    expect(m).not.toHaveProperty('password')
    // There is no 'user' entry, so a refresh updates storage and leaves the value in the app store
    // alone. USERINFO is written last here, unlike at sign-in.
    expect(log).toEqual(['set UNAME', 'set UHEAD', 'set USERINFO'])
    expect(storedMember()).toEqual(m)
  })

  // The third column is the toast expected, where undefined means that none may appear: refusals
  // and failed transfers are shown, unusable data is ignored quietly.
  it.each([
    ['a refusal', { code: 500, msg: '查询失败' }, '查询失败'],
    ['a failed status', { statusCode: 502, data: 'Bad Gateway' }, '服务端失败'],
    ['not JSON', { statusCode: 200, data: '<html>' }, '服务端失败'],
    ['data of the wrong shape', { code: 200, data: 'oops' }, undefined],
    ['a list as data', { code: 200, data: [{ id: 1 }] }, undefined],
    ['empty data', { code: 200, data: null }, undefined],
    ['140', { code: 140, data: null }, undefined],
  ] as const)('%s leaves every key as it was', async (_n, answer, toast) => {
    const { h, log } = await setup({ storage: { MEMBERID: '10001', UNAME: '旧名', USERINFO: '{"id":10001}' } })
    h.fake.on('/umsmember/findUmsMemberVOById', answer)
    expect(await refreshMember()).toBeNull()
    // No write at all may happen, so the old name and record from the starting storage stay valid.
    expect(log).toEqual([])
    expect(h.lastToast()).toBe(toast)
  })
})

describe('push alias', () => {
  it('does nothing while no member is signed in', async () => {
    const { log } = await setup({ platform: 'ios' })
    setJYJPushAlias()
    expect(log).toEqual([])
  })

  it('does nothing without the plugin (the browser)', async () => {
    await boot({ server: false, storage: { MEMBERID: '10001' } })
    expect(() => (setJYJPushAlias(), deleteJYJPushAlias())).not.toThrow()
  })

  it('keeps the alias out of the console', async () => {
    const logSpy = vi.spyOn(console, 'log')
    // A distinctive id, so that finding it in the console output could only come from the alias.
    await setup({ platform: 'ios', storage: { MEMBERID: 'M-7781' } })
    setJYJPushAlias()
    expect(JSON.stringify(logSpy.mock.calls)).not.toContain('M-7781')
    // Keeps the check above from passing merely because nothing was logged.
    expect(logSpy).toHaveBeenCalled()
  })
})

describe('downLoad and vHide', () => {
  it('completes on 200, never on another status, and fails when the transfer fails', async () => {
    const h = await boot({ server: false })
    const seen: unknown[] = []
    // Replaces download alone and keeps the other functions; the end of the url selects the
    // answer.
    P.http = {
      ...P.http,
      download: async (req) => {
        seen.push(req)
        if (req.url.endsWith('/gone')) return { statusCode: 404, tempFilePath: '' }
        if (req.url.endsWith('/drop')) throw { errMsg: 'downloadFile:fail' }
        return { statusCode: 200, tempFilePath: 'blob:ad' }
      },
    }
    const header = { token: 'x' }
    const states: Record<string, string> = {}
    const watch = (k: string, p: Promise<unknown>) => {
      // Stays in place unless the promise settles, which makes a download that remains pending
      // visible as a value.
      states[k] = 'never'
      p.then(
        (v) => (states[k] = 'ok ' + (v as { tempFilePath: string }).tempFilePath),
        (e) => (states[k] = 'fail ' + (e as { errMsg: string }).errMsg),
      )
    }
    watch('ok', downLoad('http://standin.test/img/ad.png', header))
    watch('gone', downLoad('http://standin.test/img/gone'))
    watch('drop', downLoad('http://standin.test/img/drop'))
    // Lets the promises that will settle do so; what still reads 'never' afterwards is taken as
    // pending.
    await h.settle()
    expect(states).toEqual({ ok: 'ok blob:ad', gone: 'never', drop: 'fail downloadFile:fail' })
    expect(seen[0]).toMatchObject({ header: { token: 'x' }, timeout: 60000 })
    // The header must be a copy, so that the caller's object is not shared with the request.
    expect((seen[0] as { header: object }).header).not.toBe(header)
    // No call headers unless given.
    expect((seen[1] as { header?: object }).header).toBeUndefined()
  })

  it.each([
    ['', 0],
    [0, 0],
    [1, 1],
    ['1', 1],
    ['x', 0],
  ])('vHide reads the flag %j as %i', async (flag, shown) => {
    // The empty flag stands for a key that is absent from storage, not for a stored empty string.
    await boot({ server: false, storage: flag === '' ? {} : { iosshenhe: flag } })
    expect(vHide()).toBe(shown)
  })
})
