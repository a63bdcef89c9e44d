// The app's permissions as the phone reports them. With a shell bridge the
// operating system's own checks answer (Android's self-permission check, iOS's
// authorisation statuses); in a plain browser only what the browser can tell
// (location, camera), and everything else is 'unknown', never granted.
import { getBridge, type PermissionBridge } from './bridge'
import { getPermissionState, openAppSettings } from './permission'
import { getSystemInfoSync } from './system'

export type PermissionState = 'granted' | 'denied' | 'unknown'
export type OsKind = 'android' | 'ios' | 'other'

/** Android's PackageManager.PERMISSION_GRANTED */
export const PERMISSION_GRANTED = 0
export const ANDROID_PERMISSIONS = Object.freeze({
  location: 'android.permission.ACCESS_FINE_LOCATION',
  phone: 'android.permission.CALL_PHONE',
  media: 'android.permission.READ_EXTERNAL_STORAGE',
})
/** CLLocationManager: authorizedAlways 3, authorizedWhenInUse 4 */
const IOS_LOCATION_GRANTED = [3, 4]
/** PHPhotoLibrary: authorized 3 (limited access is not) */
const IOS_PHOTOS_GRANTED = 3

export function osKind(): OsKind {
  const p = getSystemInfoSync().platform
  return p === 'android' || p === 'ios' ? p : 'other'
}

function shellPermissions(): PermissionBridge | undefined {
  return getBridge()?.permissions
}

/** Android: granted only when the check answers PERMISSION_GRANTED; an error counts as denied. */
export async function checkAndroidPermission(name: string): Promise<PermissionState> {
  try {
    const r = await shellPermissions()?.checkSelfPermission?.(name)
    return r === PERMISSION_GRANTED ? 'granted' : 'denied'
  } catch {
    return 'denied'
  }
}

async function browserState(name: 'geolocation' | 'camera'): Promise<PermissionState> {
  const s = await getPermissionState(name)
  return s === 'granted' || s === 'denied' ? s : 'unknown'
}

const grantedIf = (ok: boolean): PermissionState => (ok ? 'granted' : 'denied')

export async function checkLocation(): Promise<PermissionState> {
  const shell = shellPermissions()
  if (!shell) return browserState('geolocation')
  const os = osKind()
  if (os === 'android') return checkAndroidPermission(ANDROID_PERMISSIONS.location)
  if (os === 'ios') return grantedIf(IOS_LOCATION_GRANTED.includes(Number(await shell.locationAuthorizationStatus?.())))
  return 'denied'
}

/** `servicePhone`: the number that iOS's check builds its tel: address with. */
export async function checkPhone(servicePhone: string): Promise<PermissionState> {
  const shell = shellPermissions()
  // A browser cannot tell whether it may place calls.
  if (!shell) return 'unknown'
  const os = osKind()
  if (os === 'android') return checkAndroidPermission(ANDROID_PERMISSIONS.phone)
  if (os === 'ios') return grantedIf((await shell.canOpenURL?.(`tel:${encodeURIComponent(servicePhone)}`)) === true)
  return 'denied'
}

export async function checkMedia(): Promise<PermissionState> {
  const shell = shellPermissions()
  if (!shell) return browserState('camera')
  const os = osKind()
  if (os === 'android') return checkAndroidPermission(ANDROID_PERMISSIONS.media)
  if (os === 'ios') return grantedIf(Number(await shell.photoAuthorizationStatus?.()) === IOS_PHOTOS_GRANTED)
  return 'denied'
}

/**
 * Opens the system's settings for this app. 'opened', 'none' (a system without
 * a settings screen to open: nothing happens) or 'unavailable' (the caller
 * tells the user the manual way). A shell's own settings hook is used first.
 */
export async function openSettingsScreen(): Promise<'opened' | 'none' | 'unavailable'> {
  if (typeof getBridge()?.openAppSettings === 'function') {
    await openAppSettings()
    return 'opened'
  }
  const shell = shellPermissions()
  if (!shell) return 'unavailable'
  const os = osKind()
  if (os === 'android') {
    if (!shell.openApplicationDetailsSettings) return 'unavailable'
    await shell.openApplicationDetailsSettings()
    return 'opened'
  }
  if (os === 'ios') {
    const url = shell.openSettingsURLString
    if (!url || !shell.openURL || (await shell.canOpenURL?.(url)) !== true) return 'unavailable'
    await shell.openURL(url)
    return 'opened'
  }
  return 'none'
}

/** Android with a shell: whether the GPS provider is on; elsewhere null (nothing to ask). */
export async function gpsProviderEnabled(): Promise<boolean | null> {
  const shell = shellPermissions()
  if (osKind() !== 'android' || !shell?.isGpsProviderEnabled) return null
  try {
    return (await shell.isGpsProviderEnabled()) === true
  } catch {
    return false
  }
}

export async function openLocationSourceSettings(): Promise<void> {
  await shellPermissions()?.openLocationSourceSettings?.()
}

/** Android with a shell asks for the permissions; a browser is only queried (it would prompt otherwise). */
export async function requestOrCheckMedia(androidNames: string[]): Promise<PermissionState> {
  const shell = shellPermissions()
  if (shell && osKind() === 'android') {
    await shell.requestPermissions?.(androidNames)
    return checkAndroidPermission(androidNames[androidNames.length - 1])
  }
  return checkMedia()
}
