// The earnings calls: figures, company data, withdrawal, gain and invitation lists, media,
// the QR picture and the share cards (a03; form bodies unless said otherwise).
import { $H3 } from '@/common/lib/request3'
import { memberId } from '@/common/session'
import type { ShareBean } from '@/common/shares'
import type { CashWithdrawal } from '@/common/earnings/withdraw'
import { mediaPath } from '@/common/earnings/fodder'
import { INVITE_PAGE_SIZE } from '@/common/earnings/invites'

export const businessCenter = () => $H3.post<unknown>('/patientInvitation/businessCenter', { patientId: memberId() })
export const companyInformation = () => $H3.post<unknown>('/patientInvitation/companyInformation', { patientId: memberId() })
/** The one call of these pages whose body travels as JSON. */
export const applyForCashWithdrawals = (body: CashWithdrawal) =>
  $H3.post<null>('/patientInvitation/applyForCashWithdrawals', body, { header: { 'Content-Type': 'application/json;charset=UTF-8' } })
export const commodityWeChat = () => $H3.post<ShareBean>('/MallCommodity/commodityWeChat', { patientId: memberId() })

/** One page of a gain list by month; the server's key is spelled `patentId`. */
export const gainPage = (path: string, pageNum: number, time: string) => $H3.post<unknown>(path, { patentId: memberId(), pageNum, pageSize: 10, time })
/** One page of an invitation list (a bare list). */
export const invitePage = (path: string, pageNum: number) => $H3.post<unknown>(path, { pageNum, pageSize: INVITE_PAGE_SIZE, patentId: memberId() })
export const invitationCard = () => $H3.post<unknown>('/patientInvitation/patientInvitation', { patentId: memberId() })

export const findMedia = (positionCode: string) => $H3.post<unknown>(mediaPath(positionCode), {})
export const commodityQrCode = () => $H3.get<unknown>('/MallCommodity/commodityQrCode', { patientId: memberId() })
