// What a screen needs to share itself outside the app: the address at which
// the app opens a route, and the download of a picture it made. Kept out of
// the start-up code: only the share and poster screens load it.

/**
 * The full address at which this app opens a route (for a code or a link shared
 * outside the app): the app's own page with the route in its hash.
 */
export function appAddress(url: string, loc: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return `${loc.origin}${loc.pathname}#${url.startsWith('/') ? url : '/' + url}`
}

/** Offers a picture or file the app made (a data or blob address) for download under `name`. */
export function saveFile(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}
