// Local picture files: the app writes drawn pictures (base64) to a file it can share. In the
// app a Capacitor bridge writes into the app's cache; in the browser the file is a blob address.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { nativeService } from './index'

export interface LocalFiles {
  /** Writes base64 data (with or without a data: prefix) and gives the file's local path. */
  writeBase64(name: string, data: string): Promise<string>
}

interface FilesPlugin {
  writeBase64(opts: { name: string; data: string }): Promise<{ path: string }>
}

const bare = (data: string) => data.replace(/^data:[^,]*,/, '')

export function createBrowserFiles(): LocalFiles {
  return {
    async writeBase64(name, data) {
      const bin = atob(bare(data))
      const bytes = new Uint8Array(bin.length)
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
      const type = name.endsWith('.png') ? 'image/png' : 'image/jpeg'
      const file = new File([bytes], name, { type })
      return URL.createObjectURL(file) + '#' + name
    },
  }
}

export function localFiles(): LocalFiles {
  return nativeService<LocalFiles>('files', () => {
    if (!Capacitor.isNativePlatform()) return createBrowserFiles()
    const plugin = registerPlugin<FilesPlugin>('AppFiles')
    return { writeBase64: async (name, data) => (await plugin.writeBase64({ name, data: bare(data) })).path }
  })
}
