// The smart-device page's logic: the two meters through their drivers, the shared result
// pop-up (with the meter-photo flow), storing each meter reading with source 1, and the
// latest readings shown beside the meters.
import { reactive } from 'vue'
import { P } from '@/platform'
import { isNullOrEmpty } from '@/common/utils'
import { INDICATORS } from '@/common/health/indicators'
import { blood_pressure } from '@/common/bt/blood_pressure'
import { blood_glucose } from '@/common/bt/blood_glucose'
import type { Progress } from '@/common/bt/meter'
import type { PhotoUpload } from '@/common/photoupload'
import { createLoad, anObject } from '@/composables/useLoad'
import { findHealthDataVO as fetchLatest, addBloodPressure, addHeartRate, addBloodSugar, type ReadingSource } from '@/api/device'

type Value = string | number

export interface HardwareHost {
  memberId: () => string
  photo: PhotoUpload
  /** False once the page has unloaded: late answers change nothing. */
  alive: () => boolean
}

// The stand-in and the tab write "-" for a kind without readings.
const present = (v: unknown) => !isNullOrEmpty(v as string) && String(v).trim() !== '' && String(v).trim() !== '-'

export function createHardware(host: HardwareHost) {
  const state = reactive({
    xueyatxt: '',
    xuetangtxt: '',
    maxpressurevalue: '' as Value,
    minpressurevalue: '' as Value,
    xinlvvalue: '' as Value,
    xuetangvalue: '' as Value,
  })
  const showToast = (text: string) => P.ui.toast(text, { duration: 2000 })

  // The latest readings have their own load state: a failed read says so instead of showing
  // no figures. Stores and photos overlap: only the newest read is shown.
  const figures = createLoad<Record<string, unknown>>({ fetch: () => fetchLatest(host.memberId()), check: (d) => anObject(d) })
  async function findHealthDataVO(): Promise<void> {
    await figures.reload()
    const r = figures.data.value
    if (!host.alive() || !r || figures.failed.value) return
    if (present(r.xt)) state.xuetangtxt = `${r.xt}mmol/L`
    if (present(r.xy)) state.xueyatxt = `${r.xy}mmHg`
  }

  async function saveBloodPressure(source: ReadingSource): Promise<void> {
    const hi = state.maxpressurevalue
    const lo = state.minpressurevalue
    if (isNullOrEmpty(hi as string)) return showToast('请输入高压值')
    if (isNullOrEmpty(lo as string)) return showToast('请输入低压值')
    try {
      await addBloodPressure({ memberId: host.memberId(), maxPressureValue: hi, minPressureValue: lo, source })
    } catch {
      return
    }
    if (!host.alive()) return
    state.maxpressurevalue = 0
    state.minpressurevalue = 0
    void findHealthDataVO()
  }

  async function saveHeartRate(source: ReadingSource): Promise<void> {
    const v = state.xinlvvalue
    if (isNullOrEmpty(v as string)) return showToast('请输入心率值')
    try {
      await addHeartRate({ memberId: host.memberId(), value: v, source })
    } catch {
      return
    }
    if (host.alive()) state.xinlvvalue = 0
  }

  async function saveBloodSugar(): Promise<void> {
    const v = state.xuetangvalue
    if (isNullOrEmpty(v as string)) return showToast('请输入血糖值')
    try {
      await addBloodSugar({ memberId: host.memberId(), value: v, source: 1 })
    } catch {
      return
    }
    if (!host.alive()) return
    state.xuetangvalue = 0
    void findHealthDataVO()
  }

  // A meter may keep the member waiting without end: its indicator lets taps through, so the
  // back mark and the other controls still work.
  const waiting = (text: string) => P.ui.showLoading(text, { mask: false })

  /** The drivers' progress: a failure as a toast (which outlives the page), a success in the indicator. */
  function progress(p: Progress) {
    P.ui.hideLoading()
    if (p?.succeed) {
      if (p.message && host.alive()) waiting(p.message)
    } else if (p?.message) {
      P.ui.toast(p.message)
    }
  }

  function startBp(): void {
    waiting('正在启动血压仪...')
    blood_pressure.isBloodPressure = true
    blood_glucose.isBloodGlucose = false
    try {
      blood_pressure.startBloodPressure(progress, (r) => {
        if (!host.alive()) return
        P.ui.hideLoading()
        P.ui.toast('检测完成，请查看数据')
        state.maxpressurevalue = r.highPressure
        state.minpressurevalue = r.lowPressure
        state.xinlvvalue = r.heartRate
        void host.photo.showResult('检测完成', `血压：${r.lowPressure}-${r.highPressure}mmHg`, `脉搏：${r.heartRate}${INDICATORS.xinlv.unit}`)
        void saveBloodPressure(1)
        void saveHeartRate(1)
      })
    } catch (e) {
      P.ui.hideLoading()
      console.info('[bt] start failed', e)
    }
  }

  function readBgData(): void {
    waiting('正在读取数据...')
    blood_pressure.isBloodPressure = false
    blood_glucose.isBloodGlucose = true
    try {
      blood_glucose.readBgData(progress, (text) => {
        if (!host.alive()) return
        P.ui.hideLoading()
        P.ui.toast('数据读取成功，请查看数据')
        state.xuetangvalue = text
        void host.photo.showResult('读取成功', `血糖：${text}mmol/L`)
        void saveBloodSugar()
      })
    } catch (e) {
      P.ui.hideLoading()
      console.info('[bt] read failed', e)
    }
  }

  return { state, figures: figures.status, cancel: figures.dispose, findHealthDataVO, saveBloodPressure, saveHeartRate, saveBloodSugar, startBp, readBgData }
}
