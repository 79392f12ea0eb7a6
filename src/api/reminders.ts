// Medication plans (scheduled tasks).
import { endpoint, jsonEndpoint } from './endpoint'

type Id = string | number | undefined

export const plansPage = endpoint<{ memberId: Id; pageNum: number; pageSize: number }>('/UmsMemberSchedulingTask/list')
export const periodOptions = endpoint<{ taskType: number | string }>('/UmsMemberSchedulingTask/period-options-list')
/** A new plan or a change, sent as JSON. */
export const addPlan = jsonEndpoint<Record<string, unknown>>('/UmsMemberSchedulingTask/add')
export const updatePlan = jsonEndpoint<Record<string, unknown>>('/UmsMemberSchedulingTask/update')
export const deletePlan = endpoint<{ jobId: Id; memberId: Id }>('/UmsMemberSchedulingTask/delete')
