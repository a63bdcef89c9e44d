import { createStore, type Store } from 'vuex'
import { createAppModule } from './app'
import type { RootState } from './types'

export type { RootState, UserInfo, AppModuleState } from './types'

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { app: createAppModule() },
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
