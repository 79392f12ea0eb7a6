// Downloads into the app's cache folder with progress, over the file-transfer plugin. Pages get
// an address the web view can show; the installer turns it back into the file's own address.
import type { FilesystemPlugin, Directory } from '@capacitor/filesystem'
import type { FileTransferPlugin, FileTransferError } from '@capacitor/file-transfer'
import type { DownloadRequest, DownloadResponse } from '../http'

const CACHE = 'CACHE' as Directory
/** Where the web view serves local files from, in the addresses Capacitor hands out. */
const FILE_MARK = '/_capacitor_file_'

/** A file name from the address's last segment: only plain characters, never a path. */
export function cacheName(url: string, stamp: number): string {
  let last = ''
  try {
    last = new URL(url).pathname.split('/').pop() ?? ''
  } catch {
    /* no usable name */
  }
  const safe = last.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '').slice(-60)
  return `dl-${stamp}-${safe || 'file'}`
}

/** The file's own address (file://...) for one the web view shows. */
export function fileUriOf(path: string): string {
  const i = path.indexOf(FILE_MARK)
  return i < 0 ? path : 'file://' + path.slice(i + FILE_MARK.length)
}

export function createNativeDownload(
  fs: Pick<FilesystemPlugin, 'getUri'>,
  ft: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>,
  toWebUrl: (fileUri: string) => string,
  now: () => number = Date.now,
) {
  return async function download(req: DownloadRequest): Promise<DownloadResponse> {
    const { uri } = await fs.getUri({ directory: CACHE, path: cacheName(req.url, now()) })
    const report = req.onProgress
    let seen = { bytes: 0, total: 0 }
    const listening = report
      ? await ft.addListener('progress', (p) => {
          if (p.url !== req.url || p.type !== 'download') return
          const total = p.lengthComputable ? p.contentLength : 0
          seen = { bytes: p.bytes, total }
          report({ progress: total ? Math.min(100, Math.floor((p.bytes / total) * 100)) : 0, totalBytesWritten: p.bytes, totalBytesExpectedToWrite: total })
        })
      : null
    try {
      const timeout = req.timeout ?? 60000
      const res = await ft.downloadFile({ url: req.url, path: uri, progress: !!report, headers: req.header, connectTimeout: timeout, readTimeout: timeout })
      report?.({ progress: 100, totalBytesWritten: seen.bytes, totalBytesExpectedToWrite: seen.total || seen.bytes })
      return { statusCode: 200, tempFilePath: toWebUrl(res.path || uri) }
    } catch (e) {
      const err = (e ?? {}) as Partial<FileTransferError>
      // The server answered with another status: that is an answer, not a transfer failure.
      if (typeof err.httpStatus === 'number' && err.httpStatus > 0 && err.httpStatus !== 200) return { statusCode: err.httpStatus, tempFilePath: '' }
      throw { errMsg: `downloadFile:fail ${err.code ?? ''} ${err.message ?? ''}`.trim() }
    } finally {
      await listening?.remove()
    }
  }
}
