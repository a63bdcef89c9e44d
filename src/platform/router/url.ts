export type Query = Record<string, string>

/**
 * Decodes the percent escapes of a query piece and nothing else: "+" stays "+",
 * and an escape that does not decode (a lone "%", a cut UTF-8 sequence) stays as written.
 */
function decode(s: string): string {
  return s.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      // Keep the broken bytes; still decode the plain ASCII escapes among them.
      return run.replace(/%[0-7][0-9A-Fa-f]/g, (e) => String.fromCharCode(parseInt(e.slice(1), 16)))
    }
  })
}

/** Splits "/pages/x/y?a=1&b=2" into its path (leading slash added) and decoded query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = rawPath.startsWith('/') ? rawPath : '/' + rawPath
  const query: Query = {}
  if (q >= 0) {
    for (const piece of url.slice(q + 1).split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const k = decode(eq < 0 ? piece : piece.slice(0, eq))
      if (!k) continue
      query[k] = eq < 0 ? '' : decode(piece.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The address of a path with a query, each key and value URI-encoded. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
