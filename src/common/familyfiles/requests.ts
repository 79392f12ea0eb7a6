// The two request lists: a whole list in one answer, and the state labels of its rows.
import type { FamilyFile } from '@/common/familyfiles/types'
import avatarPic from '@/static/avatar-default.svg'

export { avatarPic }
/** A picture that cannot be loaded gives way to the default one. */
export function onIconError(e: Event) {
  const img = e.target as HTMLImageElement
  if (!img.src.endsWith(avatarPic)) img.src = avatarPic
}

export const LIST_OPTIONS = { pageSize: 8, endFrom: 6, emptyButton: '去看看' } as const

const LABELS: Record<number, string> = { 0: '未处理', 1: '已同意', 2: '已拒绝' }
export const stateLabel = (state: unknown) => (typeof state === 'number' || (typeof state === 'string' && state !== '') ? LABELS[Number(state)] ?? '' : '')

/**
 * The whole answer as the one and last page, so the list asks only once. The answer goes to
 * the list as it came: the list fails one that is not a list of request rows.
 */
export function wholeList(fetch: () => Promise<unknown>) {
  return (pageNum: number) => (pageNum > 1 ? Promise.resolve({ list: [], isLastPage: true }) : fetch().then((d) => ({ list: d, isLastPage: true })))
}

/** Only a waiting request can be decided. */
export const decidable = (row: FamilyFile) => row.state != null && String(row.state) === '0'

/** The decision names the pair of members: the owner signed in and the viewer who asked. */
export const decisionBody = (memberIdTo: string, row: { memberIdFrom?: unknown }, state: 1 | 2) => ({ memberIdTo, memberIdFrom: row.memberIdFrom, state })
