// Sounds of the utility plugin.
import { playAudio, playNotificationSound, getSystemInfoSync } from '@/platform'

export const $getthismusic = (src: string) => {
  playAudio(src, 0.8)
}

/**
 * Plays nothing unless the reported platform is exactly 'android'.
 */
export const $getsidmusic = () => {
  if (getSystemInfoSync().platform === 'android') playNotificationSound()
}
