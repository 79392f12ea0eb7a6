// Family health files: reading the cards and the tip, the watch-center flow with its phone
// number check, the watch's position, and binding a watch by a scanned code.
import { P } from '@/platform'
import { tapWindow } from '@/common/tapwindow'
import { pendingEvent } from '@/common/pendingEvent'

import type { FamilyFile } from '@/common/familyfiles/types'
export type { FamilyFile }

const TIP_NONE = '没有需要处理的请求'
/** Only the exact no-request text means nothing waits; any other answer shows the mark. */
export const hasPendingRequest = (tip: unknown) => tip !== TIP_NONE

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The list answer; anything but a list reads as no cards, and entries that are not records are dropped. */
export function readCards(data: unknown): FamilyFile[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

export const genderText = (g: unknown) => (Number(g) === 1 ? '男' : '女')
export const ageLine = (c: FamilyFile) => `${genderText(c.gender)}\u3000${c.age ?? ''}岁`

/** The watch controls of a card: none while the review flag hides them. */
export function watchControls(card: FamilyFile, vHide: number): { center: boolean; second: 'location' | 'scan' | null } {
  if (vHide !== 1) return { center: false, second: null }
  const bound = present(card.deviceCode)
  return { center: bound, second: bound ? 'location' : 'scan' }
}

/** Runs the first call at once and ignores calls within `ms` after it. */
export function throttle<A extends unknown[]>(fn: (...a: A) => void, ms = 500, now = () => P.clock.now()) {
  const taps = tapWindow(ms, now)
  return (...a: A) => {
    if (taps.pass()) fn(...a)
  }
}

type Maybe<T> = Promise<T | null | 140>

export interface WatchDeps {
  findByMemberId(rec: { patientId: unknown }): Maybe<{ id?: unknown }>
  watches(rec: { deviceId: unknown }): Maybe<{ deviceMobileNo?: unknown }>
  watchesSetting(rec: { deviceMobileNo: string }): Promise<unknown>
  setDevice(id: string | number): void
  openWatchCenter(card: FamilyFile): void
  askPhone(): void
  closePhone(): void
  toast(text: string): void
  isMobile(v: unknown): boolean
}

interface Flow {
  seq: number
  card: FamilyFile
  goOn: boolean
  deviceId?: string | number
}

/**
 * The way to the watch center. Each flow carries the card it was started for and the device
 * it found, to its end: a later tap never redirects an earlier flow, and the phone number goes
 * to the watch of the card that opened the pop-up.
 */
export class WatchCenterFlow {
  /** The text of the pop-up's phone field; kept between openings for the same member. */
  phone = ''
  busy = false
  private seq = 0
  private asking: Flow | null = null
  private phoneOf: string | undefined

  constructor(private d: WatchDeps) {}

  /** Finds the card's watch, makes it the current one, then the watch center or the phone pop-up. */
  async check(card: FamilyFile, goOn: boolean): Promise<void> {
    const flow: Flow = { seq: ++this.seq, card, goOn }
    const dev = await this.d.findByMemberId({ patientId: card.memberIdTo }).catch(() => null)
    if (flow.seq !== this.seq || !isRecord(dev) || !present(dev.id)) return
    flow.deviceId = dev.id as string | number
    this.d.setDevice(flow.deviceId)
    const info = await this.d.watches({ deviceId: flow.deviceId }).catch(() => null)
    if (flow.seq !== this.seq || !isRecord(info)) return
    if (present(info.deviceMobileNo)) {
      if (flow.goOn) this.d.openWatchCenter(flow.card)
      return
    }
    const who = String(card.memberIdTo ?? '')
    if (this.phoneOf !== who) this.phone = ''
    this.phoneOf = who
    this.asking = flow
    this.d.askPhone()
  }

  /** The pop-up's "确定": stores the number on the watch of the card that opened it. */
  async bindPhone(): Promise<void> {
    if (this.busy) return
    const flow = this.asking
    if (!flow || flow.deviceId === undefined) return
    this.busy = true
    if (!this.d.isMobile(this.phone)) {
      this.d.toast('请输入正确的手机号')
      this.busy = false
      return
    }
    this.d.setDevice(flow.deviceId)
    try {
      await this.d.watchesSetting({ deviceMobileNo: this.phone })
    } catch {
      this.busy = false
      return
    }
    this.busy = false
    if (this.asking === flow) this.asking = null
    this.d.closePhone()
    if (flow.goOn) this.d.openWatchCenter(flow.card)
  }
}

/** The scanned text of a scanner reply, or '' for a failed read, a cancel or anything malformed. */
export function scannedCode(reply: unknown): string {
  if (!Array.isArray(reply) || reply.length < 2) return ''
  const r = reply[1]
  if (!isRecord(r) || !present(r.result)) return ''
  return String(r.result)
}

const SCANNER = '/pages/hs-scancode/hs-scancode'
/** The reply event the scanner is told to answer on. */
const SCAN_EVENT = 'hs-scancode'

/**
 * One wait per scanner opening, so a reply can bind at most one code, to the card that opened
 * it; a failed read leaves it waiting (the scanner reads again). The opener stops it when it is
 * shown again and on unload.
 */
export class ScanListener {
  private wait = pendingEvent(SCAN_EVENT, { accept: (r) => scannedCode(r) !== '' })

  constructor(
    private push: (url: string) => Promise<boolean>,
    private onCode: (card: FamilyFile, code: string) => void,
  ) {}

  get listening(): boolean {
    return this.wait.pending
  }

  private opening = 0

  async open(card: FamilyFile): Promise<void> {
    const n = ++this.opening
    this.wait.wait((reply) => this.onCode(card, scannedCode(reply)))
    const opened = await this.push(`${SCANNER}?evalName=${SCAN_EVENT}&msg=扫码&fil=0,1,2`)
    // A scanner that did not open drops its wait, unless a newer opening took over.
    if (!opened && n === this.opening) this.stop()
  }

  stop(): void {
    this.wait.cancel()
  }
}

/** A position worth showing: `lat` present and not 0. */
export function hasPosition(pos: unknown): pos is Record<string, unknown> {
  return isRecord(pos) && present(pos.lat) && Number(pos.lat) !== 0
}
