// Persistent key-value cache over local storage. Entries stored with setItem
// carry an expiry time, kept beside the value under "<key>_expires".
import { getStorage, setStorage, removeStorage } from '@/platform/storage'

const EXPIRES_SUFFIX = '_expires'

function expired(key: string, now: number): boolean {
  const at = getStorage<number>(key + EXPIRES_SUFFIX)
  return typeof at === 'number' && at <= now
}

export class Cache {
  constructor(private readonly now: () => number = () => Date.now()) {}

  /** The stored value, or '' when there is none (or it has expired). */
  get<T = unknown>(key: string): T | '' {
    if (expired(key, this.now())) {
      this.clear(key)
      return ''
    }
    const v = getStorage<T>(key)
    return v === null ? '' : v
  }

  set(key: string, value: unknown): boolean {
    removeStorage(key + EXPIRES_SUFFIX)
    return setStorage(key, value)
  }

  has(key: string): boolean {
    return this.get(key) !== ''
  }

  clear(key: string): void {
    removeStorage(key)
    removeStorage(key + EXPIRES_SUFFIX)
  }

  getItem<T = unknown>(name: string): T | '' {
    return this.get<T>(name)
  }

  setItem(opts: { name: string; value: unknown; expires: number }): boolean {
    const ok = setStorage(opts.name, opts.value)
    if (ok) setStorage(opts.name + EXPIRES_SUFFIX, this.now() + Number(opts.expires))
    return ok
  }
}

export const $Cache = new Cache()

/** Shared cache-key names. */
export const cacheKeys = Object.freeze({
  BACK_URL: 'login_back_url',
  USER_INFO: 'USER_INFO',
  LOGIN_TOKEN: 'login_token',
  LOGIN_UID: 'login_uid',
})
