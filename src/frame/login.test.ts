/*
 * Exercises the login gate and the app store against a mocked router stack, so no real screen is
 * opened. The gate tests run on fake timers and count LOGOUT commits and navigations. The store
 * tests commit changes, then build a second store with createAppStore to see what was kept in
 * localStorage. The refresh tests give a store a replaceable fetch and check which replies may
 * overwrite the user record. The gate's wait and the imported store are shared by the tests, so
 * the hooks bring both to a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so login.ts receives the mocks as well. navigateTo
// has to return a promise because the gate chains .catch on its result.
vi.mock('@/platform/router/stack', () => ({ navigateTo: vi.fn(() => Promise.resolve()), topEntry: vi.fn() }))

import { navigateTo, topEntry, type PageEntry } from '@/platform/router/stack'
import { store, createAppStore, refreshUserInfo, type UserInfoResult } from './store'
import { toLogin } from './login'
import { $Cache, cacheKeys } from './cache'
import { setTabBarBadge, tabBadges } from '@/platform/tabbar'

describe('login gate', () => {
  // Each test starts logged in with an empty call list, which makes a logout visible as isLogin
  // turning false.
  beforeEach(() => {
    vi.useFakeTimers()
    // mockClear drops the recorded calls but keeps the resolved promise as the implementation.
    vi.mocked(navigateTo).mockClear()
    // With no top entry the gate can't take the login screen to be open, so it goes on to log out.
    vi.mocked(topEntry).mockReturnValue(undefined)
    store.commit('LOGIN', { token: 't1' })
  })
  afterEach(() => {
    // The gate's timer lives in the module and outlasts a test. Running 1000 ms, more than its 800
    // ms wait, closes the burst; without that the next test's first toLogin would count as a
    // repeat and do nothing. It has to run before the real timers return, since only the fake
    // clock can fire this timer.
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
  })

  it('opens the login screen once for a burst whose calls come less than 800 ms apart, however long it lasts', () => {
    const commit = vi.spyOn(store, 'commit')
    // 0, 700 and 1400 ms: a window fixed at the first call would open again at 1400.
    toLogin()
    vi.advanceTimersByTime(700)
    toLogin()
    vi.advanceTimersByTime(700)
    toLogin()
    // The cast lets the mutation name be compared as plain text, whatever overload the spy's types
    // pick.
    expect(commit.mock.calls.filter(([t]) => (t as unknown) === 'LOGOUT')).toHaveLength(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/login/index')
    expect(store.getters.isLogin).toBe(false)
    // The call at 1400 ms restarted the wait, which therefore ends at 2200 ms. This step reaches
    // 2201 ms, so the next call opens a new burst and navigates again.
    vi.advanceTimersByTime(801)
    toLogin()
    expect(navigateTo).toHaveBeenCalledTimes(2)
    commit.mockRestore()
  })

  // The logout comes before the back URL is read, so the token goes even though no screen opens.
  it('logs out and opens nothing while the back URL is the user tab', () => {
    $Cache.set(cacheKeys.BACK_URL, '/pages/user/index')
    toLogin()
    expect(store.getters.isLogin).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // The check of the top screen comes first of all, which is why the token from beforeEach
  // survives here.
  it('does nothing at all while the login screen is on top', () => {
    vi.mocked(topEntry).mockReturnValue({ route: { path: '/pages/users/login/index' } } as PageEntry)
    toLogin()
    expect(store.getters.isLogin).toBe(true)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('store', () => {
  beforeEach(() => store.commit('LOGOUT'))

  it('survives a rebuilt store: token, uid and user record come back', () => {
    store.commit('LOGIN', { token: 'abc' })
    store.commit('SETUID', 7)
    store.commit('UPDATE_USERINFO', { uid: 7, nickname: '小王', phone: '13800000000' })
    // A new store built from the same localStorage stands in for an app restart.
    const again = createAppStore()
    expect(again.getters.isLogin).toBe(true)
    expect(again.getters.uid).toBe(7)
    expect(again.getters.userInfo.nickname).toBe('小王')
    expect($Cache.get('USER_INFO')).toEqual({ uid: 7, nickname: '小王', phone: '13800000000' })
  })

  it('LOGOUT twice leaves the same state as once, and removes what was stored and the unread badge', () => {
    store.commit('LOGIN', { token: 'abc' })
    // Values are stored as JSON, so the text uid 9 is read back raw with its quotes, as '"9"'.
    store.commit('SETUID', '9')
    // The chat pages read the uid under "uId".
    expect(localStorage.getItem('uId')).toBe('"9"')
    store.commit('UPDATE_USERINFO', { uid: 9 })
    setTabBarBadge({ index: 2, text: '3' })
    // the older chat pages' own per-user keys, and two of the device
    const kept = {
      userinfo: '<img src=x onerror=alert(1)>',
      goutong: '{"paid":1}',
      user_idsa: '2',
      cardid: '{}',
      mapsa: '[]',
      redEnvelopeData: '{}',
      collexa: '{}',
    }
    // Raw strings are written on purpose, past the cache helper, because only the presence of
    // these keys matters.
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v)
    localStorage.setItem('isPrivacy', 'true')
    localStorage.setItem('latitude', '30.2')
    store.commit('LOGOUT')
    // Read before any store is rebuilt: a rebuilt store drops a record without a token by itself.
    const login = [cacheKeys.LOGIN_TOKEN, cacheKeys.LOGIN_UID, cacheKeys.USER_INFO, 'uId']
    expect(login.filter((k) => localStorage.getItem(k) !== null)).toEqual([])
    expect({ ...tabBadges }).toEqual({})
    expect(Object.keys(kept).filter((k) => localStorage.getItem(k) !== null)).toEqual([])
    // Device settings don't belong to a user, so a logout has to leave them with their values
    // unchanged.
    expect([localStorage.getItem('isPrivacy'), localStorage.getItem('latitude')]).toEqual(['true', '30.2'])
    // A serialised snapshot is taken, as the state object itself may be changed in place by the
    // second LOGOUT.
    const once = JSON.stringify(store.state.app)
    store.commit('LOGOUT')
    expect(JSON.stringify(store.state.app)).toBe(once)
    expect(store.getters.userInfo).toEqual({})
    expect(store.getters.uid).toBe('')
    const again = createAppStore()
    expect(again.getters.isLogin).toBe(false)
    expect(again.getters.userInfo).toEqual({})
  })

  // amount1 names the field and amount2 carries its new value; uid and nickname must come through
  // untouched.
  it('changInfo changes only the named field', () => {
    store.commit('UPDATE_USERINFO', { uid: 1, avatar: 'a.png', nickname: 'n' })
    store.commit('changInfo', { amount1: 'avatar', amount2: 'b.png' })
    expect(store.getters.userInfo).toEqual({ uid: 1, avatar: 'b.png', nickname: 'n' })
  })

  // Only the record is broken: '[1,2' doesn't parse, so userInfo falls back to {} and an error is
  // logged. The token '"tok"' is valid JSON and is kept, so isLogin is true.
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

  // Without a token, a leftover uid or record must not bring a user back.
  it.each([
    ['a stored record without a token', { USER_INFO: { uid: 7 }, login_uid: 7 }],
    ['a stored uid without a token', { login_uid: 7 }],
  ])('%s is not restored, and is removed', (_n, kept) => {
    for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, JSON.stringify(v))
    const s = createAppStore()
    expect(s.getters.isLogin).toBe(false)
    expect(s.getters.uid).toBe('')
    expect(s.getters.userInfo).toEqual({})
    // An empty storage shows both that the leftovers were removed and that building the store
    // wrote nothing new.
    expect(localStorage.length).toBe(0)
  })
})

describe('user record refresh (USERINFO)', () => {
  const kept = { uid: 7, nickname: '旧' }
  // Each test assigns its own reply. The store gets an arrow that looks this variable up at call
  // time, so a reply set after beforeEach still counts.
  let answer: () => Promise<{ data?: unknown }>
  let s: ReturnType<typeof createAppStore>

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    s = createAppStore({ fetchUserInfo: () => answer() })
    s.commit('LOGIN', { token: 't7' })
    s.commit('SETUID', 7)
    s.commit('UPDATE_USERINFO', kept)
  })
  afterEach(() => vi.restoreAllMocks())

  // The store holds uid 7 as a number and the reply has '7' as text; they count as the same user,
  // and the record is stored as it came.
  it('stores the fetched record of the logged-in user (uid compared by value)', async () => {
    answer = async () => ({ code: 200, data: { uid: '7', nickname: '新' } })
    expect(await s.dispatch('USERINFO')).toEqual({ status: 'answered', record: { uid: '7', nickname: '新' } })
    expect(s.getters.userInfo).toEqual({ uid: '7', nickname: '新' })
    expect(createAppStore().getters.userInfo.nickname).toBe('新')
  })

  // Only an object with the logged-in user's uid may replace the record. The rebuilt store at the
  // end checks the stored copy too, since a bad reply could spoil that alone.
  it.each([
    ['a failure', () => Promise.reject('请求失败')],
    ['data null', async () => ({ code: 200, data: null })],
    ['data a text', async () => ({ code: 200, data: 'ok' })],
    ['data a list', async () => ({ code: 200, data: [{ uid: 7 }] })],
    ['the record of another user', async () => ({ code: 200, data: { uid: 8, nickname: '别人' } })],
  ])('%s leaves the record as it was, stored too', async (_n, reply) => {
    answer = reply as typeof answer
    const result = await s.dispatch('USERINFO')
    expect(result.status).not.toBe('answered')
    expect(s.getters.userInfo).toEqual(kept)
    expect(createAppStore().getters.userInfo).toEqual(kept)
  })

  // A failed refresh carries its error, with a general text when the reply has no usable record,
  // while a reply for another user is stale. refreshUserInfo turns the first into a rejection with
  // that same error and the second into the record already held.
  it.each<[string, () => Promise<unknown>, UserInfoResult]>([
    ['a failure', () => Promise.reject('请求失败'), { status: 'failed', error: '请求失败' }],
    ['data null', async () => ({ code: 200, data: null }), { status: 'failed', error: '系统错误' }],
    ['the record of another user', async () => ({ code: 200, data: { uid: 8 } }), { status: 'stale' }],
  ])('%s: the screen can tell it from an answer', async (_n, reply, result) => {
    answer = reply as typeof answer
    expect(await s.dispatch('USERINFO')).toEqual(result)
    if (result.status === 'failed') await expect(refreshUserInfo(s)).rejects.toBe(result.error)
    else await expect(refreshUserInfo(s)).resolves.toEqual(kept)
  })

  // The reply is held back until the login has changed. After the logout the record is {}; after
  // the second login it is still the old one, because only LOGIN and SETUID were committed.
  it.each([
    ['after a logout', () => s.commit('LOGOUT'), {}],
    ['after another user logged in', () => (s.commit('LOGIN', { token: 't8' }), s.commit('SETUID', 8)), kept],
  ])('a record that lands %s is dropped', async (_n, meanwhile, after) => {
    let land!: (v: { data: unknown }) => void
    // The promise hands out its resolver, so the test decides when the reply lands. The dispatch
    // must call the fetch before its first await, or land would not be set yet when it is used.
    answer = () => new Promise((r) => (land = r))
    const pending = s.dispatch('USERINFO')
    meanwhile()
    land({ data: { uid: 7, nickname: '迟到' } })
    await pending
    expect(s.getters.userInfo).toEqual(after)
  })
})
