// Synchronous key-value storage that keeps value types (a number comes back a
// number) and never throws: a full or blocked storage logs and reports false.
// The local calls persist across runs; their session twins last while the tab
// (or the phone's web view) stays open.
import { log } from '@/utils/log'
type Json = unknown

type Area = 'localStorage' | 'sessionStorage'

function backend(area: Area): Storage | null {
  try {
    return globalThis[area] ?? null
  } catch {
    return null
  }
}

function read<T>(area: Area, key: string): T | '' {
  const s = backend(area)
  if (!s) return ''
  let raw: string | null
  try {
    raw = s.getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // The parse error quotes the stored text, which may be a token: only the key is logged.
    log.error(`存储项 ${key} 不是有效的 JSON，已忽略`)
    return ''
  }
}

function write(area: Area, key: string, value: Json): boolean {
  const s = backend(area)
  if (!s) return false
  try {
    s.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch (e) {
    log.error(`存储项 ${key} 写入失败`, e)
    return false
  }
}

function remove(area: Area, key: string): void {
  try {
    backend(area)?.removeItem(key)
  } catch (e) {
    log.error(`存储项 ${key} 删除失败`, e)
  }
}

export const getStorage = <T = Json>(key: string): T | '' => read<T>('localStorage', key)
export const setStorage = (key: string, value: Json): boolean => write('localStorage', key, value)
export const removeStorage = (key: string): void => remove('localStorage', key)

/** Session twins of the three calls above: gone when the tab or web view closes. */
export const getSessionStorage = <T = Json>(key: string): T | '' => read<T>('sessionStorage', key)
export const setSessionStorage = (key: string, value: Json): boolean => write('sessionStorage', key, value)
export const removeSessionStorage = (key: string): void => remove('sessionStorage', key)

export function storageKeys(): string[] {
  const s = backend('localStorage')
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}
