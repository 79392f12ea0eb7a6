// Promotion material: the card each material is shared as, built on the phone.
import { isRecord } from '@/api/guards'
import { ref } from 'vue'
import type { ShareBean } from '@/common/shares'
import { findMedia } from '@/api/earnings'

export interface MediaDetail {
  title?: string
  content?: string
  createTime?: string
  linkSource?: string
}

export const FODDER_POSITION = '010100'
const FODDER_SUMMARY = '[来自微信好友的分享]澄屿身边家庭医生健管中心，快点击进去看看吧。'
const DETAIL_PATH = '/pages/index2.html#/pages/personalcenter/foddercenter/fodderdetail?linkSource='

const text = (v: unknown) => (v == null ? '' : String(v))

/** The material's card; the position code is encoded where it enters the link. */
export function fodderCard(weburl: string, m: MediaDetail): ShareBean {
  return { linkUrl: weburl + DETAIL_PATH + encodeURIComponent(text(m.linkSource)), title: text(m.title), content: FODDER_SUMMARY, imageUrl: text(m.content) }
}

export { mediaPath } from '@/api/earnings'

/** The `mediaDetails` of an answer; null when the answer is not a record. */
function readMedia(v: unknown): MediaDetail[] | null {
  if (!isRecord(v)) return null
  const l = v.mediaDetails
  return Array.isArray(l) ? l.filter((m) => m && typeof m === 'object') : []
}

/** The card from a detail page's query: URL-encoded JSON text; anything unreadable is an empty card. */
export function cardFromQuery(v: unknown): ShareBean {
  if (typeof v !== 'string' || v === '') return {}
  for (const s of [safeDecode(v), v]) {
    try {
      const o = JSON.parse(s)
      if (o && typeof o === 'object' && !Array.isArray(o)) return o as ShareBean
    } catch {
      /* try the next form */
    }
  }
  return {}
}
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export type MediaStatus = 'loading' | 'empty' | 'failed' | 'shown'
/** A position's media as page state: loading, then shown, empty, or failed (a malformed answer too). */
export function createMediaLoad() {
  const items = ref<MediaDetail[]>([])
  const status = ref<MediaStatus>('loading')
  let code = ''
  function load(positionCode = code) {
    code = positionCode
    status.value = 'loading'
    return findMedia(code)
      .then((a) => {
        const m = readMedia(a)
        if (!m) throw new Error('malformed media')
        items.value = m
        status.value = m.length ? 'shown' : 'empty'
      })
      .catch(() => {
        console.log('[fodder] media not read')
        status.value = 'failed'
      })
  }
  return { items, status, load }
}
