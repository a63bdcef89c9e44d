// Picture addresses that a server or a peer gives as a path on the image
// server or as a full address: the base and the path meet with exactly one "/",
// and only what the picture check lets through gives an address.
import { isWebAddress } from '@/platform/device'
import { picturePath } from './picture'

/** A path on the image host behind the base; anything else gives ''. */
export function imagePath(base: string, path: unknown): string {
  const p = picturePath(path)
  return p ? base.replace(/\/+$/, '') + '/' + p.replace(/^\/+/, '') : ''
}

/** An http(s) address stays; a path on the image host gets the base in front; anything else gives ''. */
export function imageAddress(base: string, path: unknown): string {
  if (typeof path === 'string' && isWebAddress(path)) return path.trim()
  return imagePath(base, path)
}
