// The one picture check. Server- or peer-given picture addresses reach an
// <img> only as pictures: an inline raster picture or an http(s) address;
// paths meant for the image host stay on it; anything else shows no picture.
import { staticUrl } from '@/platform/assets'
import { isWebAddress } from '@/platform/device'

const INLINE_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i
// A scheme, "//" (another host), "@" (a user name before another host) or a backslash.
const LEAVES_HOST = /^[a-z][a-z0-9+.-]*:|^\/\/|[@\\]/i

/** The value when it is a picture address, else ''. */
export function pictureSrc(value: unknown): string {
  if (typeof value !== 'string') return ''
  const v = value.trim()
  return INLINE_PICTURE.test(v) || isWebAddress(v) ? v : ''
}

/** A relative path on the image host with each segment URI-encoded, or '' for anything that could leave it or climb out of it. */
export function picturePath(value: unknown): string {
  const s = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!s || LEAVES_HOST.test(s)) return ''
  const segments = s.split('/').map(decodeSafe)
  // Decoded, so that an escaped "..", "@" or "\" counts as well.
  if (segments.some((seg) => seg === '..' || /[@\\]/.test(seg))) return ''
  return segments.map((seg) => encodeURIComponent(seg)).join('/')
}

function decodeSafe(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The stock avatar, for a user without a picture of their own. */
export const DEFAULT_AVATAR = staticUrl('static/images/f.png')

/** An avatar that fails to load shows the stock one instead, never a broken picture. */
export function onAvatarError(e: Event): void {
  const img = e.target as HTMLImageElement | null
  if (img && DEFAULT_AVATAR && !img.src.endsWith(DEFAULT_AVATAR)) img.src = DEFAULT_AVATAR
}
