/*
 * Mounts the user tab on a real store, with its API modules, login gate and page opener mocked,
 * and drives it by calling the page hooks by hand. `mountTab` prepares the store and a test page,
 * `show` fires the hooks and waits for the replies, and `names` and `badges` read back what was
 * rendered. The mocks get their default replies before each test, so a test that needs an empty,
 * failed or pending reply queues a one-off one ahead of the hook that consumes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists these calls above the imports, so the component already receives the mocked
// modules when it is loaded below.
vi.mock('@/api/user', () => ({ getMenuList: vi.fn() }))
vi.mock('@/api/order', () => ({ orderData: vi.fn() }))
vi.mock('@/api/common', () => ({ getCity: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/utils/openServerLink', () => ({ openServerPage: vi.fn(() => Promise.resolve(true)) }))

import UserTab, { visibleMenus } from './index.vue'
import { getMenuList } from '@/api/user'
import { orderData } from '@/api/order'
import { getCity } from '@/api/common'
import { toLogin } from '@/frame/login'
import { openServerPage } from '@/utils/openServerLink'
import { createAppStore } from '@/frame/store'
import { DEFAULT_AVATAR } from '@/utils/picture'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

/**
 * The cast to `never` lets this one helper serve as the reply of mocks with different return
 * types.
 */
const ok = <T>(data: T) => Promise.resolve({ code: 200, data }) as never
const menu = (name: string, url: string) => ({ name, url, pic: '' })
/**
 * The second entry is expected for nobody and the third for promoters alone. The fourth has the
 * third's path plus a query and stays visible to everyone, which pins the filter to the whole url,
 * not its path.
 */
const MENUS = [
  menu('积分', '/pages/users/user_integral/index'),
  menu('服务', '/pages/service/index'),
  menu('推广', '/pages/users/user_spread_user/index'),
  menu('推广带参', '/pages/users/user_spread_user/index?x=1'),
]
/**
 * The zero must give an empty badge, and `completeCount` must turn up in none of the five badges,
 * which read 2, empty, 3, 1, 5.
 */
const COUNTS = { unPaidCount: 2, unShippedCount: 0, receivedCount: 3, evaluatedCount: 1, refundCount: 5, completeCount: 9 }

let screen: ReturnType<typeof testPage>

/**
 * Without `user` nothing is committed and the tab is logged out. With it, the fetch answers with
 * the same fields as the committed record, so a refetch during a show does not undo the test's
 * setup.
 */
function mountTab(user?: Record<string, unknown>) {
  const store = createAppStore({ fetchUserInfo: () => ok({ uid: 1, ...user }) })
  if (user) {
    store.commit('LOGIN', { token: 't' })
    store.commit('SETUID', 1)
    store.commit('UPDATE_USERINFO', { uid: 1, ...user })
  }
  screen = testPage()
  const w = mount(UserTab, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $Cache, $page: screen.page } } })
  return Object.assign(w, { store })
}

/**
 * Passing `load` as false stands for a return to a tab that is already loaded: `onShow` runs again
 * without `onLoad`.
 */
async function show(w: ReturnType<typeof mountTab>, load = true) {
  if (load) callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  await flushPromises()
}

const names = (w: ReturnType<typeof mountTab>) => w.findAll('.my-services__name').map((n) => n.text())
/**
 * An entry without a badge yields an empty string instead of being skipped, so positions in the
 * result still match the entries.
 */
const badges = (w: ReturnType<typeof mountTab>) =>
  w.findAll('.order-centre__entry').map((e) => (e.find('.order-centre__badge').exists() ? e.find('.order-centre__badge').text() : ''))

beforeEach(() => {
  vi.mocked(getMenuList).mockImplementation(() => ok({ routine_my_menus: MENUS }))
  vi.mocked(orderData).mockImplementation(() => ok(COUNTS))
  vi.mocked(getCity).mockImplementation(() => ok([{ name: '广东省', cityId: 1 }]))
})
afterEach(() => {
  // Resets the recorded calls, so the call counts expected in one test do not include those of the
  // test before.
  vi.clearAllMocks()
})

describe('the menu filter', () => {
  it.each([
    [false, ['积分', '推广带参']],
    [true, ['积分', '推广', '推广带参']],
  ])('isPromoter %s', (isPromoter, shown) => {
    expect(visibleMenus(MENUS, isPromoter).map((m) => m.name)).toEqual(shown)
  })
})

describe('"我的"', () => {
  it('logged out: default avatar, "请点击登录", no phone line, no counters or menus, and the login gate', async () => {
    const w = mountTab()
    await show(w)
    expect(w.find('.user-card__login').text()).toBe('请点击登录')
    expect(w.find('.user-card__phone').exists() || w.find('.user-card__bind').exists()).toBe(false)
    expect(badges(w)).toEqual(['', '', '', '', ''])
    expect(names(w)).toEqual([])
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(getMenuList).not.toHaveBeenCalled()
    expect(orderData).not.toHaveBeenCalled()
    // The province tree is fetched ahead, login or not.
    expect($Cache.get('cityList')).toEqual([{ name: '广东省', cityId: 1 }])
  })

  it('logged in: counters above 0 as badges, the grid by isPromoter; menus asked for once, counters and record at every show', async () => {
    const w = mountTab({ nickname: '居民', phone: '13800138000', isPromoter: false })
    // The spy goes in after mounting but before the first hook, so it sees the dispatches of both
    // shows while still passing them on to the store.
    const dispatch = vi.spyOn(w.store, 'dispatch')
    await show(w)
    expect(badges(w)).toEqual(['2', '', '3', '1', '5'])
    expect(names(w)).toEqual(['积分', '推广带参'])
    await show(w, false)
    expect(getMenuList).toHaveBeenCalledTimes(1)
    expect(orderData).toHaveBeenCalledTimes(2)
    expect(dispatch.mock.calls.filter((c) => (c[0] as unknown) === 'USERINFO')).toHaveLength(2)

    // Changing the stored record is enough to bring the hidden entry back; it lands at index 1,
    // the one clicked below.
    w.store.commit('UPDATE_USERINFO', { uid: 1, isPromoter: true })
    await flushPromises()
    expect(names(w)).toEqual(['积分', '推广', '推广带参'])
    await w.findAll('.my-services__entry')[1].trigger('click')
    expect(openServerPage).toHaveBeenCalledWith('/pages/users/user_spread_user/index')
  })

  it('an avatar that fails to load shows the stock picture', async () => {
    const w = mountTab({ nickname: '居民', avatar: 'http://img/broken.png' })
    await show(w)
    const img = w.get('.user-card__avatar')
    expect(img.attributes('src')).toBe('http://img/broken.png')
    // The error event is fired by hand, so the test does not depend on a picture really being
    // requested.
    await img.trigger('error')
    expect(img.element.getAttribute('src')).toBe(DEFAULT_AVATAR)
  })

  // The first case is a member too, yet shows the review text alone: a pending review takes
  // precedence over membership.
  it.each([
    ['under review', { isaudit: 0, vip: true, vipName: '金' }, ['审核中...']],
    ['a member', { isaudit: 1, vip: true, vipName: '黄金会员' }, ['黄金会员', 'wm1']],
    ['neither', { isaudit: 1, vip: false }, []],
  ])('badges of a user %s', async (_n, user, shown) => {
    const w = mountTab({ nickname: '居民', ...user })
    await show(w)
    expect(w.findAll('.user-card__badge').map((b) => b.text())).toEqual(shown)
  })

  it('without a phone it offers "绑定手机号"', async () => {
    const w = mountTab({ nickname: '居民', phone: '' })
    await show(w)
    expect(w.find('.user-card__bind').text()).toBe('绑定手机号')
  })

  it('logged in with no record kept: "绑定手机号" only once a record without a phone has answered, never after a failure', async () => {
    // This test builds its own store because `mountTab` commits a record at once, while here none
    // may exist until the fetch answers. The two queued replies are a failure, then a record with
    // an empty phone.
    const fetchUserInfo = vi.fn()
    const store = createAppStore({ fetchUserInfo })
    store.commit('LOGIN', { token: 't' })
    store.commit('SETUID', 1)
    const w = Object.assign(
      mount(UserTab, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $Cache, $page: testPage().page } } }),
      { store },
    )
    fetchUserInfo.mockImplementationOnce(() => Promise.reject('请求失败'))
    await show(w)
    // No record means the phone is unknown, not absent, so the offer to bind must stay hidden.
    expect(w.find('.user-card__bind').exists()).toBe(false)
    expect(w.find('.user-card .load-failed').text()).toContain('请求失败')

    fetchUserInfo.mockImplementationOnce(() => ok({ uid: 1, nickname: '居民', phone: '' }))
    // Clicking the failure notice is the retry; the good reply has to be queued before it.
    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(w.get('.user-card__nickname').text()).toBe('居民')
    expect(w.find('.user-card__bind').text()).toBe('绑定手机号')
  })

  it('an empty menu reply is asked for again at the next show; failures keep what is shown', async () => {
    vi.mocked(getMenuList).mockImplementationOnce(() => ok({ routine_my_menus: [] }))
    const w = mountTab({ nickname: '居民' })
    await show(w)
    expect(badges(w)[0]).toBe('2')
    // The counters fail on the second show while the menus succeed, so the old badge 2 must
    // survive next to a newly filled grid.
    vi.mocked(orderData).mockImplementationOnce(() => Promise.reject('系统错误') as never)
    await show(w, false)
    expect(getMenuList).toHaveBeenCalledTimes(2)
    expect(names(w)).toEqual(['积分', '推广带参'])
    expect(badges(w)[0]).toBe('2')
  })

  it('a cached province tree is not fetched again', async () => {
    $Cache.setItem({ name: 'cityList', value: [1], expires: 60000 })
    // A logged-out mount is enough, since the province tree is fetched regardless of login.
    await show(mountTab())
    expect(getCity).not.toHaveBeenCalled()
  })

  it('a pull reruns the show loads and stops its indicator only when they have settled', async () => {
    const w = mountTab({ nickname: '居民' })
    await show(w)
    // Holds the resolver of the pending counters reply. It is assigned when the pull calls
    // `orderData`, so it can be used only after the hook has run.
    let answer!: (v: unknown) => void
    vi.mocked(orderData).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    // Calling the hook directly skips the pull gesture, so the indicator is switched on by hand.
    screen.state.refreshing = true
    callHook(w.vm, 'onPullDownRefresh')
    await flushPromises()
    // One call came from the first show and one from the pull, which is still unanswered, so the
    // indicator must stay on.
    expect(orderData).toHaveBeenCalledTimes(2)
    expect(screen.state.refreshing).toBe(true)
    // 7 instead of the earlier 2 proves that the badge comes from the pull's own reply.
    answer({ code: 200, data: { ...COUNTS, unPaidCount: 7 } })
    await flushPromises()
    expect(screen.state.refreshing).toBe(false)
    expect(badges(w)[0]).toBe('7')
  })
})
