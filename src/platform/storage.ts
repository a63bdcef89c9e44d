// Synchronous local storage that keeps value types (a number comes back a number)
// and never throws: a full or blocked storage logs and reports false.
import { log } from '@/utils/log'
type Json = unknown

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorage<T = Json>(key: string): T | '' {
  const s = backend()
  if (!s) return ''
  const raw = s.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // The parse error quotes the stored text, which may be a token: only the key is logged.
    log.error(`存储项 ${key} 不是有效的 JSON，已忽略`)
    return ''
  }
}

export function setStorage(key: string, value: Json): boolean {
  const s = backend()
  if (!s) return false
  try {
    s.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch (e) {
    log.error(`存储项 ${key} 写入失败`, e)
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch (e) {
    log.error(`存储项 ${key} 删除失败`, e)
  }
}

export function storageKeys(): string[] {
  const s = backend()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k !== null) keys.push(k)
  }
  return keys
}
