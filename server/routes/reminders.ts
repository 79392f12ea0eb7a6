// Medication plans: scheduled tasks the server turns into reminders, kept per member.
import type { RouteModule } from '../lib'
import { reply } from '../lib'
import { maySee } from './familyfiles'

/**
 * The stored row of one plan. jobId and memberId are set when the plan is added; planOf leaves
 * both out, so an edit cannot move a plan to another member.
 */
interface Task {
  jobId: number
  memberId: number
  itemName: string
  cron: string
  validPeriod: number
  description: string
  extraInfoJson: string
  schedulingTaskType: string
}
const TASKS = 'schedulingTasks'
const MEDICATION = 'PATIENT_MEDICATION_REMINDER'

/** The fields of a plan body, or the reason it is refused. */
function planOf(p: Record<string, any>): Omit<Task, 'jobId' | 'memberId'> | string {
  const cron = String(p.cron ?? '')
  const itemName = String(p.itemName ?? '').trim()
  // Text such as "7" becomes 7. A missing value gives NaN and "" gives 0, so both are refused
  // below, as is 1.5.
  const validPeriod = Number(p.validPeriod)
  if (!cron.trim()) return '请选择用药频率'
  if (!itemName) return '请输入药品名称'
  if (!Number.isInteger(validPeriod) || validPeriod < 1) return '用药天数不能小于1'
  return {
    cron,
    itemName,
    validPeriod,
    description: String(p.description ?? ''),
    extraInfoJson: typeof p.extraInfoJson === 'string' ? p.extraInfoJson : '',
    schedulingTaskType: String(p.schedulingTaskType ?? MEDICATION),
  }
}

const routes: RouteModule = (r) => {
  const a03 = r.base('a03')
  const m = { member: true }
  const T = '/UmsMemberSchedulingTask/'
  // Ids are compared as text because a body may carry 10001 or "10001". filter builds a new array
  // around the same task objects, so the list route can reverse it without disturbing the stored
  // order, while update still changes the stored task.
  const mine = (list: Task[], memberId: unknown) => list.filter((t) => String(t.memberId) === String(memberId ?? ''))

  a03.post(T + 'list', ({ params, member, db }) => {
    if (!maySee(db, member!.id, params.memberId)) return reply(500, '无权查看')
    // Newest first: the order plans were added in, reversed.
    const all = mine(db.list<Task>(TASKS), params.memberId).reverse()
    // A missing, zero or non-numeric size falls back to 8, and a negative one is raised to 1.
    const size = Math.max(1, Number(params.pageSize) || 8)
    const num = Math.max(1, Number(params.pageNum) || 1)
    // Page 2 at size 8 takes indexes 8 to 15; a page past the end is empty.
    return all.slice((num - 1) * size, num * size)
  }, m)

  a03.post(T + 'period-options-list', ({ params, db }) => (String(params.taskType ?? '') === MEDICATION ? db.list('periodOptions') : []), m)

  a03.post(T + 'add', ({ params, member, db }) => {
    if (!maySee(db, member!.id, params.memberId)) return reply(500, '无权操作')
    const plan = planOf(params)
    if (typeof plan === 'string') return reply(500, plan)
    db.list<Task>(TASKS).push({ jobId: db.nextId(), memberId: Number(params.memberId), ...plan })
    return null
  }, m)

  a03.post(T + 'update', ({ params, member, db }) => {
    if (!maySee(db, member!.id, params.memberId)) return reply(500, '无权操作')
    const task = mine(db.list<Task>(TASKS), params.memberId).find((t) => String(t.jobId) === String(params.jobId ?? ''))
    if (!task) return reply(500, '用药方案不存在')
    const plan = planOf(params)
    if (typeof plan === 'string') return reply(500, plan)
    // Reached only once planOf has accepted the body, so a refused edit leaves the task as it was.
    Object.assign(task, plan)
    return null
  }, m)

  a03.post(T + 'delete', ({ params, member, db }) => {
    if (!maySee(db, member!.id, params.memberId)) return reply(500, '无权操作')
    // splice needs a position in the stored list itself; an index into the filtered copy from mine
    // could point at another plan.
    const list = db.list<Task>(TASKS)
    const i = list.findIndex((t) => String(t.jobId) === String(params.jobId ?? '') && String(t.memberId) === String(params.memberId))
    if (i < 0) return reply(500, '用药方案不存在')
    list.splice(i, 1)
    return null
  }, m)
}
export default routes
