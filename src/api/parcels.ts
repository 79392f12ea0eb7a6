// The active activity packages, asked by the entry page at start; apart from the mall's calls,
// and on the client itself, so the first screen loads none of the mall's modules.
import { $H3 } from '@/common/lib/request3'

export { is140 } from '@/common/lib/request3'

/** The ids of the active activity packages. */
export const activeParcelList = () => $H3.get<unknown>('/MallCommodity/activeParcelList')
