// Links of the app's URL scheme: "tx://" + route path + optional query.
export const SCHEME = 'tx://'
export const HOME_TAB = '/pages/index/index'
/** the wait for the phone's runtime: first check, later checks, how many */
export const FIRST_CHECK_MS = 500
export const NEXT_CHECK_MS = 200
export const MAX_CHECKS = 10
/** a link's screen opens this long after the address is known */
export const OPEN_DELAY_MS = 800

export type LinkPairs = Record<string, string>

/**
 * Splits a link into its path (unchanged, not decoded) and its pairs. A value
 * ends at a second "="; pieces without a key are skipped; keys and values are
 * percent-decoded ("+" stays "+"). Throws on a malformed escape.
 */
export function splitLink(link: string): { path: string; pairs: LinkPairs } {
  const rest = link.startsWith(SCHEME) ? link.slice(SCHEME.length) : link
  const q = rest.indexOf('?')
  const path = q < 0 ? rest : rest.slice(0, q)
  const query = q < 0 ? '' : rest.slice(q + 1)
  // No prototype: a key such as "__proto__" stays an ordinary key.
  const pairs: LinkPairs = Object.create(null)
  if (query) {
    for (const piece of query.split('&')) {
      const parts = piece.split('=')
      if (!parts[0]) continue
      pairs[decodeURIComponent(parts[0])] = parts.length > 1 ? decodeURIComponent(parts[1]) : ''
    }
  }
  return { path, pairs }
}

/** "/" + path (a single leading slash), then the pairs re-encoded. */
export function targetAddress(path: string, pairs: LinkPairs): string {
  const base = path.startsWith('/') ? path : '/' + path
  const q = Object.keys(pairs)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(pairs[k])}`)
    .join('&')
  return q ? `${base}?${q}` : base
}
