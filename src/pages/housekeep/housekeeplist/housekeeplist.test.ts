import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => ({
  ...(await import('@/test-utils/router')).withFakeRouter(await original<typeof import('@/platform')>()),
  makePhoneCall: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/frame/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/login')>()),
  toLogin: vi.fn(),
}))

import { makePhoneCall, navigateBack, navigateTo } from '@/platform'
import { toLogin } from '@/frame/login'
import { callHook } from '@/platform/router/hooks'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { API, env, fakeApi, held, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { store } from '@/frame/store'
import type { UserInfo } from '@/frame/store'
import { $util } from '@/utils/util'
import Directory, { avatarOf } from './housekeeplist.vue'
import Profile from './userspace.vue'
import { DEFAULT_AVATAR, getLevelClass, getLevelText } from './gate'

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userName: `家政${id}`,
  level: 4,
  countyName: '天河区',
  skill: '',
  retail_price: 50,
  ...extra,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

let sent: HttpRequest[]
let replies: Record<string, Reply>
const lists = () => sent.filter((r) => r.url.startsWith(API + 'housekeeper/list'))
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

function login(user: UserInfo | null) {
  store.commit('LOGOUT')
  if (!user) return
  store.commit('LOGIN', { token: 'tok' })
  store.commit('SETUID', user.uid ?? 5)
  store.commit('UPDATE_USERINFO', user)
}

async function open(component: typeof Directory | typeof Profile, query: Record<string, string> = {}) {
  return (await mountScreen(component, { query, store })).wrapper
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  replies = {
    'GET housekeeper/list': env({ page: 1, totalPage: 2, list: rows(1, 30) }),
    'GET housekeeper/info/7': env(row(7, { telNumber: '13912345678', star: 4 })),
    'GET user': env({ uid: 5, isaudit: 1, issign: 100, regtype: 1 }),
  }
  sent = fakeApi(replies)
  login(null)
  vi.spyOn($util, 'Tips')
})

afterEach(() => {
  vi.useRealTimers()
  setHttpTransport(null)
  vi.restoreAllMocks()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(makePhoneCall).mockClear()
  vi.mocked(toLogin).mockClear()
})

describe('directory rows', () => {
  it.each([
    [4, '黄金会员', 'level-gold'],
    [3, '白银会员', 'level-silver'],
    [2, '黄铜会员', 'level-bronze'],
    [1, '普通会员', 'level-default'],
    [undefined, '普通会员', 'level-default'],
    ['4', '普通会员', 'level-default'],
  ])('level %j: %s', (level, text, cls) => {
    expect([getLevelText(level), getLevelClass(level)]).toEqual([text, cls])
  })

  it.each([
    ['', DEFAULT_AVATAR],
    ['http://img/null', DEFAULT_AVATAR],
    ['http://img/a/null/x.png', DEFAULT_AVATAR],
    ['http://img/x.unknown', DEFAULT_AVATAR],
    ['http://img/a.png', 'http://img/a.png'],
  ])('avatar %j shows %s', (avatarpic, src) => {
    expect(avatarOf({ avatarpic })).toBe(src)
  })

  it('a card shows its price only above 0 and "综合家政服务" for an empty skill', async () => {
    replies['GET housekeeper/list'] = env({ page: 1, list: [row(1, { retail_price: 0 }), row(2, { retail_price: -3 }), row(3, { skill: '保洁' })] })
    const w = await open(Directory)
    const cards = w.findAll('.hk-card')
    expect(cards.map((c) => c.find('.hk-card__price').exists())).toEqual([false, false, true])
    expect(cards[2].find('.hk-card__price').text()).toBe('50元/小时')
    expect(cards.map((c) => c.find('.hk-card__skill').text())).toEqual(['综合家政服务', '综合家政服务', '保洁'])
  })
})

describe('directory paging', () => {
  it('asks for page 1 by 30, then for the page after the one the reply names', async () => {
    replies['GET housekeeper/list'] = env({ page: 4, list: rows(1, 30) })
    const w = await open(Directory)
    expect(lists()[0].url).toBe(API + 'housekeeper/list?page=1&limit=30')
    expect(lists()[0].body).toBeUndefined()
    expect(w.findAll('.hk-card')).toHaveLength(30)
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(lists()[1].url).toContain('page=5&limit=30')
  })

  it('one request at a time; a reply that names no page moves on by one and a reply without a list adds nothing', async () => {
    let answer!: () => void
    replies['GET housekeeper/list'] = () => new Promise((r) => (answer = () => r({ statusCode: 200, data: { code: 200, data: { list: rows(1, 2) } } })))
    const w = await open(Directory)
    callHook(w.vm, 'onReachBottom')
    callHook(w.vm, 'onReachBottom')
    expect(lists()).toHaveLength(1)
    answer()
    await flushPromises()
    replies['GET housekeeper/list'] = env({ page: 'x' })
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(lists()[1].url).toContain('page=2&')
    expect(w.findAll('.hk-card')).toHaveLength(2)
    expect((w.vm as unknown as { page: number }).page).toBe(3)
  })

  it('an empty first page is an answer: later shows ask for nothing', async () => {
    replies['GET housekeeper/list'] = env({ page: 1, totalPage: 1, list: [] })
    const w = await open(Directory)
    expect(w.find('.hk-list__empty').text()).toBe('暂无家政人员')
    callHook(w.vm, 'onShow')
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(lists().map((r) => r.url)).toEqual([API + 'housekeeper/list?page=1&limit=30'])
  })

  it('a failed first page shows the failed-load state, not "暂无家政人员", and the next show asks again', async () => {
    replies['GET housekeeper/list'] = env(null, 500, '服务器忙')
    const w = await open(Directory)
    expect(w.find('.hk-list__empty').exists()).toBe(false)
    expect(w.get('.load-failed').text()).toContain('服务器忙')
    expect((w.vm as unknown as { page: number }).page).toBe(1)
    replies['GET housekeeper/list'] = env({ page: 1, list: rows(1, 3) })
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(lists().map((r) => r.url)).toEqual([API + 'housekeeper/list?page=1&limit=30', API + 'housekeeper/list?page=1&limit=30'])
    expect(w.findAll('.hk-card')).toHaveLength(3)
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(lists()).toHaveLength(2)
  })
})

describe('access gate', () => {
  // The card opens the profile, "联系" dials; both run the login test and then the gate.
  it.each([
    ['logged out', null, 'prompt'],
    ['under review', { uid: 5, isaudit: 0, issign: 100, regtype: 2 }, '审核中,请稍等'],
    ['an owner without credentials', { uid: 5, isaudit: 1, issign: 0, regtype: 1 }, '请完善资料'],
    ['an owner whose sign-up is complete', { uid: 5, isaudit: 1, issign: '100', regtype: 1 }, 'pass'],
    ['a housekeeper', { uid: 5, isaudit: 1, issign: 0, regtype: 2 }, 'pass'],
    ['an empty record', {}, 'pass'],
  ])('%s', async (_label, user, outcome) => {
    login(user as UserInfo | null)
    replies['GET housekeeper/list'] = env({ page: 1, list: [row(7, { telNumber: '13912345678' })] })
    const w = await open(Directory)
    for (const target of ['.hk-card', '.hk-card__call']) {
      await w.find(target).trigger('click')
      await flushPromises()
    }
    if (outcome === 'pass') {
      expect(navigateTo).toHaveBeenCalledWith('/pages/housekeep/housekeeplist/userspace?id=7')
      expect(navigateTo).toHaveBeenCalledTimes(1)
      expect(makePhoneCall).toHaveBeenCalledWith('13912345678')
      expect(toasts()).toEqual([])
      return
    }
    expect(makePhoneCall).not.toHaveBeenCalled()
    if (outcome === 'prompt') {
      expect(w.find('.custom-modal__text').text()).toBe('您没有登录，请先登录!')
      await w.find('.custom-modal__btn--confirm').trigger('click')
      expect(toLogin).toHaveBeenCalled()
      expect(w.find('.custom-modal').exists()).toBe(false)
      expect(navigateTo).not.toHaveBeenCalled()
      return
    }
    expect(toasts()).toEqual([outcome, outcome])
    vi.advanceTimersByTime(1000)
    if (outcome === '请完善资料') expect(navigateTo).toHaveBeenCalledWith('/pages/housekeep/nav/nav?sign=2&userId=5')
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('"联系" on a row without a number dials the one a fresh record holds, or says there is none', async () => {
    login({ uid: 5, isaudit: 1, issign: 100, regtype: 1 })
    replies['GET housekeeper/list'] = env({ page: 1, list: [row(7), row(8)] })
    replies['GET housekeeper/info/8'] = env(row(8))
    const w = await open(Directory)
    const calls = w.findAll('.hk-card__call')
    await calls[0].trigger('click')
    await calls[1].trigger('click')
    await flushPromises()
    expect(makePhoneCall).toHaveBeenCalledTimes(1)
    expect(makePhoneCall).toHaveBeenCalledWith('13912345678')
    expect(toasts()).toEqual(['暂无联系电话'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('profile', () => {
  it.each([
    ['logged out', null, '您没有登录，请先登录!'],
    ['under review', { uid: 5, isaudit: 0 }, '审核中,请稍等'],
    ['an owner without credentials', { uid: 5, isaudit: 1, issign: 0, regtype: 1 }, '请完善资料'],
  ])('opened by a link %s: goes back, loads and dials nothing', async (_label, user, text) => {
    login(user as UserInfo | null)
    const w = await open(Profile, { id: '7' })
    expect(toasts()).toEqual([text])
    expect(navigateBack).toHaveBeenCalledWith(1)
    await w.find('.hk-space__call').trigger('click')
    await flushPromises()
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(sent.filter((r) => r.url.includes('housekeeper/info'))).toEqual([])
  })

  it('shows the record, reloads it on every show and keeps it when a reply holds none', async () => {
    login({ uid: 5, isaudit: 1, issign: 100, regtype: 1 })
    const w = await open(Profile, { id: '7' })
    expect(w.find('.hk-space__star').text()).toBe('4')
    expect(w.find('.hk-space__badge').text()).toBe('黄金会员')
    expect(w.find('.hk-space__address').text()).toBe('--天河区')
    replies['GET housekeeper/info/7'] = env(null)
    callHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('.hk-space__name').text()).toBe('家政7')
    await w.find('.hk-space__call').trigger('click')
    expect(makePhoneCall).toHaveBeenCalledWith('13912345678')
    expect(sent.filter((r) => r.url === API + 'housekeeper/info/7')).toHaveLength(2)
  })

  it('the loading sign until the record answers, and "立即联系" does nothing meanwhile', async () => {
    login({ uid: 5, isaudit: 1, issign: 100, regtype: 1 })
    const record = held(env(row(7, { telNumber: '13912345678', star: 4 })))
    replies['GET housekeeper/info/7'] = record.reply
    const w = await open(Profile, { id: '7' })
    expect(w.find('.list-footer__spinner').exists()).toBe(true)
    expect(w.text()).not.toMatch(/星级|岁|未知/)
    await w.get('.hk-space__call').trigger('click')
    record.release()
    await flushPromises()
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(w.get('.hk-space__name').text()).toBe('家政7')
    await w.get('.hk-space__call').trigger('click')
    await flushPromises()
    expect(makePhoneCall).toHaveBeenCalledWith('13912345678')
  })

  it('an id that does not exist says so, with the failed-load state in place of the profile; a tap asks again', async () => {
    login({ uid: 5, isaudit: 1, issign: 100, regtype: 1 })
    replies['GET housekeeper/info/9'] = env(null, 500, '家政人员不存在')
    const w = await open(Profile, { id: '9' })
    expect(toasts()).toEqual(['家政人员不存在'])
    expect(w.get('.load-failed').text()).toContain('家政人员不存在')
    expect(w.find('.hk-space__star').exists()).toBe(false)
    await w.get('.hk-space__call').trigger('click')
    await flushPromises()
    expect(makePhoneCall).not.toHaveBeenCalled()
    replies['GET housekeeper/info/9'] = env(row(9, { star: 3 }))
    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.get('.hk-space__level').text()).toBe('白银会员')
  })

  it.each([
    [1, '1', '', '未知'],
    ['4', '4', '', '黄金会员'],
    [3, '3', '白银会员', '白银会员'],
  ])('star %j: figure %s, badge %j, level %s', async (star, figure, badge, level) => {
    login({ uid: 5, isaudit: 1, issign: 100, regtype: 1 })
    replies['GET housekeeper/info/7'] = env(row(7, { star }))
    const w = await open(Profile, { id: '7' })
    expect(w.find('.hk-space__star').text()).toBe(figure)
    expect(w.find('.hk-space__badge').exists() ? w.find('.hk-space__badge').text() : '').toBe(badge)
    expect(w.find('.hk-space__level').text()).toBe(level)
  })

  it('handleFollow and handleMark change the entry of the shown tab', async () => {
    login({ uid: 5, isaudit: 1, issign: 100, regtype: 1 })
    const w = await open(Profile, { id: '7' })
    const entry = { isFollow: false, infoNum: { index: 0, smileNum: 2, cryNum: 1 } }
    const vm = w.vm as unknown as { handleFollow: (e: object) => void; handleMark: (e: object) => void; tabList: { list: (typeof entry)[] }[] }
    vm.tabList[0].list = [entry]
    vm.handleFollow({ index: 0, value: true })
    vm.handleMark({ index: 0, value: 'smile' })
    vm.handleMark({ index: 0, value: 'smile' })
    vm.handleMark({ index: 0, value: 'cry' })
    vm.handleFollow({ index: 3, value: true })
    expect(vm.tabList[0].list[0]).toEqual({ isFollow: true, infoNum: { index: 2, smileNum: 2, cryNum: 2 } })
    expect(toasts()).toEqual(['关注成功', '谢谢表扬', '继续加油'])
  })
})
