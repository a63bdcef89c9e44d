import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()), showModal: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import Home from './index.vue'
import { navigateTo, showModal } from '@/platform'
import { toLogin } from '@/frame/login'
import { createAppStore } from '@/frame/store'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { fakeTransport } from '@/test-utils/fakeTransport'
import { testPage } from '@/test-utils/page'
import { setHttpTransport } from '@/platform/http'

afterEach(() => {
  setHttpTransport(null)
  vi.clearAllMocks()
})

function mountHome(user: { login: boolean; nickname?: string }) {
  const sent = fakeTransport(() => new Promise(() => undefined))
  const store = createAppStore()
  if (user.login) store.commit('LOGIN', { token: 't' })
  store.commit('UPDATE_USERINFO', { uid: 1, nickname: user.nickname ?? '' })
  const wrapper = mount(Home, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: testPage().page } } })
  callHook(wrapper.vm, 'onLoad', {})
  return { wrapper, sent }
}

describe('assistant home', () => {
  it('logs into the AI service on load whoever is logged in; a logged-out user gets the login modal from every card', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { wrapper, sent } = mountHome({ login: false })
    expect(sent.map((r) => r.url)).toEqual([expect.stringContaining('?tangxi_login=1&phone=')])
    await wrapper.find('[data-key="physio-intro"]').trigger('click')
    await wrapper.find('[data-key="reports-home"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls.map((c) => c[0])).toEqual([
      { title: '提示', content: '请先登录' },
      { title: '提示', content: '请先登录' },
    ])
    expect(toLogin).toHaveBeenCalledTimes(1)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['with a nickname', '邻居小王', '欢迎【邻居小王】使用健康检测'],
    ['without a nickname', '', '请先登录'],
  ])('a logged-in user %s sees the greeting and the cards open their pages', async (_n, nickname, greeting) => {
    const { wrapper } = mountHome({ login: true, nickname })
    expect(wrapper.find('.helper-home__user').text()).toContain(greeting)
    await wrapper.find('.helper-home__greeting').trigger('click')
    await wrapper.find('[data-key="face-capture"]').trigger('click')
    expect(toLogin).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/user_assist/helper/face-capture/index')
  })
})
