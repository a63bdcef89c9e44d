// App-wide events between screens ("handClick": a pickup store chosen;
// "addressChosen": an address picked in the address list).
import { log } from './log'

type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** Listens until the returned function is called. */
export function onGlobal(name: string, fn: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => set.delete(fn)
}

export function emitGlobal(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (e) {
      log.error(`${name} 处理出错:`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
