// A tap on a link inside a compiled-in document opens the address outside the
// app (http(s) only) instead of replacing the app's own page.
import { openExternal } from '@/platform'

export function openDocumentLink(ev: MouseEvent): void {
  const target = ev.target as Element | null
  const link = target?.closest?.('a')
  if (!link) return
  ev.preventDefault()
  openExternal(link.getAttribute('href')).catch(() => undefined)
}
