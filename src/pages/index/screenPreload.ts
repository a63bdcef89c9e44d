// A cold start at a screen other than the entry one: the page's start-up step
// fetches that screen's code while the entry still downloads, instead of after
// the entry has run and asked for the screen map. Its links are the ones the
// app's own loader adds (same addresses, same CORS mode), so the loader finds
// them and nothing is fetched twice.
import { ENTRY_ROUTE } from '@/frame/entryRoute'
import { addressRoute } from '@/platform/router/address'
import { SCREEN_FILES_META, type ScreenFiles } from './screenFiles'

/** Resolves once the screen's links are in the page, or nothing is to be fetched. */
export function preloadScreen(doc: Document = document, loc: Location = window.location, load: typeof fetch = fetch): Promise<void> {
  const route = addressRoute(loc)?.split('?')[0]
  const list = doc.querySelector<HTMLMetaElement>(`meta[name="${SCREEN_FILES_META}"]`)?.content
  if (!route || route === ENTRY_ROUTE || !list) return Promise.resolve()
  const base = new URL(list, doc.baseURI)
  return load(base.href)
    .then((r) => (r.ok ? (r.json() as Promise<ScreenFiles>) : null))
    .then((files) => {
      const own = files?.[route]
      if (!Array.isArray(own)) return
      for (const name of own) {
        const link = doc.createElement('link')
        if (name.endsWith('.css')) {
          // fetched only: the loader applies it, in its order, once the screen runs
          link.rel = 'preload'
          link.as = 'style'
        } else link.rel = 'modulepreload'
        link.crossOrigin = ''
        link.href = new URL(name, base).href
        doc.head.appendChild(link)
      }
    })
    .catch(() => undefined)
}
