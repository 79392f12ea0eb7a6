// The family health files: one relation between a file's owner and a member who may see it.
/** One relation as a card shows it; the owner is `memberIdTo`. */
export interface FamilyFile {
  memberIdFrom?: number | string
  memberIdTo?: number | string
  state?: number
  deviceCode?: string
  name?: string
  icon?: string
  gender?: number | string
  age?: number | string
  score?: number | string
  creatTime?: string
  [k: string]: unknown
}
