// The one-off plan is paid by Alipay with its own payment-request type.
import { ZhiFuBao } from '@/common/pays'
import { memberId } from '@/common/session'
import { ONE_OFF_PAY_TYPE } from './plans'

export const payOneOffPlan = (sourceId: unknown) => ZhiFuBao({ memberId: memberId(), type: ONE_OFF_PAY_TYPE, sourceId })
