// The login gate: the one way to the login screen.
import { store } from './store'
import { $Cache, cacheKeys } from './cache'
import { navigateTo, topEntry } from '@/platform/router/stack'
import { log } from '@/utils/log'

export const LOGIN_ROUTE = '/pages/users/login/index'
const USER_TAB = '/pages/user/index'

/**
 * Runs `fn` on the first call of a burst and ignores further calls until `wait`
 * ms have passed without one (leading edge: the login screen opens at once,
 * and the rest of a burst of refused requests is absorbed).
 */
export function Debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return (...args: A) => {
    const idle = timer === null
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => (timer = null), wait)
    if (idle) fn(...args)
  }
}

export function _toLogin(): void {
  // The user is at the login already (a covered screen's late refusal must not end a login in progress).
  if (topEntry()?.route.path === LOGIN_ROUTE) return
  store.commit('LOGOUT')
  const back = $Cache.get(cacheKeys.BACK_URL)
  if (back === USER_TAB) return
  navigateTo(LOGIN_ROUTE).catch((e) => log.error('打开登录页失败:', e))
}

export const toLogin = Debounce(_toLogin, 800)

/** Whether a request that needs a login may go out without a token: never. */
export function checkLogin(): boolean {
  return !!store.state.app.token
}
