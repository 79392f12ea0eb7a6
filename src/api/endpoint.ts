// How a typed call is written: one constant per endpoint, its request and answer types named
// once. `endpoint<Body, Answer>('/path')` gives `(body, opts?) => Promise<Answer | 140>` on a03;
// the a01 and a02 forms give `Promise<Answer>`. Given the answer's guard
// (`endpoint('/path', isThing)`), the answer is checked where it arrives: the call resolves with
// the narrowed type or fails as a refusal on its base does (the page's failure state, a save's
// toast), so a page never reads a malformed answer.
import { $H } from '@/common/lib/request'
import { $H2 } from '@/common/lib/request2'
import { $H3 } from '@/common/lib/request3'
import type { CallOptions } from '@/common/lib/client'
import type { Guard } from './guards'

export { is140 } from '@/common/lib/request3'

const checked = (guard: Guard<unknown> | undefined, opts: CallOptions | undefined): CallOptions | undefined => (guard ? { ...opts, check: guard } : opts)

/** A POST on the a03 base; an a03 answer may be 140 (the identity check comes first). */
export function endpoint<B, A>(path: string, guard: Guard<A>): (body: B, opts?: CallOptions) => Promise<A | 140>
export function endpoint<B, A = unknown>(path: string): (body: B, opts?: CallOptions) => Promise<A | 140>
export function endpoint<B, A>(path: string, guard?: Guard<A>) {
  return (body: B, opts?: CallOptions) => $H3.post<A>(path, body, checked(guard, opts))
}

/** A GET on the a03 base. */
export function getEndpoint<B, A>(path: string, guard: Guard<A>): (query: B, opts?: CallOptions) => Promise<A | 140>
export function getEndpoint<B, A = unknown>(path: string): (query: B, opts?: CallOptions) => Promise<A | 140>
export function getEndpoint<B, A>(path: string, guard?: Guard<A>) {
  return (query: B, opts?: CallOptions) => $H3.get<A>(path, query, checked(guard, opts))
}

/** A POST on the a03 base with a JSON body. */
export function jsonEndpoint<B, A>(path: string, guard: Guard<A>): (body: B, opts?: CallOptions) => Promise<A | 140>
export function jsonEndpoint<B, A = unknown>(path: string): (body: B, opts?: CallOptions) => Promise<A | 140>
export function jsonEndpoint<B, A>(path: string, guard?: Guard<A>) {
  return (body: B, opts?: CallOptions) => $H3.post1<A>(path, body, checked(guard, opts))
}

/** A POST on the a01 base (a refusal, or a malformed answer, never completes unless `settle` is asked). */
export function endpoint1<B, A>(path: string, guard: Guard<A>): (body: B, opts?: CallOptions) => Promise<A>
export function endpoint1<B, A = unknown>(path: string): (body: B, opts?: CallOptions) => Promise<A>
export function endpoint1<B, A>(path: string, guard?: Guard<A>) {
  return (body: B, opts?: CallOptions) => $H.post<A>(path, body, checked(guard, opts))
}

/** A POST on the a02 base. */
export function endpoint2<B, A>(path: string, guard: Guard<A>): (body: B, opts?: CallOptions) => Promise<A>
export function endpoint2<B, A = unknown>(path: string): (body: B, opts?: CallOptions) => Promise<A>
export function endpoint2<B, A>(path: string, guard?: Guard<A>) {
  return (body: B, opts?: CallOptions) => $H2.post<A>(path, body, checked(guard, opts))
}
