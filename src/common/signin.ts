// The sign-in gate: a tap that needs a member opens the sign-in page when none is signed in,
// and a call the server refused for want of a member waits for it (see `configureClients`).
// The sign-in page goes back one page on success, so the member lands where the tap was.
import { watch } from 'vue'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { memberId } from './keys'

const LOGIN_PAGE = '/pages/login/login'
// Sign-in and the pages it leads to (registration, password reset).
const SIGN_IN_PAGES = /^pages\/login\//

const signedIn = () => memberId() !== ''
/** Whether a path is sign-in or a page it leads to. */
export const isSignInPage = (path: string): boolean => SIGN_IN_PAGES.test(path)
const signInShown = () => router.state.stack.some((e) => isSignInPage(e.path))

/** Whether a sign-in page is the top page: a refusal asked from there is answered there. */
export const signInOpen = (): boolean => isSignInPage(router.top()?.path ?? '')

let waiting: Promise<boolean> | null = null
let stopWaiting = () => {}
/**
 * Opens the sign-in page (once, however many ask) and resolves true once a member has signed
 * in, false when the member left the sign-in pages without signing in.
 */
export function openSignIn(): Promise<boolean> {
  if (waiting) return waiting
  waiting = new Promise<boolean>((resolve) => {
    let opened = false
    let finished = false
    let stopWatch = () => {}
    const done = (v: boolean) => {
      if (finished) return
      finished = true
      P.bus.off('LOGINSUCCESS', onSignIn)
      P.bus.off('LOGINBACK', onSignIn)
      stopWatch()
      waiting = null
      resolve(v)
    }
    // A password reset signs in too and says so with LOGINBACK.
    const onSignIn = () => {
      if (signedIn()) done(true)
    }
    P.bus.on('LOGINSUCCESS', onSignIn)
    P.bus.on('LOGINBACK', onSignIn)
    stopWaiting = () => {
      finished = true
      P.bus.off('LOGINSUCCESS', onSignIn)
      P.bus.off('LOGINBACK', onSignIn)
      stopWatch()
      waiting = null
    }
    stopWatch = watch(
      () => router.state.stack,
      () => {
        if (!opened) opened = signInShown()
        else if (!signInShown()) done(signedIn())
      },
      { flush: 'sync' },
    )
    const go = signInShown() ? Promise.resolve(true) : router.navigateTo(LOGIN_PAGE)
    go.then(
      () => {
        if (!signInShown()) done(signedIn())
        else opened = true
      },
      (e) => {
        console.error('[signin] login page', e)
        done(signedIn())
      },
    )
  })
  return waiting
}

/** Tests: a fresh app; calls still waiting for an earlier sign-in never complete. */
export function forgetSignIn(): void {
  stopWaiting()
  stopWaiting = () => {}
}

/**
 * True when a member is signed in; otherwise opens the sign-in page (once) and gives false,
 * saying `toast` first when the page's own words ask for it.
 */
export function needMember(toast?: string): boolean {
  if (signedIn()) return true
  if (toast) P.ui.toast(toast)
  void openSignIn()
  return false
}
