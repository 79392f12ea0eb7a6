// The rating page's seed, its body and the success page it opens.
import type { RatingBody, RatingLabel } from '@/api/consult'
import type { PageTarget } from '@/common/consult/start'

export interface Seed {
  doctorId?: unknown
  zhenId?: unknown
}
export interface Label extends RatingLabel {
  isselect: 0 | 1
}
const NO_LABEL = '请选择标签'

/** The seed from the query; anything that is not a JSON record gives an empty seed. */
export function readSeed(s: unknown): Seed {
  let v: unknown = s
  if (typeof s === 'string') {
    try {
      v = JSON.parse(s)
    } catch {
      return {}
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Seed) : {}
}

export const withFlags = (list: unknown): Label[] =>
  Array.isArray(list) ? list.filter((l) => l && typeof l === 'object').map((l) => ({ ...(l as RatingLabel), labelContent: String((l as RatingLabel).labelContent ?? ''), isselect: 0 as const })) : []

/**
 * The body the rating posts: the doctor and consultation of the seed and the four fields
 * of the form. Other keys an opener may have put into the seed stay out of it.
 */
export function ratingBody(seed: Seed, labels: readonly Label[], star: number, comment: string, memberId: string): RatingBody | { refuse: string } {
  const chosen = labels.filter((l) => l.isselect === 1).map((l) => l.labelContent)
  if (!chosen.length) return { refuse: NO_LABEL }
  const body: RatingBody = { memberId, star, comment, memberDoctorLabelContents: chosen.join(',') }
  const out: Record<string, unknown> = {}
  if (seed.doctorId !== undefined) out.doctorId = seed.doctorId
  if (seed.zhenId !== undefined) out.zhenId = seed.zhenId
  return Object.assign(out, body) as RatingBody
}

export function successTarget(seed: Seed, type: unknown, id: unknown): PageTarget {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    url: '/pages/doctor/PingJiaYiSheng/successresult-pj',
    query: { doctorId: t(seed.doctorId), title: '评价成功', content: '感谢您的评价，期待为您提供更好的服务', type: t(type), id: t(id) },
  }
}
