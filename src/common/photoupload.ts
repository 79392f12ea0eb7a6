// Meter-photo recognition: choose one photo, upload it, ask the server to read the meter's
// values, and show the result in a self-closing pop-up or the failure pop-up.
import { nextTick, reactive, onBeforeUnmount } from 'vue'
import { P } from '@/platform'
import { onUnload } from '@/platform/router/lifecycle'
import { readMeterPhoto } from '@/api/health'
import { allconfig, readUploadReply, uploadFile, uploadUrl } from '@/common/uploads'
import { CurentTime } from '@/common/utils'
import { INDICATORS } from '@/common/health/indicators'

/** "2" uploading, "1" uploaded, "3" failed. */
export type PhotoStatus = '1' | '2' | '3'

export interface PhotoUploadState {
  photos: string[]
  statuses: PhotoStatus[]
  /** 1 blood pressure; any other value glucose. */
  kind: number
  title: string
  line1: string
  line2: string
  time: string
  countdown: string
  successOpen: boolean
  failOpen: boolean
}

export interface PhotoUploadHost {
  /** The member the reading is for. */
  memberId: () => string
  limit?: number
  /** Called after a recognised photo has opened the result pop-up. */
  onRecognised?: (kind: number) => void
  /** Take the loading indicator down when the upload answers, not when the recognition does. */
  loadingEndsWithUpload?: boolean
  /** A failed upload only takes the indicator down: the photo was never read, so nothing calls it invalid. */
  silentUploadFailure?: boolean
  /** With a silent failure: an upload the store answered and refused still opens the failure pop-up. */
  refusedUploadFails?: boolean
}

const COUNTDOWN_FROM = 5

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The pop-up lines for a recognition answer, or null when the answer lacks its values. */
export function resultLines(kind: number, d: unknown): { line1: string; line2: string } | null {
  const r = (d && typeof d === 'object' ? d : {}) as Record<string, unknown>
  if (kind === 1) {
    if (!present(r.gy) || !present(r.dy)) return null
    return { line1: `血压：${r.dy}-${r.gy}mmHg`, line2: present(r.xl) ? `脉搏：${r.xl}${INDICATORS.xinlv.unit}` : '' }
  }
  if (!present(r.xt)) return null
  return { line1: `血糖：${r.xt}mmol/L`, line2: '' }
}

/** A failed upload the store answered with a refusal (a code that is a multiple of 100), not a lost transfer. */
export function uploadWasRefused(e: unknown): boolean {
  const res = e as { statusCode?: unknown; data?: unknown } | null
  if (!res || typeof res !== 'object' || res.statusCode !== 200) return false
  const { reply } = readUploadReply(200, res.data)
  const code = reply && typeof reply === 'object' ? (reply as { code?: unknown }).code : undefined
  return present(code) && Number.isInteger(Number(code)) && Number(code) % 100 === 0
}

export function createPhotoUpload(host: PhotoUploadHost) {
  const limit = host.limit ?? 1
  const state = reactive<PhotoUploadState>({ photos: [], statuses: [], kind: 1, title: '', line1: '', line2: '', time: '', countdown: '', successOpen: false, failOpen: false })
  const serverUrl = uploadUrl()
  let timer: number | undefined
  // Answers of an earlier run never open a pop-up over a later one.
  let run = 0
  let disposed = false

  function stopCountdown() {
    if (timer !== undefined) P.clock.clearInterval(timer)
    timer = undefined
  }
  function startCountdown() {
    stopCountdown()
    let n = COUNTDOWN_FROM
    state.countdown = `${n}秒钟后自动消失`
    timer = P.clock.setInterval(() => {
      n--
      state.countdown = `${n}秒钟后自动消失`
      if (n <= 0) {
        stopCountdown()
        closePopup()
      }
    }, 1000)
  }

  function closePopup() {
    state.successOpen = false
    state.failOpen = false
  }

  async function showFailure(myRun: number) {
    await nextTick()
    if (myRun !== run || disposed) return
    state.failOpen = true
    P.ui.hideLoading()
  }

  async function meter(myRun = run): Promise<void> {
    const kind = state.kind
    let data: unknown
    try {
      data = await readMeterPhoto(kind, { memberId: host.memberId(), filePath: state.photos[0] ?? '' })
    } catch {
      return showFailure(myRun)
    }
    if (myRun !== run || disposed) return
    const lines = resultLines(kind, data)
    if (!lines) return showFailure(myRun)
    P.ui.hideLoading()
    state.title = '识别成功！'
    state.line1 = lines.line1
    state.line2 = lines.line2
    state.time = CurentTime()
    state.countdown = `${COUNTDOWN_FROM}秒钟后自动消失`
    await nextTick()
    if (myRun !== run || disposed) return
    state.successOpen = true
    startCountdown()
    host.onRecognised?.(kind)
  }

  /** Fills the result pop-up with a reading from elsewhere (a meter) and restarts the countdown. */
  async function showResult(title: string, line1: string, line2 = ''): Promise<void> {
    if (disposed) return
    state.title = title
    state.line1 = line1
    state.line2 = line2
    state.time = CurentTime()
    state.countdown = `${COUNTDOWN_FROM}秒钟后自动消失`
    await nextTick()
    if (disposed) return
    state.successOpen = true
    startCountdown()
  }

  /** Uploads one photo; completes with its index once it is stored. */
  async function uploadImage(index: number, path: string, myRun = run): Promise<number> {
    allconfig.saveFile.mediaType = 'IMAGE'
    try {
      const url = await uploadFile(path, JSON.stringify(allconfig.saveFile), serverUrl)
      if (myRun !== run || disposed) return index
      state.photos[index] = url
      state.statuses[index] = '1'
    } catch (e) {
      if (myRun !== run || disposed) throw e
      state.statuses[index] = '3'
      if (host.silentUploadFailure && !(host.refusedUploadFails && uploadWasRefused(e))) P.ui.hideLoading()
      // The photo is not recognised, and the member is told so.
      else await showFailure(myRun)
      throw e
    }
    if (host.loadingEndsWithUpload) P.ui.hideLoading()
    void meter(myRun)
    return index
  }

  async function chooseImage(kind: number): Promise<void> {
    const myRun = ++run
    state.kind = kind
    stopCountdown()
    closePopup()
    if (state.photos.length) {
      state.photos.splice(0)
      state.statuses.splice(0)
    }
    let chosen: string[]
    try {
      chosen = await P.media.chooseImage({ count: limit - state.photos.length, sourceType: ['camera', 'album'] })
    } catch {
      return
    }
    if (myRun !== run || disposed) return
    const added: number[] = []
    for (const path of chosen ?? []) {
      if (state.photos.length >= limit) {
        P.ui.toast(`最多可上传${limit}张图片`)
        break
      }
      state.photos.push(path)
      state.statuses.push('2')
      added.push(state.photos.length - 1)
    }
    for (const i of added) {
      P.ui.showLoading('上传中...')
      await uploadImage(i, state.photos[i], myRun).catch(() => {})
    }
  }

  /** Stops the countdown and drops late answers; the page is going away. */
  function dispose() {
    disposed = true
    stopCountdown()
  }

  return { state, chooseImage, uploadImage, meter: () => meter(), closePopup, dispose, serverUrl, showResult }
}

export type PhotoUpload = ReturnType<typeof createPhotoUpload>

/** The flow for a host page: its countdown ends when the page unloads. */
export function usePhotoUpload(host: PhotoUploadHost): PhotoUpload {
  const flow = createPhotoUpload(host)
  onUnload(flow.dispose)
  onBeforeUnmount(flow.dispose)
  return flow
}
