// What screens ask of the phone through $util: a permission's state and the way back to a calling app.
import { getPermissionState, getBridge } from '@/platform'

/** 1 while the app holds the permission, 0 otherwise (also when the browser cannot tell). */
export async function checkPermission(kind: string): Promise<number> {
  if (kind !== 'location') return 0
  try {
    return (await getPermissionState('geolocation')) === 'granted' ? 1 : 0
  } catch {
    return 0
  }
}

/** Hands the user back to the app that opened this one, where the phone shell can. */
export function jumpToAppByPage(): void {
  const back = getBridge()?.returnToCaller
  if (typeof back === 'function') back()
  else console.warn('当前环境无法返回来源应用')
}
