// The cart screen's flow: loads both kinds, takes the total from the server, writes each tick
// and quantity at once, and goes on with the ticked lines of one kind at a time.
import { reactive } from 'vue'
import { P } from '@/platform'
import { router } from '@/platform/router'
import { memberId } from '@/common/session'
import * as api from '@/api/order'
import { createLatest } from '@/composables/useLatest'
import type { LoadStatus } from '@/composables/usePager'
import { countsOf, createTapGuard, checkoutQuery, deleteIds, readLines, sectionTick, settleOf, ticked, updateBody, type CartLine } from '@/common/order/cart'

const CONSULT_PAGE = '/pages/shoppingmall/consult-cart'
const CHECKOUT_PAGE = '/pages/shoppingmall/confirm/confirm'
const PRODUCT_PAGE = '/pages/shoppingmall/productDetail'


/** `pushed`: the page over product detail; the tab shows nothing for a signed-out member. */
export function createCart(opts: { pushed: boolean }) {
  const s = reactive({
    datas: [] as CartLine[],
    putonglist: [] as CartLine[],
    isChuFang: 0 as 0 | 1,
    isPuTong: 0 as 0 | 1,
    is_Quanxuan: 0 as 0 | 1,
    AllNum: 0,
    selectNum: 0,
    heji: 0 as number,
    manage: false,
    commcf: 1 as 1 | 2,
    split: false,
    schufanglist: [] as CartLine[],
    sputonglist: [] as CartLine[],
    isNoFirst: false,
    load: 'loading' as 'loading' | 'failed' | 'shown',
    /** The pull-down indicator; the newest load ends it. */
    pulling: false,
    /** Lines whose update is on the way: their tick and steps wait for it. */
    busy: [] as CartLine['id'][],
  })
  const guard = createTapGuard()
  // Each kind and the total have their own channel: answers of different channels apply as
  // they arrive, and within one channel only the newest counts.
  const latest = { 1: createLatest(), 2: createLatest(), total: createLatest() }
  const blankTab = () => !opts.pushed && memberId() === ''

  function total() {
    latest.total(api.cartTotal(memberId())).then(
      (v) => {
        const t = Number(v)
        s.heji = blankTab() || !Number.isFinite(t) ? 0 : t
        Object.assign(s, countsOf(s.datas, s.putonglist))
      },
      () => {},
    )
  }

  function loadKind(kind: 1 | 2): Promise<boolean> {
    return latest[kind](api.cartList(memberId(), kind)).then(
      (data) => {
        const lines = readLines(data)
        if (!lines) return false
        if (kind === 1) s.datas = blankTab() ? [] : lines
        else s.putonglist = blankTab() ? [] : lines
        total()
        return true
      },
      () => false,
    )
  }

  /** Both kinds, the second without waiting for the first. */
  async function load() {
    s.isNoFirst = true
    const [a, b] = await Promise.all([loadKind(1), loadKind(2)])
    s.pulling = false
    if (a && b) s.load = 'shown'
    else if (s.load !== 'shown') s.load = 'failed'
    else P.ui.toast('购物车刷新失败，请下拉重试')
  }

  const isBusy = (l: CartLine) => s.busy.includes(l.id)
  function update(l: CartLine) {
    s.busy.push(l.id)
    api
      .cartUpdate(updateBody(l, memberId()))
      .then(
        () => total(),
        // The server's quantity and tick are shown again.
        () => void load(),
      )
      .finally(() => (s.busy = s.busy.filter((id) => id !== l.id)))
  }

  function tickLine(l: CartLine, section: 1 | 2) {
    guard.tick(200, () => {
      if (isBusy(l)) return
      l.state = Number(l.state) === 0 ? 1 : 0
      if (section === 1) s.isChuFang = sectionTick(s.datas)
      else s.isPuTong = sectionTick(s.putonglist)
      update(l)
    })
  }
  function tickSection(section: 1 | 2) {
    guard.tick(500, () => {
      const v = (section === 1 ? s.isChuFang : s.isPuTong) ? 0 : 1
      if (section === 1) s.isChuFang = v
      else s.isPuTong = v
      for (const l of section === 1 ? s.datas : s.putonglist) {
        l.state = v
        update(l)
      }
    })
  }
  function tickAll() {
    const v = s.is_Quanxuan === 0 ? 1 : 0
    for (const l of [...s.putonglist, ...s.datas]) {
      l.state = v
      update(l)
    }
  }
  function step(l: CartLine, by: 1 | -1) {
    guard.step(() => {
      if (isBusy(l)) return
      const n = Number(l.number) || 1
      if (by < 0 && n <= 1) return
      l.number = n + by
      update(l)
    })
  }
  /** A tap on the line itself, outside its tick and quantity box. */
  function openLine(l: CartLine) {
    if (!guard.isOpen() || l.mallCommodityId === undefined || l.mallCommodityId === null) return
    void router.navigateTo({ url: PRODUCT_PAGE, query: { id: l.mallCommodityId, sysPharmacyId: l.sysPharmacyId } })
  }

  function goOn(kind: 1 | 2) {
    if (kind === 1) void router.navigateTo({ url: CONSULT_PAGE, query: { s: JSON.stringify(s.schufanglist) } })
    else void router.navigateTo({ url: CHECKOUT_PAGE, query: checkoutQuery(s.sputonglist) })
  }
  function settleTicked() {
    s.schufanglist = ticked(s.datas)
    s.sputonglist = ticked(s.putonglist)
    const next = settleOf(s.schufanglist, s.sputonglist)
    if (next.to === 'split') s.split = true
    else if (next.to === 'checkout') {
      s.commcf = 2
      goOn(2)
    } else if (next.to === 'consult') {
      s.commcf = 1
      goOn(1)
    } else P.ui.toast('请选择商品！')
  }
  function splitGo() {
    s.split = false
    goOn(s.commcf)
  }

  async function deletes() {
    const ids = deleteIds(s.datas, s.putonglist)
    if (!ids) return P.ui.toast('请选择要删除的商品！')
    try {
      await api.cartDelete(ids)
    } catch {
      return
    }
    void load()
    P.ui.toast('删除成功！')
  }

  /** The four load states of the screen. */
  const status = (): LoadStatus => (s.load !== 'shown' ? s.load : s.datas.length || s.putonglist.length ? 'shown' : 'empty')

  return { s, status, load, tickLine, tickSection, tickAll, step, openLine, settleTicked, splitGo, deletes, isBusy }
}
export type Cart = ReturnType<typeof createCart>
