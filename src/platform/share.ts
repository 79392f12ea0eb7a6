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

/** One picture (a local file) as the platform share service takes it. */
export interface ImageShare {
  provider: 'weixin'
  scene: ShareScene
  /** 2: a picture. */
  type: 2
  imageUrl: string
}
export type ShareCard = WebPageShare | ImageShare

export interface ShareService {
  share(card: ShareCard): Promise<void>
}

interface WechatSharePlugin {
  share(card: ShareCard): Promise<unknown>
}

export function createShareBridge(plugin: WechatSharePlugin): ShareService {
  return {
    async share(card) {
      await plugin.share({ ...card })
    },
  }
}

export interface ShareStandin extends ShareService {
  /** Every web-page card handed over, in order. */
  cards: WebPageShare[]
  /** Every picture handed over, in order. */
  pictures: ImageShare[]
}

/** Browser stand-in: no WeChat here, so the card is recorded (and offered to Web Share). */
export function createShareStandin(): ShareStandin {
  const cards: WebPageShare[] = []
  const pictures: ImageShare[] = []
  return {
    cards,
    pictures,
    async share(card) {
      if (card.type === 2) {
        pictures.push({ ...card })
        // No WeChat here: the picture is only recorded; an empty path is a failed share.
        console.info('[share stand-in] picture', card.scene)
        if (!card.imageUrl) throw { errMsg: 'share:fail no picture' }
        return
      }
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

