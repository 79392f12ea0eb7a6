// The sign-in gate: a tap that needs a member opens the sign-in page when none is signed in.
// The sign-in page goes back one page on success, so the member lands where the tap was.
import { router } from '@/platform/router'
import { memberId } from './keys'

export const LOGIN_PAGE = '/pages/login/login'

const signedIn = () => memberId() !== ''

let opening = false
/** True when a member is signed in; otherwise opens the sign-in page (once) and gives false. */
export function needMember(): boolean {
  if (signedIn()) return true
  if (opening || router.top()?.path === LOGIN_PAGE.slice(1)) return false
  opening = true
  void router.navigateTo(LOGIN_PAGE).finally(() => (opening = false))
  return false
}
