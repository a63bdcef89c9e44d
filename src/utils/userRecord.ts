// The user record as the screens that show it read the store.
import type { UserInfo } from '@/frame/store/types'

/** The store holds a record: one kept from an earlier run, or one answered since. */
export function hasUserRecord(info: UserInfo | null | undefined): boolean {
  return !!info && typeof info === 'object' && Object.keys(info).length > 0
}
