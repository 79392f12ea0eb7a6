// The system clipboard inside the shell.
import type { Clipboard } from '../clipboard'
import type { NativePlugins } from './plugins'

export function createNativeClipboard(p: Pick<NativePlugins, 'Clipboard'>): Clipboard {
  return { setText: (text) => p.Clipboard.write({ string: text }) }
}
