// The map helper of the utility plugin; loaded on first use, outside the start-up.
import { getLocation, openLocation, showToast } from '@/platform'
import { log } from './log'

/** Opens the platform's map at a place once the current position is known. */
export function $getas(latitude: number, longitude: number, name: string): Promise<void> {
  return getLocation()
    .then(() => {
      // The position itself never goes to the console.
      log.info('已取得当前位置，打开地图')
      return openLocation({ latitude: Number(latitude), longitude: Number(longitude), name, address: name })
    })
    .catch((e: unknown) => {
      showToast({ title: e instanceof Error && e.message ? e.message : '无法获取位置', icon: 'none' })
    })
}
