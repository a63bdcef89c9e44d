// The parameters of a shared code (the `scene` query key of a screen it opened).

/**
 * The parameters of a shared code's text, already URI-decoded: "k=v" pieces
 * joined by "&" or ",". Values are not decoded again.
 */
export function getUrlParams(scene: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof scene !== 'string' || !scene) return out
  const text = scene.startsWith('?') ? scene.slice(1) : scene
  for (const piece of text.split(/[&,]/)) {
    const eq = piece.indexOf('=')
    const k = (eq < 0 ? piece : piece.slice(0, eq)).trim()
    if (!k) continue
    out[k] = eq < 0 ? '' : piece.slice(eq + 1).trim()
  }
  return out
}

/** {spread, id} of a shared code: the sharer's user id and the product id. */
export function formatMpQrCodeData(params: Record<string, unknown> | null | undefined): { spread: string; id: string } {
  const p = params ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { spread: text(p.spread), id: text(p.id) }
}
