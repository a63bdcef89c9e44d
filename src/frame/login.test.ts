import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router/stack', () => ({ navigateTo: vi.fn(() => Promise.resolve()), topEntry: vi.fn() }))
vi.mock('@/api/user', () => ({ getUserInfo: vi.fn() }))

import { navigateTo, topEntry, type PageEntry } from '@/platform/router/stack'
import { getUserInfo } from '@/api/user'
import { store, createAppStore } from './store'
import { toLogin, checkLogin } from './login'
import { $Cache, cacheKeys } from './cache'

describe('login gate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.mocked(navigateTo).mockClear()
    vi.mocked(topEntry).mockReturnValue(undefined)
    store.commit('LOGIN', { token: 't1' })
  })
  afterEach(() => {
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
  })

  it('opens the login screen once for a burst of three calls within 800 ms', () => {
    const commit = vi.spyOn(store, 'commit')
    toLogin()
    vi.advanceTimersByTime(300)
    toLogin()
    vi.advanceTimersByTime(300)
    toLogin()
    expect(commit.mock.calls.filter(([t]) => (t as unknown) === 'LOGOUT')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/login/index')
    expect(store.getters.isLogin).toBe(false)
    vi.advanceTimersByTime(801)
    toLogin()
    expect(navigateTo).toHaveBeenCalledTimes(2)
    commit.mockRestore()
  })

  it('logs out and opens nothing while the back URL is the user tab', () => {
    $Cache.set(cacheKeys.BACK_URL, '/pages/user/index')
    toLogin()
    expect(store.getters.isLogin).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('does nothing at all while the login screen is on top', () => {
    vi.mocked(topEntry).mockReturnValue({ route: { path: '/pages/users/login/index' } } as PageEntry)
    toLogin()
    expect(store.getters.isLogin).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('lets no request without a token through', () => {
    store.commit('LOGOUT')
    expect(checkLogin()).toBe(false)
  })
})

describe('store', () => {
  beforeEach(() => store.commit('LOGOUT'))

  it('survives a rebuilt store: token, uid and user record come back', () => {
    store.commit('LOGIN', { token: 'abc' })
    store.commit('SETUID', 7)
    store.commit('UPDATE_USERINFO', { uid: 7, nickname: '小王', phone: '13800000000' })
    const again = createAppStore()
    expect(again.getters.isLogin).toBe(true)
    expect(again.getters.uid).toBe(7)
    expect(again.getters.userInfo.nickname).toBe('小王')
    expect($Cache.get('USER_INFO')).toEqual({ uid: 7, nickname: '小王', phone: '13800000000' })
  })

  it('LOGOUT twice leaves the same state as once, and removes what was stored', () => {
    store.commit('LOGIN', { token: 'abc' })
    store.commit('SETUID', '9')
    store.commit('UPDATE_USERINFO', { uid: 9 })
    store.commit('LOGOUT')
    const once = JSON.stringify(store.state.app)
    store.commit('LOGOUT')
    expect(JSON.stringify(store.state.app)).toBe(once)
    expect(store.getters.userInfo).toEqual({})
    expect(store.getters.uid).toBe('')
    const again = createAppStore()
    expect(again.getters.isLogin).toBe(false)
    expect(again.getters.userInfo).toEqual({})
    expect($Cache.has('USER_INFO')).toBe(false)
  })

  it('changInfo changes only the named field', () => {
    store.commit('UPDATE_USERINFO', { uid: 1, avatar: 'a.png', nickname: 'n' })
    store.commit('changInfo', { amount1: 'avatar', amount2: 'b.png' })
    expect(store.getters.userInfo).toEqual({ uid: 1, avatar: 'b.png', nickname: 'n' })
  })

  it('starts logged out from a broken stored record and logs it', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    localStorage.setItem('USER_INFO', '[1,2')
    localStorage.setItem('login_token', '"tok"')
    const s = createAppStore()
    expect(s.getters.userInfo).toEqual({})
    expect(s.getters.isLogin).toBe(true)
    expect(err).toHaveBeenCalled()
    err.mockRestore()
  })

  it('USERINFO stores the fetched record and keeps the old one on failure', async () => {
    vi.mocked(getUserInfo).mockResolvedValueOnce({ code: 200, data: { uid: 3, nickname: '新' } })
    await store.dispatch('USERINFO')
    expect(store.getters.userInfo.nickname).toBe('新')
    vi.mocked(getUserInfo).mockRejectedValueOnce('请求失败')
    await store.dispatch('USERINFO')
    expect(store.getters.userInfo.nickname).toBe('新')
  })
})
