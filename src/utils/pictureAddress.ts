// Server-given picture sources, bound to an image only as a picture address.

const PICTURE_ADDRESS = /^(data:image\/[a-z0-9.+-]+[;,]|https?:\/\/)/i

/** A server-given picture source as an image address (a data:image/ picture or an http(s) address); '' for anything else. */
export function pictureAddress(value: unknown): string {
  return typeof value === 'string' && PICTURE_ADDRESS.test(value.trim()) ? value.trim() : ''
}
