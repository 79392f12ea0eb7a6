// Run-time permission helper. Outcomes 1 and null count as granted.
import { P, isIOSPlatform } from '@/platform'

/** True on iOS; a plain value, so `await isIOS` and `if (isIOS)` both work. */
export let isIOS: boolean = isIOSPlatform()
/** Reads the platform flavour again (the test harness switches it after this module loaded). */
export function syncPlatformFlavour(): void {
  isIOS = isIOSPlatform()
}

export async function requestIOS(name: string): Promise<number | null> {
  return P.permissions.request(name)
}
export async function requestAndroid(name: string): Promise<number | null> {
  return P.permissions.request(name)
}
