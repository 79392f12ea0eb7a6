// How a typed call is written: one constant per endpoint, its request and answer types named
// once. `endpoint<Body, Answer>('/path')` gives `(body, opts?) => Promise<Answer | 140>` on a03;
// the a01 and a02 forms give `Promise<Answer>`.
import { $H } from '@/common/lib/request'
import { $H2 } from '@/common/lib/request2'
import { $H3 } from '@/common/lib/request3'
import type { CallOptions } from '@/common/lib/client'

export { is140 } from '@/common/lib/request3'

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

/** A POST on the a03 base with a JSON body. */
export const jsonEndpoint =
  <B, A = unknown>(path: string) =>
  (body: B, opts?: CallOptions) =>
    $H3.post1<A>(path, body, opts)

/** A POST on the a01 base (a refusal never completes unless `settle` is asked). */
export const endpoint1 =
  <B, A = unknown>(path: string) =>
  (body: B, opts?: CallOptions) =>
    $H.post<A>(path, body, opts)

/** A POST on the a02 base. */
export const endpoint2 =
  <B, A = unknown>(path: string) =>
  (body: B, opts?: CallOptions) =>
    $H2.post<A>(path, body, opts)
