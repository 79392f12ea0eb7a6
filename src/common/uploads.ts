// Uploads to the file store and the shared upload parameters.
import { P } from '@/platform'
import { uploadUrl } from '@/api/hosts'
import { memberId } from './keys'

export interface SaveFile {
  mediaType: 'IMAGE' | 'AUDIO'
  bizModel: 'vdr-app'
  newFileName: string
}
/** One shared record; callers set mediaType right before each upload. */
export const allconfig: { saveFile: SaveFile } = { saveFile: { mediaType: 'IMAGE', bizModel: 'vdr-app', newFileName: '' } }

export { uploadUrl }

/** Reads an upload answer: byte-order marks removed, empty body as an empty record. */
export function readUploadReply(statusCode: number, body: unknown): { ok: boolean; url: string; reply: any } {
  if (statusCode !== 200) return { ok: false, url: '', reply: body }
  let reply: any = body
  if (typeof body === 'string') {
    const text = body.replace(/\uFEFF/g, '').trim()
    try {
      reply = text ? JSON.parse(text) : {}
    } catch {
      return { ok: false, url: '', reply: body }
    }
  }
  const code = reply?.code
  const url = typeof reply?.data === 'string' ? reply.data : ''
  // Only the success codes with a stored address count; other multiples of 100 are refusals.
  return { ok: (code === 200 || code === 0 || code === '200' || code === '0') && url !== '', url, reply }
}

/** The header every upload carries: the file store takes files from signed-in members only. */
export const uploadHeader = (): Record<string, string> => ({ 'Content-Type': 'multipart/form-data', sessionid: memberId() })

/** Uploads one file; completes with the stored file's address. */
export async function uploadFile(filePath: string, params: string, url?: string, name = 'multipartFile'): Promise<string> {
  const res = await P.http.upload({ url: url || uploadUrl(), filePath, name, formData: { uploadParams: params }, header: uploadHeader(), timeout: 60000 })
  const r = readUploadReply(res.statusCode, res.data)
  if (!r.ok) throw res
  return r.url
}
