// Sends a page's share card to WeChat as a web-page card: index 0 a friend, 1 the timeline.
import { shareService, type ShareScene } from '@/platform/share'

export interface ShareBean {
  linkUrl?: string
  title?: string
  content?: string
  imageUrl?: string
}

const SCENES: Record<number, ShareScene> = { 0: 'WXSceneSession', 1: 'WXSceneTimeline' }
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** True once a card with a link has arrived. */
function hasCard(bean: ShareBean | null | undefined): boolean {
  return !!bean && typeof bean === 'object' && text(bean.linkUrl).trim() !== ''
}

/**
 * Hands the card to the share service. A card that has not arrived (no link) is not sent:
 * a WeChat card without a link would open nothing. Success and failure are only logged.
 */
export async function shares(index: number, bean: ShareBean | null | undefined): Promise<void> {
  const scene = SCENES[index]
  if (!scene) return
  if (!hasCard(bean)) {
    console.info('[share] no card yet')
    return
  }
  try {
    await shareService().share({
      provider: 'weixin',
      scene,
      type: 0,
      href: text(bean!.linkUrl),
      title: text(bean!.title),
      summary: text(bean!.content),
      imageUrl: text(bean!.imageUrl),
    })
    console.log('[share] ok', scene)
  } catch (e) {
    console.log('[share] failed', scene, e)
  }
}

export default shares
