import type { App, ComponentPublicInstance } from 'vue'
import { log } from '@/utils/log'

export const PAGE_HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onBackPress'] as const
export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

// Browser tests build with APP_TRACE_HOOKS=1 and read the hook order from window.__hookLog.
declare const __TRACE_HOOKS__: boolean
const TRACE = typeof __TRACE_HOOKS__ !== 'undefined' && __TRACE_HOOKS__
export function traceHook(label: string, name: string): void {
  if (!TRACE) return
  const w = globalThis as unknown as { __hookLog?: string[] }
  ;(w.__hookLog ??= []).push(`${label}:${name}`)
}

type HookFn = (this: unknown, ...args: unknown[]) => unknown

/** Hooks from mixins and the component itself all run, mixins first. */
export function installHookMergeStrategies(app: App): void {
  const strategies = app.config.optionMergeStrategies
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) {
    strategies[name] = (parent: unknown, child: unknown) => {
      const list = ([] as unknown[]).concat(parent ?? [], child ?? [])
      return list.length ? list : undefined
    }
  }
}

/** The instance has a function for this hook (its own or a mixin's). */
export function hasHook(vm: ComponentPublicInstance | null | undefined, name: string): boolean {
  const raw = vm ? (vm.$options as Record<string, unknown>)[name] : undefined
  return Array.isArray(raw) ? raw.length > 0 : typeof raw === 'function'
}

/**
 * Runs a lifecycle hook of an instance; a hook that throws is logged and never
 * breaks the stack. True when one of its functions returned true (onBackPress
 * keeps the screen that way).
 */
export function callHook(vm: ComponentPublicInstance | null | undefined, name: string, ...args: unknown[]): boolean {
  if (!vm) return false
  const raw = (vm.$options as Record<string, unknown>)[name]
  if (!raw) return false
  const fns = (Array.isArray(raw) ? raw : [raw]) as HookFn[]
  let kept = false
  for (const fn of fns) {
    try {
      const r = fn.apply(vm, args)
      if (r === true) kept = true
      else if (r && typeof (r as Promise<unknown>).catch === 'function') {
        ;(r as Promise<unknown>).catch((e) => log.error(`${name} 出错:`, e))
      }
    } catch (e) {
      log.error(`${name} 出错:`, e)
    }
  }
  return kept
}
