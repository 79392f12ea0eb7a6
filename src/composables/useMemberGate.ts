// The sign-in gate: a tap that needs a member opens the sign-in page when none is signed in.
// The sign-in page goes back one page on success, so the member lands where the tap was.
import { ref, type Ref } from 'vue'
import { router } from '@/platform/router'
import { onShow } from '@/platform/router/lifecycle'
import { signedIn } from '@/common/session'
import { useBusListener } from './useBusListener'

export const LOGIN_PAGE = '/pages/login/login'

let opening = false

/** True when a member is signed in; otherwise opens the sign-in page (once) and gives false. */
export function needMember(): boolean {
  if (signedIn()) return true
  if (opening || router.top()?.path === LOGIN_PAGE.slice(1)) return false
  opening = true
  void router.navigateTo(LOGIN_PAGE).finally(() => (opening = false))
  return false
}

/** The gate plus whether a member is signed in, re-read on every show and on sign-in. */
export function useMemberGate(): { needMember: () => boolean; signedIn: Readonly<Ref<boolean>> } {
  const state = ref(signedIn())
  const read = () => void (state.value = signedIn())
  onShow(read)
  useBusListener('LOGINSUCCESS', read)
  return { needMember, signedIn: state }
}
