// Picking and uploading the one picture a chat or a call sends at a time.
import { P } from '@/platform'
import { memberPictureUploadUrl } from '@/api/hosts'
import { allconfig, uploadFile, readUploadReply } from '@/common/uploads'

/** One picture from the camera or the album; null when the member picked none. */
export async function pickOne(): Promise<string | null> {
  let paths: string[]
  try {
    paths = await P.media.chooseImage({ count: 1, sourceType: ['camera', 'album'] })
  } catch {
    return null
  }
  if (!paths.length) return null
  if (paths.length > 1) P.ui.toast('最多可上传1张图片')
  return paths[0]
}

/** Through the upload helper with the shared parameters of the given media type. */
export function uploadMedia(path: string, kind: 'IMAGE' | 'AUDIO'): Promise<string> {
  allconfig.saveFile.mediaType = kind
  return uploadFile(path, JSON.stringify(allconfig.saveFile))
}

/** Straight to the member picture address, with no upload parameters; "" when it failed. */
export async function uploadRoomPicture(path: string): Promise<string> {
  try {
    const res = await P.http.upload({ url: memberPictureUploadUrl(), filePath: path, name: 'multipartFile' })
    const r = readUploadReply(res.statusCode, res.data)
    return r.ok ? r.url : ''
  } catch {
    return ''
  }
}
