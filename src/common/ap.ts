// $ap: file download, the push alias of the signed-in member, and the store-review flag.
import { memberId, store } from '@/common/keys'
import { P, isIOSPlatform } from '@/platform'
import type { DownloadResponse } from '@/platform/http'
import { redact } from '@/common/lib/redact'
import { pushPlugin, type PushPlugin } from '@/platform/push'

export type { PushPlugin }

/** The plugin handle; empty in a build without it (the browser), where alias calls do nothing. */
const push = (): PushPlugin | undefined => pushPlugin()
let listening: PushPlugin | undefined

// The alias is the member id, which is the credential: it never goes to the console.
function logPush(what: string, res: unknown) {
  const r = redact(res)
  if (r && typeof r === 'object' && !Array.isArray(r)) for (const k of Object.keys(r)) if (/alias/i.test(k)) (r as Record<string, unknown>)[k] = '***'
  console.log('[push]', what, r)
}

/** Completes on status 200 with the local copy; any other status never completes. */
export function downLoad(url: string, header?: Record<string, string>): Promise<DownloadResponse> {
  return new Promise((resolve, reject) => {
    P.http
      .download({ url, header: header ? { ...header } : undefined, timeout: 60000 })
      .then((res) => {
        if (res.statusCode === 200) resolve(res)
      })
      .catch(reject)
  })
}

export function setJYJPushAlias(): void {
  const id = memberId()
  const plugin = push()
  if (id === '' || id == null || !plugin) return
  const bind = () => {
    plugin.setJYJPushAlias({ userAlias: String(id) }, (res) => logPush('alias', res))
    // The listeners only log; adding them once per plugin is enough.
    if (listening !== plugin) {
      listening = plugin
      plugin.addJYJPushReceiveNotificationListener((res) => logPush('received', res))
      plugin.addJYJPushReceiveOpenNotificationListener((res) => logPush('opened', res))
    }
  }
  if (isIOSPlatform()) bind()
  else plugin.android_init(() => bind())
}

export function deleteJYJPushAlias(): void {
  push()?.deleteJYJPushAlias({}, () => {})
}

/** 1 shows the review-sensitive blocks, 0 hides them; an absent flag counts as 0. */
export function vHide(): number {
  return Number(store.get('iosshenhe')) === 1 ? 1 : 0
}

export const $ap = { downLoad, setJYJPushAlias, deleteJYJPushAlias, vHide }
export default $ap
