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
  /** optional: the shell opens the app's page of the system settings and reports the permission states */
  openAppSettings?: () => unknown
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
