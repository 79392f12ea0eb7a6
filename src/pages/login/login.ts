// The rules of the sign-in, registration and reset pages, kept apart from their screens.
import { field, recordOf } from '@/api/guards'
import { P } from '@/platform'
import { MIN_PASSWORD, isMobile, isNullOrEmpty, showToasts } from '@/common/utils'
import type { UmsMemberVO } from '@/common/session'
import { webUrl } from '@/api/hosts'
import { wechatSignIn, type WeChatProfile } from '@/platform/wechat'

export const MALL_TAB = '/pages/shoppingmall/shpping-index'
const WEB_VIEW = '/pages/web-view/web-view'

/** 1 signs in with an SMS code, 0 with a password. */
export type SignInMode = 0 | 1

export interface SignInFields {
  mode: SignInMode
  phone: string
  password: string
  code: string
  agreed: boolean
}

/** The first failing check of the sign-in button, as its toast; null when all pass. */
export function signInCheck(f: SignInFields): string | null {
  if (!f.agreed) return '请仔细阅读《用户服务协议》并点击同意！'
  if (!isMobile(f.phone)) return '请输入正确的手机号码'
  if (f.mode === 0 && isNullOrEmpty(f.password)) return '请输入密码'
  if (f.mode === 1 && isNullOrEmpty(f.code)) return '请输入验证码'
  return null
}

export function signInBody(f: SignInFields): { phone: string; password: string } | { phone: string; code: string } {
  return f.mode === 0 ? { phone: f.phone, password: f.password } : { phone: f.phone, code: f.code }
}

/** Registration and reset test the phone and the code; the password goes as typed. */
export function codeFormCheck(f: { phone: string; code: string }): string | null {
  if (!isMobile(f.phone)) return '请输入正确的手机号码'
  if (isNullOrEmpty(f.code)) return '请输入验证码'
  return null
}

/** Registration also needs a password a new account can keep. */
export function registrationCheck(f: { phone: string; code: string; password: string }): string | null {
  return codeFormCheck(f) ?? (String(f.password ?? '').length < MIN_PASSWORD ? `请设置至少${MIN_PASSWORD}位的密码` : null)
}

const isMember = recordOf<UmsMemberVO>({ id: 'id' })
/** The member record of an answer, or null when the answer is not one. */
export function readMember(v: unknown): UmsMemberVO | null {
  return isMember(v) && v.id !== '' ? v : null
}

/**
 * Sends a registration or a reset and reads the member record it answers, hiding the page's
 * loading indicator either way. Null when the request failed (the client has said why) or the
 * answer holds no member, which is said here.
 */
export async function postForMember(sent: Promise<unknown>): Promise<UmsMemberVO | null> {
  let answer: unknown
  try {
    answer = await sent
  } catch {
    P.ui.hideLoading()
    return null
  }
  P.ui.hideLoading()
  const rec = readMember(answer)
  if (!rec) showToasts('服务端失败')
  return rec
}

/** The code of a refused answer's envelope, if the failure carries one. */
export function failureCode(e: unknown): number | undefined {
  const c = field(e, 'code')
  return typeof c === 'number' ? c : undefined
}

/** Platform sign-in, then the profile; rejects with the platform's error. */
export async function weChatProfile(): Promise<WeChatProfile> {
  const wx = wechatSignIn()
  await wx.login({ provider: 'weixin' })
  return wx.getUserInfo({ provider: 'weixin' })
}

/** A profile as a query brings it: a record, or empty when absent or unreadable. */
export function profileOf(v: unknown): Partial<WeChatProfile> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<WeChatProfile>) : {}
}

export function registrationBody(f: { phone: string; password: string; code: string }, profile: Partial<WeChatProfile>) {
  const u = profile.userInfo ?? ({} as Partial<WeChatProfile['userInfo']>)
  return {
    name: u.nickName ?? '',
    phone: f.phone,
    password: f.password,
    code: f.code,
    weChatOpenId: u.openId ?? '',
    weChatUnionId: u.unionId ?? '',
  }
}

export function agreementQuery(page: '/register/userAgreement.html' | '/yinsi.html') {
  return { url: WEB_VIEW, query: { url: encodeURIComponent(webUrl() + page) } }
}
