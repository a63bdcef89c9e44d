// What screens ask of the phone through $util: a permission's state and the way back to a calling app.
import { getPermissionState, getBridge } from '@/platform'
import { log } from './log'

/**
 * 1 while the app may use the permission, 0 once it is refused. Only the state
 * is read, nothing is asked: a permission not asked yet counts as allowed (the
 * browser asks when it is used), and so does a browser that cannot tell.
 */
export async function checkPermission(kind: string): Promise<number> {
  if (kind !== 'location') return 0
  try {
    return (await getPermissionState('geolocation')) === 'denied' ? 0 : 1
  } catch {
    return 0
  }
}

/** Hands the user back to the app that opened this one, where the phone shell can; false where it cannot. */
export function jumpToAppByPage(): boolean {
  const back = getBridge()?.returnToCaller
  if (typeof back !== 'function') {
    log.warn('当前环境无法返回来源应用')
    return false
  }
  try {
    back()
    return true
  } catch (e) {
    log.error('返回来源应用失败:', e)
    return false
  }
}
