// Navigation of the utility plugin: routes relative to the current screen.
import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from '@/platform'
import { log } from './log'

/** "./x" and "../x" are taken relative to the current screen's directory. */
export function resolvePath(url: string, from?: string): string {
  const u = String(url ?? '')
  if (!u.startsWith('./') && !u.startsWith('../')) return u
  const pages = getCurrentPages()
  const current = from ?? pages[pages.length - 1]?.route.path ?? '/'
  const dir = current.split('/').slice(0, -1)
  const q = u.indexOf('?')
  const rel = q < 0 ? u : u.slice(0, q)
  const rest = q < 0 ? '' : u.slice(q)
  for (const part of rel.split('/')) {
    if (part === '.' || part === '') continue
    if (part === '..') {
      if (dir.length > 1) dir.pop()
    } else dir.push(part)
  }
  return dir.join('/') + rest
}

// The platform's screen changes have no animation options; the screens change at once.
function go(open: (url: string) => Promise<void>, url: string): Promise<void> {
  return open(resolvePath(url)).catch((e) => log.error('页面跳转失败:', e))
}
export const $jump = (url: string) => go(navigateTo, url)
export const $jumprect = (url: string) => go(redirectTo, url)
export const $jumpLa = (url: string) => go(reLaunch, url)
export const $jumpsw = (url: string) => go(switchTab, url)
export const $jumpback = () => navigateBack(1).catch((e) => log.error('返回失败:', e))
