// WeChat sign-in: the native SDK through a Capacitor bridge inside the app, and in the
// browser a stand-in that answers a test profile, a cancel or a failure as configured.
// (Sharing to WeChat lives in its own module.)
import { Capacitor, registerPlugin } from '@capacitor/core'
import { nativeService } from './index'
import { settings } from '@/config'

export interface WeChatUserInfo {
  nickName: string
  openId: string
  unionId: string
  [k: string]: unknown
}
/** The profile answer; the app reads only its userInfo. */
export interface WeChatProfile {
  userInfo: WeChatUserInfo
  [k: string]: unknown
}

/** How a sign-in step ends when it does not succeed. */
export interface WeChatError {
  cancelled: boolean
  errMsg: string
}

export interface WeChatSignIn {
  /** The platform sign-in with the provider "weixin". */
  login(opts: { provider: 'weixin' }): Promise<void>
  /** The signed-in WeChat user's profile. */
  getUserInfo(opts: { provider: 'weixin' }): Promise<WeChatProfile>
}

export type WeChatStandinOutcome = 'profile' | 'cancel' | 'fail'
export interface WeChatStandinOptions {
  outcome?: WeChatStandinOutcome
  profile?: Partial<WeChatUserInfo>
}

export const STANDIN_WECHAT_USER: WeChatUserInfo = { nickName: '微信用户', openId: 'standin-openid', unionId: 'standin-unionid' }

/** The browser stand-in; the outcome is read on each call so a demo or test can change it. */
export function createWeChatStandin(opts: WeChatStandinOptions = {}): WeChatSignIn & { options: WeChatStandinOptions; calls: string[] } {
  const options = opts
  const calls: string[] = []
  const refuse = (): Promise<never> => {
    const e: WeChatError = options.outcome === 'cancel' ? { cancelled: true, errMsg: 'login:fail cancel' } : { cancelled: false, errMsg: 'login:fail stand-in failure' }
    return Promise.reject(e)
  }
  return {
    options,
    calls,
    async login() {
      calls.push('login')
      if (options.outcome && options.outcome !== 'profile') return refuse()
    },
    async getUserInfo() {
      calls.push('getUserInfo')
      if (options.outcome && options.outcome !== 'profile') return refuse()
      return { userInfo: { ...STANDIN_WECHAT_USER, ...options.profile } }
    },
  }
}

interface WeChatSignInPlugin {
  login(): Promise<void>
  getUserInfo(): Promise<{ userInfo?: Partial<WeChatUserInfo> } & Record<string, unknown>>
}

function nativeBridge(): WeChatSignIn {
  const plugin = registerPlugin<WeChatSignInPlugin>('WeChatSignIn')
  const asError = (e: unknown): WeChatError => {
    const msg = String((e as { message?: string })?.message ?? e ?? '')
    return { cancelled: /cancel/i.test(msg), errMsg: msg }
  }
  return {
    login: () => plugin.login().catch((e) => Promise.reject(asError(e))),
    async getUserInfo() {
      const res = await plugin.getUserInfo().catch((e) => Promise.reject(asError(e)))
      const u = res?.userInfo ?? {}
      return { ...res, userInfo: { ...u, nickName: String(u.nickName ?? ''), openId: String(u.openId ?? ''), unionId: String(u.unionId ?? '') } }
    },
  }
}

/** The WeChat sign-in service of this run. */
export function wechatSignIn(): WeChatSignIn {
  return nativeService<WeChatSignIn>('wechat-signin', () =>
    Capacitor.isNativePlatform() ? nativeBridge() : createWeChatStandin({ ...settings.wechat }),
  )
}

export function isWeChatError(e: unknown): e is WeChatError {
  return !!e && typeof e === 'object' && typeof (e as WeChatError).cancelled === 'boolean'
}
