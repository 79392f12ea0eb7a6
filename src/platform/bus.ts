// Process-wide event bus: named events, one payload each. The names are the app's own and
// stay as they are spelled; each is listed here with its payload.

/** A pop-up's reply: "#" followed by the id of what was tapped. */
export interface PopupReply {
  msg: string
  type?: string
}

/** Every event of the app and what it carries. */
export interface BusEvents {
  // sign-in
  LOGINSUCCESS: unknown
  LOGINBACK: unknown
  updateinfo: { name?: unknown } | undefined
  SHOWVERSON: undefined
  // pop-ups and their replies
  modal: PopupReply
  backmodal: undefined
  fqwzmodal: PopupReply
  showpushmodal: PopupReply
  // payments
  ORDERPAY: undefined
  PAYSERVICE: undefined
  PAID: unknown
  DASHANGCHENGGONG: unknown
  ZJYY: undefined
  TWZF: unknown
  XUFEI: unknown
  zjyynew: unknown
  zjyynewaba: undefined
  kyzfcg: unknown
  // choices handed back to the page beneath
  ADDRESSBEAN1: unknown
  COUPON: unknown
  PHARMACY: unknown
  huanzhexinxi: unknown
  REFRESHYYR: undefined
  // scans
  SCAN: unknown
  'hs-scancode': unknown
  // health readings saved
  ADDUMSMEMBERBLOODPRESSURE: undefined
  ADDUMSMEMBERBLOODSUGAR: undefined
  ADDUMSMEMBERHEARTRATE: undefined
  ADDUMSMEMBERWEIGHTHEIGHT: undefined
  UPDATAHEALTH: unknown
  // consultations and rooms
  UPDATAINQUIRY: unknown
  PING: unknown
  ROOMCHAT: unknown
  POSTROOMCHAT: unknown
  yinyue: { type: number }
  // the watch's lists
  chooseWeek: unknown
  clock: unknown
  concat: unknown
}
export type BusEvent = keyof BusEvents
/** The events a pop-up replies with. */
export type PopupEvent = 'modal' | 'fqwzmodal' | 'showpushmodal'
/** What a listener of an event is handed. */
export type Listener<E extends BusEvent = BusEvent> = (payload: BusEvents[E]) => void

/** A bus over a map of event names to payloads; the app's is over BusEvents. */
export interface Bus<M extends object = BusEvents> {
  emit<E extends keyof M & string>(name: E, payload?: M[E]): void
  on<E extends keyof M & string>(name: E, fn: (payload: M[E]) => void): void
  once<E extends keyof M & string>(name: E, fn: (payload: M[E]) => void): void
  /** Without fn every listener of the event goes; with fn only that one. */
  off<E extends keyof M & string>(name: E, fn?: (payload: M[E]) => void): void
  count(name: keyof M & string): number
}

type AnyListener = (payload: unknown) => void

export function createBus<M extends object = BusEvents>(): Bus<M> {
  const map = new Map<string, { fn: AnyListener; once: boolean }[]>()
  const bus: Bus<Record<string, unknown>> = {
    emit(name: string, payload?: unknown) {
      const list = map.get(name)
      if (!list) return
      for (const l of [...list]) {
        if (l.once) {
          const cur = map.get(name)
          const i = cur ? cur.indexOf(l) : -1
          if (i < 0) continue
          cur!.splice(i, 1)
        } else if (!map.get(name)?.includes(l)) continue
        try {
          l.fn(payload)
        } catch (e) {
          // One faulty listener must not stop the others.
          console.error('[bus]', name, e)
        }
      }
    },
    on(name: string, fn: AnyListener) {
      const list = map.get(name) ?? []
      list.push({ fn, once: false })
      map.set(name, list)
    },
    once(name: string, fn: AnyListener) {
      const list = map.get(name) ?? []
      list.push({ fn, once: true })
      map.set(name, list)
    },
    off(name: string, fn?: AnyListener) {
      if (!fn) return void map.delete(name)
      const list = map.get(name)
      if (!list) return
      const i = list.findIndex((l) => l.fn === fn)
      if (i >= 0) list.splice(i, 1)
    },
    count(name: string) {
      return map.get(name)?.length ?? 0
    },
  }
  // One untyped store under the typed face: each name keeps its own listeners.
  return bus as unknown as Bus<M>
}
