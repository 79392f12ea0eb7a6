// How a typed call is written: one constant per endpoint, its request and answer types named
// once. `endpoint<Body, Answer>('/path')` gives `(body, opts?) => Promise<Answer | 140>` on $H3.
import { $H3 } from '@/common/lib/request3'
import type { CallOptions } from '@/common/lib/client'

/** A POST on the a03 base; an a03 answer may be 140 (the identity check comes first). */
export const endpoint =
  <B, A = unknown>(path: string) =>
  (body: B, opts?: CallOptions) =>
    $H3.post<A>(path, body, opts)

/** A GET on the a03 base. */
export const getEndpoint =
  <B, A = unknown>(path: string) =>
  (query: B, opts?: CallOptions) =>
    $H3.get<A>(path, query, opts)
