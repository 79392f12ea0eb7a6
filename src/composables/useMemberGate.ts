// The sign-in gate as a composable: `needMember()` (from the shared gate) plus whether a
// member is signed in, re-read on every show and on sign-in.
import { ref, type Ref } from 'vue'
import { onShow } from '@/platform/router/lifecycle'
import { signedIn } from '@/common/session'
import { needMember } from '@/common/signin'
import { useBusListener } from './useBusListener'

export { needMember } from '@/common/signin'

/** The gate plus whether a member is signed in, re-read on every show and on sign-in. */
export function useMemberGate(): { needMember: () => boolean; signedIn: Readonly<Ref<boolean>> } {
  const state = ref(signedIn())
  const read = () => void (state.value = signedIn())
  onShow(read)
  useBusListener('LOGINSUCCESS', read)
  return { needMember, signedIn: state }
}
