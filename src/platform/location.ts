// The current position and the map, kept apart so they load only with the screens that use them.
import { openExternal } from './device'

export interface Position {
  latitude: number
  longitude: number
  accuracy: number
}

/** The reason a position could not be had. */
export class LocationError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported',
    message: string,
  ) {
    super(message)
    this.name = 'LocationError'
  }
}

/** The current position (WGS84). */
export function getLocation(o: { timeout?: number; highAccuracy?: boolean } = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(new LocationError('unsupported', '当前环境不支持定位'))
      return
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy }),
      (e) => {
        const reason = e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable'
        reject(new LocationError(reason, reason === 'denied' ? '定位权限被拒绝' : reason === 'timeout' ? '定位超时' : '无法获取位置'))
      },
      { enableHighAccuracy: !!o.highAccuracy, timeout: o.timeout ?? 15000, maximumAge: 60000 },
    )
  })
}

/** Opens a map outside the app at a place. */
export function openLocation(o: { latitude: number; longitude: number; name?: string; address?: string }): Promise<void> {
  const q = new URLSearchParams({ position: `${Number(o.longitude)},${Number(o.latitude)}`, name: o.name ?? '', src: 'txll' })
  return openExternal(`https://uri.amap.com/marker?${q.toString()}`)
}
