// Run-time permissions inside the shell, asked through the plugin that uses each one. The
// microphone is asked by the web view itself (the shell grants it the recording permission).
import type { PermissionState } from '@capacitor/core'
import type { Permissions, PermissionOutcome } from '../system'
import type { NativePlugins } from './plugins'
import type { NotificationParts } from './notifications'
import type { AndroidSettings, IOSSettings } from 'capacitor-native-settings'

type PermissionPlugins = Pick<NativePlugins, 'Camera' | 'Geolocation' | 'NativeSettings'>

/**
 * Several names lead to one kind, so fine and coarse location both end in the same location
 * request. A name missing from the table looks up as undefined, which the type does not show, and
 * request then takes its default branch and answers 1.
 */
const KIND: Record<string, 'camera' | 'photos' | 'location' | 'microphone' | 'notifications'> = {
  'android.permission.CAMERA': 'camera',
  camera: 'camera',
  'android.permission.READ_MEDIA_IMAGES': 'photos',
  'android.permission.READ_EXTERNAL_STORAGE': 'photos',
  photoLibrary: 'photos',
  album: 'photos',
  'android.permission.ACCESS_FINE_LOCATION': 'location',
  'android.permission.ACCESS_COARSE_LOCATION': 'location',
  location: 'location',
  'android.permission.RECORD_AUDIO': 'microphone',
  record: 'microphone',
  microphone: 'microphone',
  'android.permission.POST_NOTIFICATIONS': 'notifications',
  notification: 'notifications',
}

/** 1 granted, 0 not granted this time (may be asked again), -1 refused for good. */
export function outcomeOf(state: PermissionState | 'limited' | undefined): PermissionOutcome {
  // Limited access, where the user shares only some photos, counts as granted. States such as
  // "prompt", and a missing state, fall through to 0.
  if (state === 'granted' || state === 'limited') return 1
  if (state === 'denied') return -1
  return 0
}

/**
 * Asks by opening a real audio stream, since that is what makes the web view prompt.
 */
async function microphone(): Promise<PermissionOutcome> {
  try {
    const s = await navigator.mediaDevices.getUserMedia({ audio: true })
    // Only the answer is wanted, so the tracks are stopped at once; otherwise the microphone would
    // stay in use.
    s.getTracks().forEach((t) => t.stop())
    return 1
  } catch (e) {
    // Only a refusal gives -1. Another failure, such as no microphone found or no mediaDevices
    // object at all, gives 0.
    return (e as Error)?.name === 'NotAllowedError' ? -1 : 0
  }
}

export function createNativePermissions(p: PermissionPlugins, notifications: NotificationParts): Permissions {
  return {
    async request(name) {
      try {
        switch (KIND[name]) {
          case 'camera':
            return outcomeOf((await p.Camera.requestPermissions({ permissions: ['camera'] })).camera)
          case 'photos':
            return outcomeOf((await p.Camera.requestPermissions({ permissions: ['photos'] })).photos)
          case 'location':
            return outcomeOf((await p.Geolocation.requestPermissions({ permissions: ['location'] })).location)
          case 'microphone':
            return await microphone()
          case 'notifications':
            // The notification answer is a plain yes or no here, so a refusal gives 0 and not -1.
            return (await notifications.request()) ? 1 : 0
          default:
            // Nothing this shell asks for at run time (declared in the manifest only).
            return 1
        }
      } catch (e) {
        // The awaits inside the try bring a rejected plugin call here, so the caller gets 0
        // instead of a rejection.
        console.warn('[permissions]', name, (e as Error)?.message ?? e)
        return 0
      }
    },
    openAppSettings: () =>
      void p.NativeSettings.open({ optionAndroid: 'application_details' as AndroidSettings, optionIOS: 'app' as IOSSettings }).catch((e) => console.warn('[permissions] settings', e)),
    notificationsEnabled: () => notifications.enabled(),
    openNotificationSettings: () => notifications.openSettings(),
  }
}
