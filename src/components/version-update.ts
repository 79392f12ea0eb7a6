// The update pop-up's flow: open, download the package with progress, install it. A package
// is fetched only over https from the platform's own hosts, and every way a download can end
// badly (transfer, status other than 200, install) ends in the failure notice.
import { nextTick, reactive } from 'vue'
import { P, isIOSPlatform } from '@/platform'
import { settings } from '@/config'

const UPDATE_FAILED = '更新失败，请稍后再试'

export function isAllowedPackageUrl(url: string, hosts: string[] = settings.updateHosts): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'https:' && hosts.includes(u.hostname)
  } catch {
    return false
  }
}

export function createUpdater(packageUrl: () => string) {
  const state = reactive({ open: false, notTapped: true, progress: 0 })

  /** Opens at the next screen update, so the host's newest address is in place. */
  function open(): void {
    void nextTick(() => (state.open = true))
  }

  function fail(): void {
    state.progress = 0
    void P.ui.modal({ title: '提示', content: UPDATE_FAILED, showCancel: false, confirmColor: '#414cd9' })
  }

  async function update(): Promise<void> {
    if (!state.notTapped) return
    state.notTapped = false
    if (isIOSPlatform() && settings.appStoreUrl) P.runtime.openStore(settings.appStoreUrl)
    const url = packageUrl()
    if (!isAllowedPackageUrl(url)) {
      console.warn('[update] package address refused', url)
      return fail()
    }
    try {
      const res = await P.http.download({
        url,
        timeout: 60000,
        onProgress: (p) => (state.progress = Math.max(0, Math.min(100, Number(p.progress) || 0))),
      })
      if (res.statusCode !== 200) return fail()
      await P.runtime.install(res.tempFilePath)
    } catch (e) {
      console.warn('[update] failed', e)
      fail()
    }
  }

  /** The close mark: the update is not optional, so closing quits the app. */
  function close(): void {
    console.log('hidehide')
    P.runtime.quit()
  }

  return { state, open, update, close }
}
