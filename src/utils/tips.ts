// The toast with a follow-up that nearly every screen uses for its messages.
import { showToast, navigateTo, navigateBack, switchTab, afterOnScreen, type PageHandle } from '@/platform'
import { findRoute } from '@/frame/routes'
import { log } from './log'

/** How long every toast stays; a follow-up waits for it. */
export const TOAST_DURATION = 1500

/** What a failure toast says when the rejection carries no text of its own. */
export const NO_TEXT_FAILURE = '请求失败'

/** A record follow-up of Tips: tab 3 goes back `url` screens, tab 5 opens `url`, no tab switches to `url`. */
export interface TipsTarget {
  tab?: number
  url?: string | number
}
export type TipsFollowUp = (() => void) | string | TipsTarget

export interface TipsOptions {
  /** a text, or a service-call rejection as it arrived (text, envelope, {msg}) */
  title?: unknown
  icon?: 'success'
  success?: () => void
}

/**
 * The text a toast shows for a title that may be a rejection record: an
 * envelope's `message` (the failure text) wins over its `msg`.
 */
export function messageText(title: unknown): string {
  if (title === undefined || title === null) return ''
  if (typeof title === 'string') return title
  if (typeof title === 'number' || typeof title === 'boolean') return String(title)
  if (title instanceof Error) return title.message
  if (typeof title === 'object') {
    const r = title as Record<string, unknown>
    for (const k of ['message', 'msg']) if (typeof r[k] === 'string' && r[k]) return r[k] as string
  }
  return ''
}

/** What a screen says of a failed load: the rejection's own text, else "请求失败". */
export function failureText(e: unknown): string {
  return messageText(e) || NO_TEXT_FAILURE
}

/** The toast's text; a rejection (anything but a text) without a text of its own still gets one. */
function toastText(opts: TipsOptions): string {
  const text = messageText(opts.title)
  if (text || typeof opts.title === 'string' || opts.icon === 'success') return text
  return NO_TEXT_FAILURE
}

function logFailure(e: unknown) {
  log.error(e)
}

/** Opens a route: a tab route as a tab switch, any other on top of the current screen. */
export function openRoute(url: string): Promise<void> {
  const path = url.split('?')[0]
  const route = findRoute(path)
  return route?.tab ? switchTab(url) : navigateTo(url)
}

/** Runs a follow-up of Tips at once: a function, a route to open, or a record target; a navigation's promise is returned. */
export function runFollowUp(next: TipsFollowUp | undefined): Promise<void> | void {
  if (next === undefined || next === null) return
  if (typeof next === 'function') {
    next()
    return
  }
  if (typeof next === 'string') {
    if (next) return openRoute(next).catch(logFailure)
    return
  }
  if (typeof next !== 'object') return
  if (next.tab === 3) {
    const n = Number(next.url)
    return navigateBack(Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1).catch(logFailure)
  } else if (next.tab === 5) {
    if (next.url !== undefined && next.url !== '') return openRoute(String(next.url)).catch(logFailure)
  } else if (next.tab === undefined) {
    if (next.url !== undefined && next.url !== '') return switchTab(String(next.url)).catch(logFailure)
  }
}

/** Whether a follow-up switches tab (a tab route as text, `{url}` without tab, or `{tab: 5}` naming a tab route). */
function switchesTab(next: TipsFollowUp): boolean {
  const isTab = (url: unknown) => typeof url === 'string' && !!findRoute(url.split('?')[0])?.tab
  if (typeof next === 'string') return isTab(next)
  if (!next || typeof next !== 'object') return false
  return next.tab === undefined || (next.tab === 5 && isTab(next.url))
}

/**
 * Shows a toast, calls `success` once it shows, then runs the follow-up when
 * the toast is over: a tab switch whatever screen is on top by then, any other
 * follow-up (a go-back, an open, a function) only while the screen that asked
 * (`page`, by default the one on top) is still on top.
 */
export function Tips(opts: TipsOptions = {}, next?: TipsFollowUp, page?: PageHandle): void {
  try {
    const title = toastText(opts ?? {})
    if (title) showToast({ title, icon: opts.icon === 'success' ? 'success' : 'none', duration: TOAST_DURATION })
    try {
      opts.success?.()
    } catch (e) {
      logFailure(e)
    }
  } catch (e) {
    logFailure(e)
  }
  if (next === undefined) return
  const run = () => {
    try {
      runFollowUp(next)
    } catch (e) {
      logFailure(e)
    }
  }
  if (switchesTab(next)) setTimeout(run, TOAST_DURATION)
  else afterOnScreen(run, TOAST_DURATION, page)
}

/** A short toast with a success mark. */
export function showSuccessToast(text: unknown): void {
  showToast({ title: messageText(text), icon: 'success', duration: TOAST_DURATION })
}
