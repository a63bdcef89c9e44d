import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import QrCode from './qrcode.vue'
import { toLogin } from '@/frame/login'
import { mountScreen } from '@/test-utils/screen'
import { env, fakeApi, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'

const PNG = 'data:image/png;base64,iVBORw0KGgo='

afterEach(() => {
  setHttpTransport(null)
  vi.clearAllMocks()
})

async function open(reply: Reply, user: Record<string, unknown> = { nickname: '棠溪居民', avatar: 'http://img/a.png' }) {
  const sent = fakeApi({ 'GET user/qrcode': reply })
  const s = await mountScreen(QrCode, { login: { token: 't', uid: 1 }, load: false })
  s.store.commit('UPDATE_USERINFO', user)
  await s.hook('onLoad', {})
  return { ...s, sent, picture: () => s.wrapper.element.querySelector('.qr-card__code')?.getAttribute('src') ?? null }
}

it('shows the server picture for the user, asked with the uid and "app"', async () => {
  const { sent, picture, screen, wrapper } = await open(env(null, 200, PNG))
  expect(requestsTo(sent, 'GET user/qrcode')[0].query).toEqual({ uid: '1', platform: 'app' })
  expect(picture()).toBe(PNG)
  expect(wrapper.get('.qr-card__name').text()).toBe('棠溪居民')
  expect(screen.page.onTop).toBe(true)
})

it.each([
  ['a refusal', env(null, 500, '只能获取自己的二维码'), '只能获取自己的二维码'],
  ['no reply', offline, '请求失败'],
  ['a source that is no picture address', env(null, 200, 'javascript:alert(1)'), '系统错误'],
])('%s: the failed-load state in place of the card, with its text; a tap asks again', async (_n, reply, text) => {
  const { picture, wrapper, sent } = await open(reply, { nickname: '' })
  expect(picture()).toBeNull()
  expect(wrapper.find('.qr-card').exists()).toBe(false)
  expect(wrapper.get('.load-failed').text()).toContain(text)
  await wrapper.get('.load-failed').trigger('click')
  await flushPromises()
  expect(requestsTo(sent, 'GET user/qrcode')).toHaveLength(2)
})

it('a user without a nickname shows "用户"', async () => {
  const { wrapper } = await open(env(null, 200, PNG), { nickname: '', avatar: '' })
  expect(wrapper.get('.qr-card__name').text()).toBe('用户')
})

it('a logged-out user goes to the login gate and nothing is asked', async () => {
  const sent = fakeApi({})
  await mountScreen(QrCode)
  expect(toLogin).toHaveBeenCalled()
  expect(sent).toHaveLength(0)
})
