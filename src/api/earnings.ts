// The earnings calls: figures, company data, withdrawal, gain and invitation lists, media,
// the QR picture and the share cards (a03; form bodies unless said otherwise). The member id
// is the session's, read at the time of each call.
import { $H3 } from '@/common/lib/request3'
import { sessionId as memberId } from '@/common/lib/client'
import { isShareCard, shareCard, type ShareCard } from './mall'
import { endpoint } from './endpoint'


/** The withdrawal request, sent as one JSON object. */
export interface CashWithdrawal {
  accountCode: string
  accountName: string
  bank: string
  healthyCurrency: string
  name: string
  phone: string
  umsMemberId: string
}

export const businessCenter = () => $H3.post<unknown>('/patientInvitation/businessCenter', { patientId: memberId() })
export const companyInformation = () => $H3.post<unknown>('/patientInvitation/companyInformation', { patientId: memberId() })
/** The one call of these pages whose body travels as JSON. */
export const applyForCashWithdrawals = (body: Omit<CashWithdrawal, 'umsMemberId'>) =>
  $H3.post<null>('/patientInvitation/applyForCashWithdrawals', { ...body, umsMemberId: memberId() }, { header: { 'Content-Type': 'application/json;charset=UTF-8' } })
export const commodityWeChat = () => shareCard({ patientId: memberId() })

const PI = '/patientInvitation/'
const GAIN_LISTS = [
  ['selectReceiptOfSalesList', 'selectFrozenSalesList', 'selectShareUser'],
  ['selectInvitationHaveReward', 'selectInvitationWillReward', 'selectShareUser'],
] as const
export type GainPath = `${typeof PI}${(typeof GAIN_LISTS)[number][number]}`
/** The list path of a tab and sub-tab; sub-tab 2 reads the same list on both tabs. */
export const gainPath = (tab: number, sub: number): GainPath => `${PI}${GAIN_LISTS[tab === 1 ? 1 : 0][Math.min(Math.max(sub, 0), 2)]}`

/** One page of a gain list by month; the server's key is spelled `patentId`. */
export const gainPage = (path: GainPath, pageNum: number, time: string) => $H3.post<unknown>(path, { patentId: memberId(), pageNum, pageSize: 10, time })

export const INVITE_PAGE_SIZE = 10
/** One page of an invitation list (a bare list). */
export const INVITE_PATHS = {
  willReward: `${PI}selectInvitationWillReward`,
  haveReward: `${PI}selectInvitationHaveReward`,
  users: `${PI}selectInvitationUser`,
} as const
export type InvitePath = (typeof INVITE_PATHS)[keyof typeof INVITE_PATHS]
export const invitePage = (path: InvitePath, pageNum: number) => $H3.post<unknown>(path, { pageNum, pageSize: INVITE_PAGE_SIZE, patentId: memberId() })
const inviteCard = endpoint<{ patentId: string }, ShareCard>('/patientInvitation/patientInvitation', isShareCard)
export const invitationCard = () => inviteCard({ patentId: memberId() })

/** The media request path of a position, the code encoded. */
export const mediaPath = (positionCode: string): string => '/app/layer/media/findWithDetail?positionCode=' + encodeURIComponent(positionCode)
export const findMedia = (positionCode: string) => $H3.post<unknown>(mediaPath(positionCode), {})
export const commodityQrCode = () => $H3.get<unknown>('/MallCommodity/commodityQrCode', { patientId: memberId() })
