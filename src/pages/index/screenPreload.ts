// A cold start at a screen other than the entry one: the page's start-up step
// fetches that screen's code while the entry still downloads, instead of after
// the entry has run and asked for the screen map. Its links are the ones the
// app's own loader adds (same addresses, same CORS mode), so the loader finds
// them and nothing is fetched twice.
import { ENTRY_ROUTE } from '@/frame/entryRoute'
import { addressRoute } from '@/platform/router/address'
import { SCREEN_FILES_META, type ScreenFiles } from './screenFiles'

/**
 * The addresses of the files of the screen in the address, from the build's
 * list; none for the entry route, a route without a screen of its own, or when
 * the list is missing or does not come.
 */
export function screenFilesOf(doc: Document = document, loc: Location = window.location, load: typeof fetch = fetch): Promise<string[]> {
  const route = addressRoute(loc)?.split('?')[0]
  const list = doc.querySelector<HTMLMetaElement>(`meta[name="${SCREEN_FILES_META}"]`)?.content
  if (!route || route === ENTRY_ROUTE || !list) return Promise.resolve([])
  const base = new URL(list, doc.baseURI)
  return load(base.href)
    .then((r) => (r.ok ? (r.json() as Promise<ScreenFiles>) : null))
    .then((files) => {
      const own = files?.[route]
      return Array.isArray(own) ? own.map((name) => new URL(name, base).href) : []
    })
    .catch(() => [])
}

export function preloadFiles(hrefs: string[], doc: Document = document): void {
  for (const href of hrefs) {
    const link = doc.createElement('link')
    if (href.endsWith('.css')) {
      // fetched only: the loader applies it, in its order, once the screen runs
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
}
