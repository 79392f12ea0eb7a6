// The message center's rules: where a consultation message leads, which summaries carry a
// dot, and how the push plugin's answers read as the notification permission.
import { recordOf } from '@/api/guards'
import type { NavTarget } from '@/platform/router'
import type { PlatformName } from '@/platform/system'
import type { PushNotificationPlugin } from '@/platform/push'

export interface UmsMemberNews {
  id: number | string
  types: number | string
  glId?: number | string
  stat?: number | string
  doctorId?: number | string
  doctorIcon?: string
  doctorName?: string
  doctorTitle?: string
  belongGroupName?: string
  deptName?: string
  createTime?: string
  message?: string
}
/** A consultation message as its card reads and opens it. */
export const isNews = recordOf<UmsMemberNews>({
  id: 'id',
  types: 'id',
  glId: 'id?',
  stat: 'id?',
  doctorId: 'id?',
  doctorIcon: 'string?',
  doctorName: 'string?',
  doctorTitle: 'string?',
  belongGroupName: 'string?',
  deptName: 'string?',
  createTime: 'string?',
  message: 'string?',
})
export interface NoticeSummary {
  message: string
  createTime: string
}
export interface OrderSummary extends NoticeSummary {
  news?: number
}

type Target = (m: UmsMemberNews) => NavTarget
const chat: Target = (m) => ({ url: '/pages/chat/chat', query: { type: 1, zhenid: m.glId, doctorid: m.doctorId } })

/** By `types`: the card's tag and the page a tap opens. */
const MESSAGE_TYPES: Record<number, { tag: string; open: Target }> = {
  1: { tag: '专家视频问诊', open: (m) => ({ url: '/pages/experts/experts_inquiry/experts_inquiry_detail', query: { type: 1, id: m.glId } }) },
  2: { tag: '图文问诊', open: chat },
  3: { tag: '视频问诊', open: (m) => ({ url: '/pages/personalcenter/inquirylist/rapid_interrogation', query: { type: 1, id: m.glId } }) },
  8: { tag: '开药问诊', open: chat },
}

export const tagOf = (m: UmsMemberNews): string => MESSAGE_TYPES[Number(m.types)]?.tag ?? ''
/** The page a message opens; null for kinds that open nothing. */
export const targetOf = (m: UmsMemberNews): NavTarget | null => MESSAGE_TYPES[Number(m.types)]?.open(m) ?? null

export const EMPTY_SUMMARY = (): OrderSummary => ({ message: '暂无数据', createTime: '' })
export const noticeDot = (s: NoticeSummary) => s.message !== '暂无消息'
export const orderDot = (s: OrderSummary) => Number(s.news) !== 2

/** A summary answer read safely: anything but a record keeps what was shown. */
export function readSummary<T extends NoticeSummary>(prev: T, data: unknown): T {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return prev
  const d = data as Record<string, unknown>
  return { ...d, message: String(d.message ?? ''), createTime: String(d.createTime ?? '') } as T
}

export type { PushNotificationPlugin }

/** Whether the plugin's `status` means notifications are allowed, per platform. */
export const NOTIFY_ALLOWED: Record<PlatformName, (status: number) => boolean> = {
  ios: (s) => s === 2 || s === 3,
  android: (s) => s !== 0,
}

/** Asks the plugin; completes only when it answers. */
export function pluginNotificationsEnabled(plugin: PushNotificationPlugin, platform: PlatformName): Promise<boolean> {
  return new Promise((resolve) => {
    const read = (res: { status?: unknown }) => resolve(NOTIFY_ALLOWED[platform](Number(res?.status)))
    if (platform === 'ios') plugin.ios_requestNotificationAuthorization(read)
    else plugin.android_isNotificationEnabled(read)
  })
}

export function pluginOpenNotificationSettings(plugin: PushNotificationPlugin, platform: PlatformName): void {
  const log = (res: unknown) => console.log('[push] notification settings', res)
  if (platform === 'ios') return plugin.ios_openSettingsForNotification(log)
  plugin.android_isNotificationEnabled((res) => {
    log(res)
    plugin.android_goToAppNotificationSettings(log)
  })
}
