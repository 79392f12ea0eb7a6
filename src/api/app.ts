// The app's own records: the newest published version, asked by the entry page at start.
// Written on the client itself, not through ./endpoint, so the first screen needs no chunk of it.
import type { CallOptions } from '@/common/lib/client'
import { $H2 } from '@/common/lib/request2'

export const upgradedVersion = (body?: void, opts?: CallOptions) => $H2.post<unknown>('/sysdoctor/findUpgradedVersionVO', body, opts)
