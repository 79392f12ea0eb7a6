// The entry page's flow: the start-up advertisement, the version decision and the skip
// countdown that ends on the mall tab.
import { store } from '@/common/keys'
import { reactive } from 'vue'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { $api } from '@/common/api'
import { downLoad } from '@/common/ap'
import { getWindowHeight } from '@/common/screen'
import { activeParcelIds } from '@/common/parcels'
import { entryVersionDecision, fetchUpgradedVersion, openUpdatePopup, type UpgradedVersionVO } from '@/common/version'

const MALL_TAB = '/pages/shoppingmall/shpping-index'
const SPLASH_CLOSE_MS = 2000
const TICK_MS = 1000

export interface SystemJump {
  pictureAddress?: string
  jumpAddress?: string
}

/** The start-up advertisement, through the device-command facade. */
function getSystemJump(): Promise<unknown> {
  return $api.getSystemJump({ functionModule: '首页广告', sourceDevice: 1 })
}

/**
 * Builds the flow for one visit to the page; the functions inside share the flags and the timer,
 * so separate calls don't affect each other. `load` starts the requests, `show` handles each
 * showing, and `unload` must run at the end to stop the interval.
 */
export function createJudge() {
  const state = reactive({
    countdown: '6',
    height: 0,
    updateUrl: '',
    updateDue: false,
    ad: null as SystemJump | null,
  })
  // Cleared by `unload` and checked again after waits, since an answer may arrive when the page is
  // gone.
  let alive = true
  let shownBefore = false
  // Set once skip or the advertisement was tapped: no countdown may start after that.
  let tapped = false
  // Blocks a second tap while the package ids are being fetched, which would otherwise open the
  // page twice.
  let jumping = false
  let timer: number | undefined
  let counter = 0

  function stop(): void {
    if (timer !== undefined) P.clock.clearInterval(timer)
    timer = undefined
  }

  function toMall(): void {
    stop()
    void router.switchTab(MALL_TAB)
  }

  function startCountdown(): void {
    // A running timer also blocks a start, so a repeated call doesn't reset the count.
    if (!alive || tapped || timer !== undefined) return
    // The first tick writes 5 again before counting down, so ticks 1 to 5 show 5, 4, 3, 2, 1 and
    // the sixth finds 0 and leaves, six seconds after the start.
    counter = 5
    state.countdown = '5'
    timer = P.clock.setInterval(() => {
      if (counter > 0) {
        state.countdown = String(counter)
        counter--
      } else toMall()
    }, TICK_MS)
  }

  function decide(rec: UpgradedVersionVO): void {
    const platform = P.system.info().platform as string
    store.set('APPVERSIONNAME', String(P.runtime.version))
    const d = entryVersionDecision(rec, P.runtime.versionCode, platform)
    store.set('iosshenhe', d.iosshenhe)
    // Other platforms have their version and flag stored but get neither pop-up nor countdown.
    if (platform !== 'ios' && platform !== 'android') return
    if (!d.update) return startCountdown()
    // Offered only on the page that is still there to host the pop-up.
    if (!alive) return
    state.updateUrl = d.url
    openUpdatePopup()
    stop()
    // From now on `show` stays on this page, so coming back from the advertised page doesn't lose
    // the offer.
    state.updateDue = true
  }

  function checkVersion(): void {
    fetchUpgradedVersion().then(
      (rec) => {
        if (!rec) return startCountdown()
        // The rejection handler of the same `then` doesn't see errors thrown here, so they are
        // caught locally and still lead to the countdown.
        try {
          decide(rec)
        } catch (e) {
          console.error('[judge] version decision', e)
          startCountdown()
        }
      },
      () => startCountdown(),
    )
  }

  async function loadAd(): Promise<void> {
    try {
      const rec = (await getSystemJump()) as SystemJump | null
      if (!rec || typeof rec !== 'object' || typeof rec.pictureAddress !== 'string' || !rec.pictureAddress) return
      const file = await downLoad(rec.pictureAddress)
      // The picture address becomes the local file while the jump address is kept. The splash
      // timer starts only after the download has succeeded.
      state.ad = { ...rec, pictureAddress: file.tempFilePath }
      P.clock.setTimeout(() => P.runtime.closeSplash(), SPLASH_CLOSE_MS)
    } catch {
      // No advertisement: the splash closes by itself.
    }
  }

  function load(): void {
    state.height = getWindowHeight()
    checkVersion()
    void loadAd()
  }

  function show(): void {
    if (!shownBefore) {
      shownBefore = true
      return
    }
    // The first showing belongs to the opening and is ignored; a later one, from the background or
    // from another page, moves on to the mall.
    if (!state.updateDue) toMall()
  }

  function skip(): void {
    tapped = true
    stop()
    console.log('跳过')
    toMall()
  }

  async function tapAd(): Promise<void> {
    // Set before the address is checked, so tapping an advertisement without a target also ends
    // the countdown for good.
    tapped = true
    stop()
    const jump = state.ad?.jumpAddress
    if (!jump || jumping) return
    jumping = true
    try {
      const ids = await activeParcelIds()
      if (alive) await router.navigateTo(jump + '?ids=' + ids)
    } catch {
      // The client has shown its toast; skip still works.
    } finally {
      jumping = false
    }
  }

  function unload(): void {
    alive = false
    stop()
  }

  return { state, load, show, skip, tapAd, unload }
}
