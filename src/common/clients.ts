// Hands the API clients what they need from above them: the session and the sign-in gate.
import { configureClients } from '@/common/lib/client'
import { memberId } from './keys'
import { openSignIn, signInOpen } from './signin'

export function installClients(): void {
  configureClients({ sessionId: memberId, signIn: openSignIn, signInOpen })
}
