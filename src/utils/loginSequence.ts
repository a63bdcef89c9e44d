// What every way of signing in does once the server hands back a token: store
// it, load the user's record, then start the app afresh on the target screen.
import type { Store } from 'vuex'
import { reLaunch } from '@/platform'
import { getUserInfo, type LoginPayload } from '@/api/user'
import type { RootState } from '@/frame/store/types'
import { log } from './log'

export interface LoginSequenceOptions {
  /** Screen to relaunch on once the record is stored (a function is asked only then). */
  target: string | (() => string)
  /** Screen to fall back on when the target will not open. */
  fallback?: string
  /** Runs right after the token is stored (e.g. to free a submit guard). */
  onTokenStored?: () => void
  /** Asked once the record is stored: false skips the relaunch (the screen that logged in has gone, the app moved on). */
  relaunchWanted?: () => boolean
}

/**
 * LOGIN, SETUID, fetch the user record, UPDATE_USERINFO, relaunch.
 * Rejects with the fetch error; the token stays stored then.
 */
export function runLoginSequence(store: Store<RootState>, data: LoginPayload, opts: LoginSequenceOptions): Promise<void> {
  store.commit('LOGIN', { token: data.token })
  opts.onTokenStored?.()
  store.commit('SETUID', data.uid)
  return getUserInfo().then((res) => {
    store.commit('UPDATE_USERINFO', res.data)
    if (opts.relaunchWanted && !opts.relaunchWanted()) return
    const { target, fallback } = opts
    reLaunch(typeof target === 'function' ? target() : target).catch((e) => {
      if (fallback === undefined) log.error(e)
      else reLaunch(fallback).catch((e2) => log.error(e2))
    })
  })
}
