import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/user', () => ({ userEdit: vi.fn(), getLogout: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import Profile from './index.vue'
import { getLogout, userEdit } from '@/api/user'
import { toLogin } from '@/frame/login'
import { reLaunch, showModal } from '@/platform'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'
import { DEFAULT_AVATAR } from '@/utils/picture'

const USER = { uid: 5, nickname: '居民', phone: '13800138000', avatar: 'http://img/a.png' }
const tips = () => vi.mocked($util.Tips).mock.calls

function open(login = true) {
  const store = createAppStore()
  if (login) {
    store.commit('LOGIN', { token: 't' })
    store.commit('SETUID', 5)
    store.commit('UPDATE_USERINFO', USER)
  }
  const w = mount(Profile, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
  callHook(w.vm, 'onLoad', {})
  return Object.assign(w, { store })
}

async function save(w: ReturnType<typeof open>, fields: { nickname?: string; phone?: string } = {}) {
  if (fields.nickname !== undefined) await w.get('input[name="nickname"]').setValue(fields.nickname)
  if (fields.phone !== undefined) await w.get('input[name="phone"]').setValue(fields.phone)
  await w.get('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  vi.mocked(userEdit).mockImplementation(() => Promise.resolve({ code: 200, data: null }) as never)
  vi.mocked(getLogout).mockImplementation(() => Promise.resolve({ code: 200, data: null }) as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

describe('the avatar', () => {
  it('shows the stock picture when the record has none or its picture fails to load', async () => {
    const w = open()
    const img = w.get('.profile-avatar__pic')
    expect(img.attributes('src')).toBe(USER.avatar)
    await img.trigger('error')
    expect(img.element.getAttribute('src')).toBe(DEFAULT_AVATAR)
    w.store.commit('UPDATE_USERINFO', { ...USER, avatar: '' })
    await flushPromises()
    expect(img.attributes('src')).toBe(DEFAULT_AVATAR)
  })
})

describe('saving the profile', () => {
  it.each([
    ['an empty nickname', { nickname: '' }, '用户姓名不能为空'],
    ['a malformed phone', { phone: '1380013800' }, '请输入正确的手机号码'],
  ])('%s is refused on the spot', async (_n, fields, text) => {
    const w = open()
    await save(w, fields)
    expect(tips()).toEqual([[{ title: text }]])
    expect(userEdit).not.toHaveBeenCalled()
  })

  it('success sends the fields with the current avatar, keeps the store avatar and goes back', async () => {
    const w = open()
    await save(w, { nickname: '新名字', phone: '' })
    expect(userEdit).toHaveBeenCalledWith({ nickname: '新名字', phone: '', avatar: USER.avatar })
    expect(w.store.getters.userInfo.avatar).toBe(USER.avatar)
    expect(tips()).toEqual([
      [
        { title: '更换信息成功', icon: 'success' },
        { tab: 3, url: 1 },
      ],
    ])
  })

  it('a freshly uploaded avatar is sent and stored', async () => {
    vi.spyOn($util, 'uploadImageOne').mockImplementation(async (_o, done) => {
      done?.({ code: 200, data: { url: 'http://img/new.png' } } as never)
      return null
    })
    const w = open()
    await w.get('.profile-avatar').trigger('click')
    await w.get('.permission-mask__agree').trigger('click')
    await flushPromises()
    expect(w.get('.profile-avatar__pic').attributes('src')).toBe('http://img/new.png')
    await save(w)
    expect(userEdit).toHaveBeenCalledWith(expect.objectContaining({ avatar: 'http://img/new.png' }))
    expect(w.store.getters.userInfo.avatar).toBe('http://img/new.png')
  })

  it('"禁止" uploads nothing and the notice shows again at the next tap', async () => {
    const upload = vi.spyOn($util, 'uploadImageOne')
    const w = open()
    await w.get('.profile-avatar').trigger('click')
    await w.get('.permission-mask__deny').trigger('click')
    expect(w.find('.permission-mask').exists()).toBe(false)
    await w.get('.profile-avatar').trigger('click')
    expect(w.find('.permission-mask').exists()).toBe(true)
    expect(upload).not.toHaveBeenCalled()
  })

  it('a refused save stays with the edits and the message; a second tap while pending sends nothing', async () => {
    let refuse!: (e: unknown) => void
    vi.mocked(userEdit).mockImplementationOnce(() => new Promise((_r, j) => (refuse = j)) as never)
    const w = open()
    await w.get('input[name="nickname"]').setValue('新名字')
    await w.get('form').trigger('submit')
    await w.get('form').trigger('submit')
    expect(userEdit).toHaveBeenCalledTimes(1)
    expect(tips()).toEqual([[{ title: '请不要重复操作' }]])
    refuse('昵称不能超过20个字')
    await flushPromises()
    expect(tips()[1]).toEqual([{ title: '昵称不能超过20个字' }])
    expect((w.get('input[name="nickname"]').element as HTMLInputElement).value).toBe('新名字')
    await save(w)
    expect(userEdit).toHaveBeenCalledTimes(2)
  })
})

describe('logging out', () => {
  it('confirmed: logs out and relaunches the home tab', async () => {
    const w = open()
    await w.get('.profile-logout').trigger('click')
    await flushPromises()
    expect(w.store.getters.isLogin).toBe(false)
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })

  it('refused: shows its text and stays logged in; cancelled: sends nothing', async () => {
    vi.mocked(getLogout).mockImplementationOnce(() => Promise.reject('系统错误') as never)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = open()
    await w.get('.profile-logout').trigger('click')
    await flushPromises()
    expect(tips()).toEqual([[{ title: '系统错误' }]])
    expect(w.store.getters.isLogin).toBe(true)
    expect(reLaunch).not.toHaveBeenCalled()

    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.get('.profile-logout').trigger('click')
    await flushPromises()
    expect(getLogout).toHaveBeenCalledTimes(1)
  })
})

describe('opened before the user record is there', () => {
  function openCold(fetchUserInfo: () => Promise<{ data?: unknown }>) {
    const store = createAppStore({ fetchUserInfo })
    store.commit('LOGIN', { token: 't' })
    store.commit('SETUID', 5)
    const w = mount(Profile, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
    callHook(w.vm, 'onLoad', {})
    return Object.assign(w, { store })
  }
  const field = (w: ReturnType<typeof openCold>, name: string) => (w.get(`input[name="${name}"]`).element as HTMLInputElement).value

  it('shows the loading sign and no form until the record arrives, then the fields filled from it; a later record leaves what was typed', async () => {
    let answer!: (v: { data?: unknown }) => void
    const w = openCold(() => new Promise((r) => (answer = r)))
    await flushPromises()
    expect(w.find('form').exists()).toBe(false)
    expect(w.find('.list-footer__spinner').exists()).toBe(true)

    answer({ data: USER })
    await flushPromises()
    expect(w.find('.list-footer__spinner').exists()).toBe(false)
    expect([field(w, 'nickname'), field(w, 'phone')]).toEqual(['居民', '13800138000'])
    expect(w.get('.profile-avatar__pic').attributes('src')).toBe(USER.avatar)

    await w.get('input[name="nickname"]').setValue('新名字')
    w.store.commit('UPDATE_USERINFO', { ...USER, nickname: '旧名字' })
    await flushPromises()
    expect(field(w, 'nickname')).toBe('新名字')
  })

  it('a record that fails with none kept: the failed-load state with its text, and a tap brings the form', async () => {
    const fetchUserInfo = vi.fn((): Promise<{ data?: unknown }> => Promise.reject('请求失败'))
    const w = openCold(fetchUserInfo)
    await flushPromises()
    expect(w.get('.load-failed').text()).toContain('请求失败')
    expect(w.find('form').exists()).toBe(false)
    expect(w.find('.profile-logout').exists()).toBe(true)

    fetchUserInfo.mockImplementationOnce(() => Promise.resolve({ data: USER }))
    await w.get('.load-failed').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    expect(field(w, 'nickname')).toBe('居民')
  })
})

it('opened without a login it calls the login gate', () => {
  open(false)
  expect(toLogin).toHaveBeenCalledTimes(1)
})
