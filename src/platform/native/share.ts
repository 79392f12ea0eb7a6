// Sharing a web-page card inside the shell: the WeChat bridge when the shell carries it, else
// the system share sheet, where the member picks WeChat (or any other app) for the link.
import type { NativePlugins } from './plugins'

/** The share service's shape (the card fields the sheet shows). */
export interface CardShare {
  share(card: { title: string; summary: string; href: string }): Promise<void>
}

export function createSystemShare(p: Pick<NativePlugins, 'Share'>): CardShare {
  return {
    async share(card) {
      await p.Share.share({ title: card.title, text: card.summary, url: card.href, dialogTitle: '分享到' })
    },
  }
}
