// The app's own records: the newest published version.
import { endpoint2 } from './endpoint'

export const upgradedVersion = endpoint2<void>('/sysdoctor/findUpgradedVersionVO')
