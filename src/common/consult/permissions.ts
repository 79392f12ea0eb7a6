// The camera and microphone gate that comes before a consultation start on Android: the start
// goes out whatever was granted; a permission denied for good then offers the app's settings.
import { P } from '@/platform'
import { openDialog } from '@/common/modal'

const SETTINGS_PROMPT = {
  title: '提示',
  content: '该功能需要您的摄像头和麦克风权限，请在设置中开启权限',
  rigth: '去开启',
  left: '取消',
}

/**
 * Requests both permissions, then runs `start`. While the settings prompt is up, `start` is
 * handed a wait that ends when the prompt closes, so a page it opens does not replace the
 * prompt in its stead. A failed request starts nothing.
 */
export async function cameraMicGate(start: (beforeLeave: () => Promise<void>) => Promise<void>): Promise<void> {
  let outcomes: number[]
  try {
    outcomes = await Promise.all([P.permissions.request('android.permission.CAMERA'), P.permissions.request('android.permission.RECORD_AUDIO')])
  } catch {
    return
  }
  if (!outcomes.some((o) => o === -1)) return start(async () => {})
  let closed!: () => void
  const prompt = new Promise<void>((r) => (closed = r))
  const sent = start(() => prompt)
  const reply = await openDialog(SETTINGS_PROMPT)
  if (reply?.msg === '#right') P.permissions.openAppSettings()
  closed()
  await sent
}
