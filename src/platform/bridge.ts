// The native bridge a phone shell installs as window.txBridge. A plain browser has none.
export interface TxBridge {
  /** the shell's runtime is up and its other fields can be read */
  ready: boolean
  /** how the shell started or resumed the app (a "tx://" link when another app opened it) */
  launchArguments: string
  /** optional: the shell plays the phone's notification sound */
  playNotificationSound?: () => void
  /** optional: the shell hands the user back to the app that opened this one */
  returnToCaller?: () => void
  /** optional: the shell opens an address outside the app (the payment cashier) */
  openURL?: (url: string) => Promise<void> | void
  /** optional: the shell shares to a chat app (provider "weixin", scene "WXSceneSession": a friend's chat) */
  share?: (content: { provider: string; scene: string; type: number; title: string; summary: string; imageUrl: string }) => Promise<void> | void
  /** optional: the shell opens the app's page of the system settings and reports the permission states */
  openAppSettings?: () => unknown
  /** optional: the phone's own permission state and settings screen */
  permissions?: PermissionBridge
}

/**
 * What a shell offers of the operating system's permissions. Android shells
 * give the self-permission check and the app's details settings; iOS shells
 * the authorisation statuses and UIApplication's canOpenURL / openURL.
 */
export interface PermissionBridge {
  /** Android: the activity's self-permission check for a permission name; 0 is PERMISSION_GRANTED */
  checkSelfPermission?: (name: string) => number | Promise<number>
  /** Android: opens this app's details settings (ACTION_APPLICATION_DETAILS_SETTINGS, package:<name>) */
  openApplicationDetailsSettings?: () => void | Promise<void>
  /** iOS: CLLocationManager's current authorisation status */
  locationAuthorizationStatus?: () => number | Promise<number>
  /** iOS: PHPhotoLibrary's current authorisation status */
  photoAuthorizationStatus?: () => number | Promise<number>
  /** iOS: UIApplication canOpenURL: */
  canOpenURL?: (url: string) => boolean | Promise<boolean>
  /** iOS: UIApplication openURL: */
  openURL?: (url: string) => void | Promise<void>
  /** iOS: UIApplicationOpenSettingsURLString */
  openSettingsURLString?: string
}

declare global {
  interface Window {
    txBridge?: TxBridge
  }
}

export function getBridge(): TxBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.txBridge
}

export function isBridgeReady(): boolean {
  return getBridge()?.ready === true
}

/** The launch arguments as the shell hands them; undefined without a bridge. */
export function getLaunchArguments(): unknown {
  return getBridge()?.launchArguments
}
