// Run-time permission helper. Outcomes 1 and null count as granted.
import { P, isIOSPlatform } from '@/platform'

export const isIOS: boolean | Promise<boolean> = isIOSPlatform()

export async function requestIOS(name: string): Promise<number | null> {
  return P.permissions.request(name)
}
export async function requestAndroid(name: string): Promise<number | null> {
  return P.permissions.request(name)
}
export const granted = (outcome: unknown) => outcome === 1 || outcome === null
