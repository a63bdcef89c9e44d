// The route in the page's address, readable before the router exists: the
// page's start-up step reads it too, so this file imports nothing.

/** The route address in the current location, or null when the hash holds none. */
export function addressRoute(loc: Location = window.location): string | null {
  const h = loc.hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : null
}

/** Whether the address opens the entry screen: it names no route, or names the entry's (with any query). */
export function addressOpens(entryPath: string, loc: Location = window.location): boolean {
  const addr = addressRoute(loc)
  return addr === null || addr.split('?')[0] === entryPath
}
