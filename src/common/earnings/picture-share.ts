// Shares a local picture (the QR poster) to a WeChat friend. Nothing is saved to the album;
// success and failure are only logged.
import { shareService } from '@/platform/share'

export async function sharePictureToFriend(filePath: string): Promise<void> {
  try {
    await shareService().share({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: filePath })
    console.log('[share] picture ok')
  } catch (e) {
    console.log('[share] picture failed', (e as { errMsg?: string })?.errMsg ?? e)
  }
}
