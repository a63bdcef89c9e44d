// Permission state, over the browser's Permissions API.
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
