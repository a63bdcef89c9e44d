import { createStore, type Store } from 'vuex'
import { createAppModule, type UserInfoFetch, type UserInfoResult } from './app'
import type { RootState, UserInfo } from './types'
import { removeTabBarBadge } from '@/platform/tabbar'
import { UNREAD_BADGE_TAB } from '../tabbar'

export type { RootState, UserInfo, AppModuleState } from './types'
export type { UserInfoFetch, UserInfoResult } from './app'

// The store does not import the api layer: start-up hands the record fetch in.
let userInfoFetch: UserInfoFetch | null = null

export function setUserInfoFetch(fetch: UserInfoFetch | null): void {
  userInfoFetch = fetch
}

export interface AppStoreOptions {
  /** the record fetch of this store; by default the one start-up handed in */
  fetchUserInfo?: UserInfoFetch
}

export function createAppStore(opts: AppStoreOptions = {}): Store<RootState> {
  return createStore<RootState>({
    modules: {
      // The unread count on the tab bar was the previous user's.
      app: createAppModule(
        () => opts.fetchUserInfo ?? userInfoFetch,
        () => removeTabBarBadge({ index: UNREAD_BADGE_TAB }),
      ),
    },
    getters: {
      isLogin: (s) => !!s.app.token,
      userInfo: (s) => s.app.userInfo || {},
      uid: (s) => s.app.uid,
      chatUrl: (s) => s.app.chatUrl,
      systemPlatform: (s) => s.app.systemPlatform,
      productType: (s) => s.app.productType,
    },
    strict: false,
  })
}

/**
 * The user record refreshed, for a screen's record state: resolves with the new
 * record and rejects with the failure. A refresh that a login change made stale
 * resolves with the record the store holds now.
 */
export async function refreshUserInfo(s: Store<RootState>): Promise<UserInfo> {
  const r = (await s.dispatch('USERINFO')) as UserInfoResult
  if (r.status === 'failed') throw r.error
  return r.status === 'answered' ? r.record : s.getters.userInfo
}

export const store = createAppStore()
export default store
