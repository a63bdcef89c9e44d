// Navigation bar and refresh controls for the screen on top.
import { topEntry } from './router/stack'

export function setNavigationBarTitle(opts: { title: string }): void {
  const e = topEntry()
  if (e) e.title = opts.title
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
  const e = topEntry()
  if (!e) return
  if (opts.backgroundColor) e.barColor = opts.backgroundColor
  if (opts.frontColor) e.barText = /^#?f{3}(f{3})?$/i.test(opts.frontColor) || opts.frontColor === 'white' ? 'white' : 'black'
}

export function showNavigationBarLoading(): void {
  const e = topEntry()
  if (e) e.barLoading = true
}

export function hideNavigationBarLoading(): void {
  const e = topEntry()
  if (e) e.barLoading = false
}

/** Ends the pull-down refresh of the screen on top. */
export function stopPullDownRefresh(): void {
  const e = topEntry()
  if (e) e.refreshing = false
}

/** Scrolls the screen on top (e.g. back to the top after a new query). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const e = topEntry()
  if (!e) return
  const el = document.querySelector(`[data-page-id="${e.id}"] .page-body`)
  el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}
