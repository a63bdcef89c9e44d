import type { Module } from 'vuex'
import { $Cache, cacheKeys } from '../cache'
import { getUserInfo } from '@/api/user'
import type { AppModuleState, RootState, UserInfo } from './types'

function isRecord(v: unknown): v is UserInfo {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The login kept from the last run; a broken entry is dropped rather than trusted. */
function restored(): Pick<AppModuleState, 'token' | 'uid' | 'userInfo'> {
  const token = $Cache.get<string>(cacheKeys.LOGIN_TOKEN)
  const uid = $Cache.get<string | number>(cacheKeys.LOGIN_UID)
  const info = $Cache.get<UserInfo>(cacheKeys.USER_INFO)
  if (info !== '' && !isRecord(info)) console.error('已保存的用户资料无效，已忽略')
  return {
    token: typeof token === 'string' ? token : '',
    uid: typeof uid === 'string' || typeof uid === 'number' ? uid : '',
    userInfo: isRecord(info) ? info : {},
  }
}

export function createAppModule(): Module<AppModuleState, RootState> {
  return {
    state: () => ({ ...restored(), chatUrl: '', systemPlatform: '', productType: 'normal' }),
    mutations: {
      LOGIN(state, payload: { token: string }) {
        state.token = payload.token
        $Cache.set(cacheKeys.LOGIN_TOKEN, payload.token)
      },
      SETUID(state, uid: string | number) {
        state.uid = uid
        $Cache.set(cacheKeys.LOGIN_UID, uid)
      },
      UPDATE_USERINFO(state, info: UserInfo) {
        state.userInfo = isRecord(info) ? info : {}
        $Cache.set(cacheKeys.USER_INFO, state.userInfo)
      },
      LOGOUT(state) {
        state.token = ''
        state.uid = ''
        state.userInfo = {}
        $Cache.clear(cacheKeys.LOGIN_TOKEN)
        $Cache.clear(cacheKeys.LOGIN_UID)
        // Without this the next start-up would show the previous user's record.
        $Cache.clear(cacheKeys.USER_INFO)
      },
      changInfo(state, payload: { amount1: string; amount2: unknown }) {
        state.userInfo = { ...state.userInfo, [payload.amount1]: payload.amount2 }
        $Cache.set(cacheKeys.USER_INFO, state.userInfo)
      },
      SET_CHATURL(state, url: string) {
        state.chatUrl = url
      },
      SYSTEM_PLATFORM(state, platform: string) {
        state.systemPlatform = platform
      },
      PRODUCT_TYPE(state, type: string) {
        state.productType = type
      },
    },
    actions: {
      async USERINFO({ commit }) {
        try {
          const res = await getUserInfo()
          commit('UPDATE_USERINFO', res.data)
        } catch {
          // A failed refresh keeps the record the store already holds.
        }
      },
    },
  }
}
