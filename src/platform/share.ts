// Sharing a web-page card to WeChat. In the app a Capacitor bridge hands the card to the
// native WeChat SDK; in the browser a stand-in records the card and offers Web Share where
// the browser has it.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { nativeService } from './index'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** One web-page card as the platform share service takes it. */
export interface WebPageShare {
  provider: 'weixin'
  scene: ShareScene
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface ShareService {
  share(card: WebPageShare): Promise<void>
}

interface WechatSharePlugin {
  share(card: WebPageShare): Promise<unknown>
}

export function createShareBridge(plugin: WechatSharePlugin): ShareService {
  return {
    async share(card) {
      await plugin.share({ ...card })
    },
  }
}

export interface ShareStandin extends ShareService {
  /** Every card handed over, in order. */
  cards: WebPageShare[]
}

/** Browser stand-in: no WeChat here, so the card is recorded (and offered to Web Share). */
export function createShareStandin(): ShareStandin {
  const cards: WebPageShare[] = []
  return {
    cards,
    async share(card) {
      cards.push({ ...card })
      console.info('[share stand-in]', card.scene, card.title, card.href)
      const nav = globalThis.navigator as Navigator | undefined
      if (nav && typeof nav.share === 'function' && card.href) {
        try {
          await nav.share({ title: card.title, text: card.summary, url: card.href })
        } catch (e) {
          // Dismissed or not allowed: the card stays recorded.
          console.info('[share stand-in] web share not completed', e)
        }
      }
    },
  }
}

/** The share service: the native bridge in the app, the stand-in elsewhere. */
export function shareService(): ShareService {
  return nativeService<ShareService>('wechatShare', () =>
    Capacitor.isNativePlatform() ? createShareBridge(registerPlugin<WechatSharePlugin>('WechatShare')) : createShareStandin(),
  )
}

