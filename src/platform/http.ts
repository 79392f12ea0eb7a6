// HTTP transport: plain requests, multipart uploads and downloads with progress.
export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /**
   * Goes into the query string for a GET and into the body for the other methods.
   */
  data?: unknown
  timeout?: number
}
export interface HttpResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: any
  header: Record<string, string>
}
export interface TransportError {
  /**
   * Failures are thrown as plain objects of this shape, not as Error instances.
   */
  errMsg: string
}
export interface UploadRequest {
  url: string
  /** A local file address (blob: or data: in the browser). */
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}
export interface UploadResponse {
  statusCode: number
  data: string
}
export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}
export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}
export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

export const TIMEOUT = 60000

/**
 * Undefined fields are left out, null becomes an empty value and nested objects go as JSON. For
 * example { a: 1, b: null, c: undefined, d: [2] } gives "a=1&b=&d=%5B2%5D".
 */
function formEncode(data: unknown): string {
  if (data == null || typeof data !== 'object') return data == null ? '' : String(data)
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

function withQuery(url: string, data: unknown): string {
  const q = formEncode(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

/** How a body goes out for a header: a form content type form-encodes, anything else JSON. */
export function encodeBody(header: Record<string, string>, data: unknown): string | undefined {
  if (data === undefined) return undefined
  // Header names are matched in any letter case. The value is matched by its start, so a charset
  // suffix still counts as a form.
  const ct = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  if (ct.startsWith('application/x-www-form-urlencoded')) return formEncode(data)
  // A string is taken as already encoded; stringifying it would wrap it in quotes.
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/**
 * Runs one transfer under a time limit that covers everything in run, body reading included.
 * Whatever goes wrong inside comes out as a TransportError.
 */
async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  // The shell's native fetch does not stop on the signal, so the time-out also ends the wait itself.
  let expire!: () => void
  const expired = new Promise<never>((_, reject) => (expire = () => reject(new Error('timeout'))))
  const t = setTimeout(() => {
    ctl.abort()
    expire()
  }, ms)
  try {
    // Whichever settles first decides the outcome. The race also handles the loser's rejection, so
    // a transfer that fails after the time-out raises no unhandled rejection.
    return await Promise.race([run(ctl.signal), expired])
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means a time-out, whether
    // fetch's abort error or expired arrived first.
    throw { errMsg: ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${(e as Error)?.message ?? ''}`.trim() }
  } finally {
    clearTimeout(t)
  }
}

function headersOf(r: Response): Record<string, string> {
  const h: Record<string, string> = {}
  // Headers yields its names in lower case, so callers look up "content-type" and not
  // "Content-Type".
  r.headers.forEach((v, k) => (h[k] = v))
  return h
}

export const browserHttp: Http = {
  request(req) {
    const method = req.method ?? 'GET'
    // Copied because a default Content-Type may be added below, and the caller's object must not
    // change.
    const header = { ...req.header }
    const isGet = method === 'GET'
    const url = isGet ? withQuery(req.url, req.data) : req.url
    // Without data a non-GET request sends "{}". encodeBody treats a missing content type as JSON,
    // which agrees with the default set on the next line.
    const body = isGet ? undefined : encodeBody(header, req.data ?? {})
    if (!isGet && !Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['Content-Type'] = 'application/json'
    return withTimeout(req.timeout ?? TIMEOUT, async (signal) => {
      const r = await fetch(url, { method, headers: header, body, signal })
      const text = await r.text()
      let data: unknown = text
      try {
        data = text ? JSON.parse(text) : ''
      } catch {
        /* not JSON: keep the text */
      }
      // An HTTP error status resolves like a success, so callers must check statusCode; a
      // rejection means the transfer itself failed.
      return { statusCode: r.status, data, header: headersOf(r) }
    })
  },
  upload(req) {
    return withTimeout(req.timeout ?? TIMEOUT, async (signal) => {
      // fetch also reads blob: and data: addresses, which turns the local file into a Blob. The
      // time this takes counts towards the time-out.
      const blob = await (await fetch(req.filePath, { signal })).blob()
      const fd = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) fd.append(k, v)
      // The file name is the address's last path segment, or "file" when the address ends in a
      // slash.
      fd.append(req.name, blob, req.filePath.split('/').pop() || 'file')
      // The browser sets the multipart boundary itself, so no Content-Type is passed on.
      const header = Object.fromEntries(Object.entries(req.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
      const r = await fetch(req.url, { method: 'POST', body: fd, headers: header, signal })
      // Unlike request, the reply stays text even when it is JSON.
      return { statusCode: r.status, data: await r.text() }
    })
  },
  download(req) {
    return withTimeout(req.timeout ?? TIMEOUT, async (signal) => {
      const r = await fetch(req.url, { headers: req.header, signal })
      // Any status but 200 ends here with an empty path and no progress call.
      if (r.status !== 200) return { statusCode: r.status, tempFilePath: '' }
      // Without a content-length the total is 0, and progress then stays at 0 until the closing
      // call reports 100.
      const total = Number(r.headers.get('content-length') ?? 0)
      const reader = r.body?.getReader()
      const parts: BlobPart[] = []
      let got = 0
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          parts.push(value as BlobPart)
          got += value.length
          // With 50 of 200 bytes read, progress is 25; rounding down gives whole percents.
          req.onProgress?.({ progress: total ? Math.floor((got / total) * 100) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total })
        }
      }
      // Sent even for an empty body, so a finished download reports 100 at least once. With an
      // unknown total, the bytes received stand in for it.
      req.onProgress?.({ progress: 100, totalBytesWritten: got, totalBytesExpectedToWrite: total || got })
      const blob = new Blob(parts, { type: r.headers.get('content-type') ?? '' })
      // The address keeps the blob in memory until it is revoked or the page goes away.
      return { statusCode: 200, tempFilePath: URL.createObjectURL(blob) }
    })
  },
}
