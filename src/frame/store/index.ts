import { createStore, type Store } from 'vuex'
import { createAppModule, type UserInfoFetch } from './app'
import type { RootState } from './types'

export type { RootState, UserInfo, AppModuleState } from './types'
export type { UserInfoFetch } from './app'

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
    modules: { app: createAppModule(() => opts.fetchUserInfo ?? userInfoFetch) },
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

export const store = createAppStore()
export default store
