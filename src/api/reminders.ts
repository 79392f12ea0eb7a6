// Medication plans (scheduled tasks).
import { endpoint } from './endpoint'

type Id = string | number | undefined

export const plansPage = endpoint<{ memberId: Id; pageNum: number; pageSize: number }>('/UmsMemberSchedulingTask/list')
export const periodOptions = endpoint<{ taskType: number | string }>('/UmsMemberSchedulingTask/period-options-list')
