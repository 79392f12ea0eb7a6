/*
 * Checks the push alias calls against the bridge from createPushBridge, with a fake native side
 * that only logs what it is asked. Each Android test boots with a stored MEMBERID, puts a bridge
 * into P.native under "JY-JPush", calls the alias functions and lets the pending promises settle
 * before it reads the log. The order of the log entries is the main thing under test, because the
 * alias must wait for the init.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { boot, settle } from '@/test/harness'
import { P, setPlatform } from '@/platform'
import { setJYJPushAlias, deleteJYJPushAlias } from '@/common/ap'
import { createPushBridge, pushPlugin, type PushNative } from './push'

afterEach(() => vi.restoreAllMocks())

/** The Capacitor side as a log of calls; its answers are set per test. */
function fakeNative(answers: Partial<Record<'init' | 'alias' | 'delete', 'ok' | 'fail'>> = {}) {
  const calls: string[] = []
  // The name is logged at the moment of the call, before the promise settles, so the log gives the
  // order of asking and not of answering.
  const run = (name: string, how: 'ok' | 'fail' = 'ok') => (calls.push(name), how === 'ok' ? Promise.resolve({ code: 0 }) : Promise.reject(new Error(name + ' failed')))
  const native: PushNative = {
    androidInit: () => run('androidInit', answers.init),
    setAlias: (o) => run('setAlias ' + o.userAlias, answers.alias),
    deleteAlias: (o) => run('deleteAlias ' + JSON.stringify(o), answers.delete),
    addListener: (event) => void calls.push('listen ' + event),
  }
  return { native, calls }
}

describe('push plugin bridge', () => {
  it('the browser has no push plugin: the handle is empty', async () => {
    await boot({ server: false })
    expect(pushPlugin()).toBeUndefined()
  })

  it('on Android sets the alias after the init has answered, with both listeners added once', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await boot({ server: false, platform: 'android', storage: { MEMBERID: '10001' } })
    const { native, calls } = fakeNative()
    setPlatform({ native: { 'JY-JPush': createPushBridge(native) } })
    setJYJPushAlias()
    await settle()
    setJYJPushAlias()
    await settle()
    deleteJYJPushAlias()
    await settle()
    // The second round repeats the init and the alias but adds no listener, so a notification is
    // not handled twice.
    expect(calls).toEqual([
      'androidInit',
      'setAlias 10001',
      'listen notificationReceived',
      'listen notificationOpened',
      'androidInit',
      'setAlias 10001',
      'deleteAlias {}',
    ])
  })

  it('a failed init sets no alias; a refused alias call is logged without the alias', async () => {
    const lines: unknown[][] = []
    for (const k of ['log', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a))
    await boot({ server: false, platform: 'android', storage: { MEMBERID: 'M-5531' } })
    const failing = fakeNative({ init: 'fail' })
    setPlatform({ native: { 'JY-JPush': createPushBridge(failing.native) } })
    setJYJPushAlias()
    await settle()
    expect(failing.calls).toEqual(['androidInit'])
    const refusing = fakeNative({ alias: 'fail', delete: 'fail' })
    // Replacing the handle is enough: pushPlugin returns what is registered here before it asks
    // Capacitor.
    P.native['JY-JPush'] = createPushBridge(refusing.native)
    setJYJPushAlias()
    deleteJYJPushAlias()
    await settle()
    // The delete is asked for while the init is still unanswered, so it overtakes the alias. Only
    // the first three calls are compared.
    expect(refusing.calls.slice(0, 3)).toEqual(['androidInit', 'deleteAlias {}', 'setAlias M-5531'])
    expect(JSON.stringify(lines)).not.toContain('M-5531')
  })
})
