// Picture addresses that a server gives as a path on the image server or as a
// full address: the base and the path meet with exactly one "/".

/** A full address stays; a path gets the base in front; nothing gives ''. */
export function imageAddress(base: string, path: unknown): string {
  if (typeof path !== 'string' || !path.trim()) return ''
  const p = path.trim()
  if (/^(https?:)?\/\//i.test(p)) return p
  return base.replace(/\/+$/, '') + '/' + p.replace(/^\/+/, '')
}
