// The family health files: one relation between a file's owner and a member who may see it.
import { recordOf } from '@/api/guards'

/** One relation as a card shows it; the owner is `memberIdTo`. */
export interface FamilyFile {
  memberIdFrom?: number | string
  memberIdTo?: number | string
  state?: number | string
  deviceCode?: string
  name?: string
  icon?: string
  gender?: number | string
  age?: number | string
  score?: number | string
  creatTime?: string
  [k: string]: unknown
}
export const isFamilyFile = recordOf<FamilyFile>({ memberIdFrom: 'id?', memberIdTo: 'id?', state: 'id?', name: 'string?', icon: 'string?', creatTime: 'string?' })
