// Earnings: the business figures, company invoicing data, withdrawals (validated in cents),
// the gain lists by month, the invitation lists and card, promotion media and the QR picture.
import type { RouteModule, Db, Ctx } from '../lib'
import { reply, standinNow, timeText } from '../lib'

/** Yuan text ("12", "12.5", "12.50") to integer cents; null for anything else. */
export function yuanToCents(v: unknown): number | null {
  // A number is read through its decimal text, so 200.3 becomes "200.3". Any type other than
  // number or string becomes empty text, which the pattern refuses.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // No sign, exponent or third decimal gets through. Nine integer digits keep the cents far below
  // the largest integer a number holds exactly.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s)
  if (!m) return null
  // Padding on the right gives the decimals their place value: "12.5" yields "50", so 1200 + 50 =
  // 1250. Unpadded, the 5 would count as five cents.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}
const centsToYuan = (c: number) => c / 100

/** The kinds of gain record behind each list path. */
const GAIN_PATHS: Record<string, string> = {
  selectReceiptOfSalesList: 'receiptSales',
  selectFrozenSalesList: 'frozenSales',
  selectInvitationHaveReward: 'haveReward',
  selectInvitationWillReward: 'willReward',
  selectShareUser: 'shareUser',
  selectInvitationUser: 'shareUser',
}

const two = (n: number) => String(n).padStart(2, '0')

/** A seeded record placed in its month relative to the stand-in's clock. */
function placed(db: Db, rec: Record<string, any>, origin: string) {
  const now = standinNow(db)
  // Date carries a negative month into the previous year: in January, monthsAgo 2 gives month -2,
  // which is November. Starting from day 1 keeps a short month from spilling into the next one.
  const d = new Date(now.getFullYear(), now.getMonth() - Number(rec.monthsAgo ?? 0), 1, 10, 30)
  // Day 0 of the following month is the last day of this one, so a record seeded for day 31 lands
  // on the 28th or 29th in February.
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()
  d.setDate(Math.min(Number(rec.day ?? 1), last))
  // Drops the seeding fields from the answer. Callers must therefore filter on kind and memberId
  // before placing a record.
  const { memberId: _m, kind: _k, monthsAgo: _a, day: _d, ...shown } = rec
  return {
    ...shown,
    icon: typeof rec.icon === 'string' && rec.icon.startsWith('/') ? origin + rec.icon : rec.icon,
    createTime: timeText(d),
    month: `${d.getFullYear()}-${two(d.getMonth() + 1)}`,
  }
}

/** "2027-1" and "2027-01" name the same month. */
function monthOf(time: unknown): string | null {
  // Any other shape gives null, which the gain lists turn into an empty page.
  const m = /^(\d{4})-(\d{1,2})$/.exec(String(time ?? '').trim())
  return m ? `${m[1]}-${two(Number(m[2]))}` : null
}

/**
 * An id left out of the request counts as the member's own; one that is present must match as
 * text. The assertion on member relies on the routes using this being registered with member:
 * true.
 */
const own = (ctx: Ctx, key: string) => ctx.params[key] === undefined || String(ctx.params[key]) === String(ctx.member!.id)
const refused = () => reply(500, '无权查看该用户')

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')

  a03.post(
    '/patientInvitation/businessCenter',
    (ctx) => {
      if (!own(ctx, 'patientId')) return refused()
      const { member, db } = ctx
      const f = db.find('businessFigures', (x) => String(x.memberId) === String(member!.id))
      const { memberId: _m, ...figures } = f ?? {}
      // The balance comes last so that the live value on the member record wins over any figure of
      // the same name. A member without stored figures still gets a balance, 0 at worst.
      return { ...figures, healthyCurrencyBalance: member!.healthyCurrencyBalance ?? 0 }
    },
    { member: true },
  )

  a03.post('/patientInvitation/companyInformation', ({ db }) => db.vars.companyInfo ?? {}, { member: true })

  a03.post(
    '/patientInvitation/applyForCashWithdrawals',
    (ctx) => {
      // All checks run before the first write, so a refused request changes nothing and does not
      // use up the day's withdrawal.
      const { params, member, db } = ctx
      if (!own(ctx, 'umsMemberId')) return reply(500, '无权为该用户提现')
      for (const f of ['accountCode', 'accountName', 'bank', 'name', 'phone']) if (String(params[f] ?? '').trim() === '') return reply(500, '请完整填写收款信息')
      if (!/^1[3-9]\d{9}$/.test(String(params.phone).trim())) return reply(500, '手机号格式不正确')
      const cents = yuanToCents(params.healthyCurrency)
      if (cents === null) return reply(500, '请输入正确的提现金额')
      if (cents < 100) return reply(500, '最低可提现金额￥1.00')
      // Rounding removes binary float error: 19.99 * 100 gives 1998.9999999999998, and without it
      // a member could not withdraw the full 19.99.
      const balance = Math.round(Number(member!.healthyCurrencyBalance ?? 0) * 100)
      if (cents > balance) return reply(500, '提现金额超过可提现余额')
      const now = standinNow(db)
      const today = timeText(now).slice(0, 10)
      if (db.find('withdrawals', (w) => String(w.memberId) === String(member!.id) && w.day === today)) return reply(500, '每天仅支持提现一次')
      // The record, the new balance and the ledger entry belong together. Nothing awaits between
      // the checks and these writes, so no other request can run in between.
      db.insert('withdrawals', { memberId: member!.id, day: today, cents, bank: String(params.bank), accountName: String(params.accountName) })
      member!.healthyCurrencyBalance = centsToYuan(balance - cents)
      // Put at the front because the ledger is read newest first; the sign marks money going out.
      db.list('coinLedger').unshift({ memberId: member!.id, name: '提现', healthyCurrency: -centsToYuan(cents), updateTime: timeText(now), createTime: timeText(now) })
      return null
    },
    { member: true },
  )

  // One handler is registered per path, differing only in the kind it filters by. Two of the paths
  // share the kind shareUser.
  for (const [path, kind] of Object.entries(GAIN_PATHS)) {
    a03.post(
      `/patientInvitation/${path}`,
      (ctx) => {
        if (!own(ctx, 'patentId')) return refused()
        const { params, member, db, origin } = ctx
        const all = db.list('gainRecords').filter((g) => g.kind === kind && String(g.memberId) === String(member!.id)).map((g) => placed(db, g, origin))
        // Missing, zero or unreadable values fall back to page 1 and size 10; negative ones are
        // raised to 1, so the slice bounds stay valid.
        const pageNum = Math.max(1, Number(params.pageNum) || 1)
        const pageSize = Math.max(1, Number(params.pageSize) || 10)
        // The gain records ask by month and read a page record; the invitation pages read a bare list.
        if (params.time === undefined) return all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
        const month = monthOf(params.time)
        const inMonth = month ? all.filter((g) => g.month === month) : []
        // With 13 rows and size 10, page 1 compares 10 < 13 and reports more, page 2 compares 20 <
        // 13 and does not.
        return { list: inMonth.slice((pageNum - 1) * pageSize, pageNum * pageSize), hasNextPage: pageNum * pageSize < inMonth.length, pageNum }
      },
      { member: true },
    )
  }

  a03.post(
    '/patientInvitation/patientInvitation',
    (ctx) => {
      if (!own(ctx, 'patentId')) return refused()
      const card = ctx.db.vars.inviteCard ?? {}
      return { linkUrl: `${ctx.origin}${card.path}?umsMemberId=${encodeURIComponent(String(ctx.member!.id))}`, title: card.title, content: card.content, imageUrl: ctx.origin + card.imageUrl }
    },
    { member: true },
  )

  a03.post(
    '/app/layer/media/findWithDetail',
    ({ params, db, origin }) => {
      // An unknown position gives an empty list, not an error.
      const list: Record<string, any>[] = (db.vars.fodder ?? {})[String(params.positionCode ?? '')] ?? []
      // Only paths starting with a slash get the origin in front; other content passes through as
      // stored.
      const mediaDetails = list.map((m) => ({ ...m, content: String(m.content).startsWith('/') ? origin + m.content : m.content }))
      return { mediaDetails, pageNum: 1, currentPage: 1, pages: 1 }
    },
    { member: true },
  )

  a03.get(
    '/MallCommodity/commodityQrCode',
    (ctx) => (own(ctx, 'patientId') ? `${ctx.origin}/qr/${encodeURIComponent(String(ctx.member!.id))}.png` : refused()),
    { member: true },
  )
}
export default routes
