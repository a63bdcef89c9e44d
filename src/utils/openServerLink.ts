// Links that come from the server (menu entries, banner slides) open only as a
// route of the app's table: a tab route by switching tabs, any other on top of
// the current screen. Anything else (outside addresses, unknown paths, script
// URLs) is ignored with a log line.
import { findRoute } from '@/frame/routes'
import { buildUrl, navigateTo, parseUrl, switchTab } from '@/platform'
import { log } from './log'

/** The route address a server link stands for, or null when it names no route of the table. */
export function serverLinkTarget(url: unknown): { url: string; tab: boolean } | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  // Only app paths: "/pages/..." or "pages/..."; a scheme or a protocol-relative address is refused.
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const { path, query } = parseUrl(text)
  const route = findRoute(path)
  if (!route) return null
  // Rebuilt so that every query value goes out encoded.
  return { url: route.tab ? route.path : buildUrl(route.path, query), tab: route.tab }
}

/** Opens a server-given link; resolves with whether a route was opened. */
export async function openServerLink(url: unknown): Promise<boolean> {
  const target = serverLinkTarget(url)
  if (!target) {
    log.warn('忽略不在路由表中的链接:', url)
    return false
  }
  try {
    await (target.tab ? switchTab(target.url) : navigateTo(target.url))
    return true
  } catch (e) {
    log.warn('打开链接失败:', url, e)
    return false
  }
}

/**
 * Opens a server-given link as a new screen on top, for grids that never
 * switch tabs: a tab route, like an outside address or an unknown path, only
 * gives a log line. Resolves with whether a screen was opened.
 */
export async function openServerPage(url: unknown): Promise<boolean> {
  const target = serverLinkTarget(url)
  if (!target || target.tab) {
    log.warn('忽略不能新开页面的链接:', url)
    return false
  }
  try {
    await navigateTo(target.url)
    return true
  } catch (e) {
    log.warn('打开链接失败:', url, e)
    return false
  }
}
