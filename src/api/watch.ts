// The watch's commands and figures and the start-up advertisement, by name, so that pages
// never build the watch's command paths themselves.
import { P } from '@/platform'
import { $H3 } from '@/common/lib/request3'

export const apiPathMap = {
  pageList: '/hUmsMember/health-data/bloodPressure/pageList',
  findLineChart: '/hUmsMember/health-data/find-line-chart',
  heathPageList: '/hUmsMember/health-data/device/heath/pageList',
  getSystemJump: '/homecollection/getSystemJump',
  findByMemberId: '/device/findByMemberId',
  getRealTimeInfo: '/device/getRealTimeInfo',
  deleteDevice: '/device/deleteDevice',
  watches: '/device/qoro/down/watches/',
  watchesSetting: '/device/qoro/down/watches/setting/',
  settingsGet: '/device/qoro/down/settings/get/',
  sosSetting: '/device/qoro/down/sos/settings/',
  alarmSetting: '/device/qoro/down/alarm/setting/',
  alarmUpdate: '/device/qoro/down/alarm/update/',
  alarmDelete: '/device/qoro/down/alarm/delete/',
  restore: '/device/qoro/down/restore/',
  healthIntervalSetting: '/device/qoro/down/healthInterval/setting/',
  positionModeSetting: '/device/qoro/down/positionMode/setting/',
  familyNumberSetting: '/device/qoro/down/familyNumber/setting/',
  familyNumberUpdate: '/device/qoro/down/familyNumber/update/',
  familyNumberDelete: '/device/qoro/down/familyNumber/delete/',
} as const

export type ApiName = keyof typeof apiPathMap
type Rec = Record<string, unknown>

/** The start-up advertisement. */
export interface SystemJump {
  pictureAddress?: string
  jumpAddress?: string
  [k: string]: unknown
}
/** The watch bound to a member; its id is the device id of every command. */
export interface BoundDevice {
  id?: number | string
  imei?: string
  [k: string]: unknown
}
export interface WatchInfo {
  name?: string
  deviceMobileNo?: string
  imei?: string
  deviceVersion?: string
  [k: string]: unknown
}

/** What a command fails with when its address cannot be built; nothing is sent then. */
export interface Unaddressed {
  code: -1
  msg: string
  data: null
}
const NO_WATCH = '请先绑定手表'
const NO_CODE = '操作失败'

const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
/**
 * An id or code from a record or the store as one path segment: it can name a watch or an
 * entry, never reach another path ("/" is escaped; a dot segment counts as absent).
 */
function segment(v: unknown): string | null {
  if (!present(v)) return null
  const s = String(v)
  return s === '.' || s === '..' ? null : encodeURIComponent(s)
}

function unaddressed(msg: string): Promise<never> {
  // The toast also replaces a loading indicator the caller may have put up.
  P.ui.toast(msg)
  return Promise.reject({ code: -1, msg, data: null } satisfies Unaddressed)
}

const form = <T>(name: ApiName) => (rec: Rec = {}) => $H3.post<T>(apiPathMap[name], rec)

/**
 * The watch's commands and figures; each command goes to the watch `currentDeviceId` names at
 * call time.
 */
export function createWatchApi(currentDeviceId: () => unknown) {
  /** A JSON command to the current watch. */
  function command<T = unknown>(name: ApiName, codeKey?: string) {
    return (rec: Rec = {}) => {
      const id = segment(currentDeviceId())
      if (id === null) return unaddressed(NO_WATCH)
      let path = apiPathMap[name] + id
      if (codeKey) {
        const code = segment(rec[codeKey])
        if (code === null) return unaddressed(NO_CODE)
        path += '/' + code
      }
      return $H3.post1<T>(path, rec)
    }
}

  return {
    getSystemJump: form<SystemJump | null>('getSystemJump'),
    findByMemberId: form<BoundDevice | null>('findByMemberId'),
    getRealTimeInfo: form<Rec | null>('getRealTimeInfo'),
    deleteDevice: form('deleteDevice'),
    heathPageList: form<{ pages?: number; records?: Rec[] }>('heathPageList'),
    findLineChart: form('findLineChart'),
    pageList: form('pageList'),
    /** The watch named by the record's deviceId, which is also appended to the path. */
    watches(rec: Rec = {}) {
      const id = segment(rec.deviceId)
      if (id === null) return unaddressed(NO_WATCH)
      return $H3.post<WatchInfo | null>(apiPathMap.watches + id, rec)
    },
    settingsGet: command<Rec | null>('settingsGet'),
    sosSetting: command('sosSetting'),
    alarmSetting: command<Rec | null>('alarmSetting'),
    alarmUpdate: command<Rec | null>('alarmUpdate', 'clockCode'),
    alarmDelete: command('alarmDelete', 'clockCode'),
    restore: command('restore'),
    healthIntervalSetting: command('healthIntervalSetting'),
    positionModeSetting: command('positionModeSetting'),
    familyNumberSetting: command<Rec | null>('familyNumberSetting'),
    familyNumberUpdate: command('familyNumberUpdate', 'familyNumberCode'),
    familyNumberDelete: command('familyNumberDelete', 'familyNumberCode'),
    watchesSetting: command('watchesSetting'),
  }
}
