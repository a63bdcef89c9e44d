// Permission state, over the browser's Permissions API, and the way to the system settings.
import { getBridge } from './bridge'

export type PermissionStatusText = 'granted' | 'denied' | 'prompt' | 'unknown'

/** The state of one permission; 'unknown' where the browser cannot tell. */
export async function getPermissionState(name: 'geolocation' | 'camera' | 'microphone' | 'notifications'): Promise<PermissionStatusText> {
  try {
    const perms = navigator.permissions
    if (!perms?.query) return 'unknown'
    const st = await perms.query({ name: name as PermissionName })
    return st.state === 'granted' || st.state === 'denied' || st.state === 'prompt' ? st.state : 'unknown'
  } catch {
    return 'unknown'
  }
}

/** Opens the app's system settings through the phone shell; resolves with what the shell reports. */
export function openAppSettings(): Promise<unknown> {
  const open = getBridge()?.openAppSettings
  if (typeof open !== 'function') return Promise.reject(new Error('当前环境无法打开系统设置'))
  try {
    return Promise.resolve(open())
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}
