// Timers that belong to one screen and all end when it closes, whether or not
// another screen covered it meanwhile (unlike `$page.later`, which stops on cover).
import { markRaw } from 'vue'

export type TimerHandle = ReturnType<typeof setTimeout>

export interface ScreenTimers {
  /** runs `fn` once after `ms`; returns its handle */
  set(fn: () => void, ms: number): TimerHandle
  clear(handle: TimerHandle | null | undefined): void
  /** cancels every pending timer: call it on unload */
  clearAll(): void
}

export function screenTimers(): ScreenTimers {
  const pending = new Set<TimerHandle>()
  return markRaw({
    set(fn: () => void, ms: number) {
      const h = setTimeout(() => {
        pending.delete(h)
        fn()
      }, ms)
      pending.add(h)
      return h
    },
    clear(handle: TimerHandle | null | undefined) {
      if (handle === null || handle === undefined) return
      clearTimeout(handle)
      pending.delete(handle)
    },
    clearAll() {
      for (const h of pending) clearTimeout(h)
      pending.clear()
    },
  })
}
