import type { Module } from 'vuex'
import { $Cache, cacheKeys } from '../cache'
import { clearSession, hasUid, sameUid, setSession } from '../session'
import { removeStorage, setStorage } from '@/platform/storage'
import type { AppModuleState, RootState, UserInfo } from './types'
import { log } from '@/utils/log'
import { BAD_REPLY } from '@/utils/loadState'
import type { RecordResult } from '@/utils/recordState'

/** What a refresh of the user record came to: a stale one belongs to a login that has since changed. */
export type UserInfoResult = RecordResult<UserInfo>

/** Fetches the current user's record; start-up hands in the main server's call. */
export type UserInfoFetch = () => Promise<{ data?: unknown }>

function isRecord(v: unknown): v is UserInfo {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The token kept from the last run, '' when none is kept (or the entry is broken). */
export function keptToken(): string {
  const token = $Cache.get<string>(cacheKeys.LOGIN_TOKEN)
  return typeof token === 'string' ? token : ''
}

/**
 * The login kept from the last run; a broken entry is dropped rather than
 * trusted, and a user id or record without a token belongs to no login.
 */
function restored(): Pick<AppModuleState, 'token' | 'uid' | 'userInfo'> {
  const token = keptToken()
  const uid = $Cache.get<string | number>(cacheKeys.LOGIN_UID)
  const info = $Cache.get<UserInfo>(cacheKeys.USER_INFO)
  if (!token) {
    if (hasUid(uid) || info !== '') {
      $Cache.clear(cacheKeys.LOGIN_UID)
      $Cache.clear(cacheKeys.USER_INFO)
    }
    return { token: '', uid: '', userInfo: {} }
  }
  if (info !== '' && !isRecord(info)) log.error('已保存的用户资料无效，已忽略')
  return {
    token,
    uid: typeof uid === 'string' || typeof uid === 'number' ? uid : '',
    userInfo: isRecord(info) ? info : {},
  }
}

/** Local storage key of the current user's id as the chat pages read it. */
export const CHAT_UID_KEY = 'uId'

/** What the chat and store pages keep per user under their own keys: the next person on the phone must not read it. */
const USER_STORAGE_KEYS = ['userinfo', 'goutong', 'user_idsa', 'cardid', 'mapsa', 'redEnvelopeData', 'collexa'] as const

/**
 * `loggedOut` clears what the previous user left on screen beyond the store
 * (handed in: the page's start-up step reads this module without the UI).
 */
export function createAppModule(userInfoFetch: () => UserInfoFetch | null, loggedOut: () => void): Module<AppModuleState, RootState> {
  return {
    state: () => {
      const kept = restored()
      setSession({ token: kept.token, uid: kept.uid })
      return { ...kept, chatUrl: '', systemPlatform: '', productType: 'normal' }
    },
    mutations: {
      LOGIN(state, payload: { token: string }) {
        state.token = payload.token
        setSession({ token: payload.token })
        $Cache.set(cacheKeys.LOGIN_TOKEN, payload.token)
      },
      SETUID(state, uid: string | number) {
        state.uid = uid
        setSession({ uid })
        $Cache.set(cacheKeys.LOGIN_UID, uid)
        // The chat pages read the current user's id from this key.
        setStorage(CHAT_UID_KEY, uid)
      },
      UPDATE_USERINFO(state, info: unknown) {
        // A reply without a record (data null, a text) must not wipe the one we have.
        if (!isRecord(info)) {
          log.warn('用户资料无效，保留原资料:', info)
          return
        }
        state.userInfo = info
        $Cache.set(cacheKeys.USER_INFO, state.userInfo)
      },
      LOGOUT(state) {
        state.token = ''
        state.uid = ''
        state.userInfo = {}
        clearSession()
        $Cache.clear(cacheKeys.LOGIN_TOKEN)
        $Cache.clear(cacheKeys.LOGIN_UID)
        removeStorage(CHAT_UID_KEY)
        for (const key of USER_STORAGE_KEYS) removeStorage(key)
        // Without this the next start-up would show the previous user's record.
        $Cache.clear(cacheKeys.USER_INFO)
        loggedOut()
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
      /** Refreshes the user record; what happened, so that a screen can tell an answer from a failure. */
      async USERINFO({ commit, state }): Promise<UserInfoResult> {
        const fetch = userInfoFetch()
        if (!fetch) {
          log.warn('用户资料来源未设置')
          return { status: 'failed', error: BAD_REPLY }
        }
        const asked = { token: state.token, uid: state.uid }
        let info: unknown
        try {
          info = (await fetch())?.data
        } catch (error) {
          // A failed refresh keeps the record the store already holds.
          return { status: 'failed', error }
        }
        // The login the record was asked for must still be the current one.
        if (state.token !== asked.token || String(state.uid) !== String(asked.uid)) return { status: 'stale' }
        if (!isRecord(info)) {
          log.warn('用户资料无效，保留原资料:', info)
          return { status: 'failed', error: BAD_REPLY }
        }
        if (hasUid(info.uid) && hasUid(state.uid) && !sameUid(info.uid, state.uid)) {
          log.warn('收到其他用户的资料，已忽略')
          return { status: 'stale' }
        }
        commit('UPDATE_USERINFO', info)
        return { status: 'answered', record: info }
      },
    },
  }
}
