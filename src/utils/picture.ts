// Server-given picture addresses reach an <img> only as pictures: an inline
// raster picture or an http(s) address; anything else shows no picture.
import { isWebAddress, staticUrl } from '@/platform'

const INLINE_PICTURE = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,[a-z0-9+/=\s]+$/i

/** The value when it is a picture address, else ''. */
export function pictureSrc(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  return INLINE_PICTURE.test(v) || isWebAddress(v) ? v : ''
}

/** The stock avatar, for a user without a picture of their own. */
export const DEFAULT_AVATAR = staticUrl('static/images/f.png')

/** An avatar that fails to load shows the stock one instead, never a broken picture. */
export function onAvatarError(e: Event): void {
  const img = e.target as HTMLImageElement | null
  if (img && DEFAULT_AVATAR && !img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR
}
