/*
 * Mounts the conversation list page with the chat calls, the socket and navigation mocked, and
 * checks what it draws and calls. mountList signs user 1 in, mounts the page and fires its hooks
 * by hand; the replies then arrive as promises, so a test flushes them before reading rows or
 * badges. The tab bar badges are module state shared between tests, and the one used here is
 * removed before each test. To play a socket message, a test takes the subscriber the page
 * registered and calls it directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/chat', () => ({ chatApi: { chatHistoryUser: vi.fn(), unReadCount: vi.fn() } }))
// The factory builds one socket and getInstance hands out that same object, so a test can read the
// subscribe calls the page made on it. vi.mock is hoisted, so the imports below already receive
// the mocks.
vi.mock('@/api/wsrequest', () => {
  const socket = { subscribe: vi.fn(() => vi.fn()) }
  return { ChatSocket: { getInstance: () => socket } }
})
vi.mock('@/utils/jump', () => ({ $jump: vi.fn(() => Promise.resolve()) }))

import List from './index.vue'
import { chatApi } from '@/api/chat'
import { ChatSocket, type ChatSubscriber } from '@/api/wsrequest'
import { $jump } from '@/utils/jump'
import { $config } from '@/frame/settings'
import { DEFAULT_AVATAR } from '@/utils/picture'
import { createAppStore } from '@/frame/store'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { removeTabBarBadge, setTabBarBadge, tabBadges } from '@/platform/tabbar'
import { testPage } from '@/test-utils/page'

/**
 * Months count from 0 in the Date constructor, so sendTime is 3 March 2027, 09:05 local time,
 * shown as "03.03 9:05". `extra` is spread last and overrides the defaults.
 */
const conv = (fromId: number, extra: Record<string, unknown> = {}) => ({
  fromId,
  userName: '用户' + fromId,
  avatar: 'upload/a.png',
  sendTime: new Date(2027, 2, 3, 9, 5).getTime(),
  content: 'hi',
  finallyGroupMessage: '<b>hi</b><img src=x onerror="alert(1)">',
  isEncryption: 0,
  count: 0,
  iscust: 0,
  custicon: '',
  ...extra,
})
const ok = (data: unknown) => Promise.resolve({ code: 200, data })

function mountList() {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('SETUID', 1)
  const screen = testPage()
  const w = mount(List, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: screen.page } } })
  callHook(w.vm, 'onLoad', {})
  callHook(w.vm, 'onShow')
  return { w, screen }
}

beforeEach(() => {
  vi.mocked(chatApi.chatHistoryUser)
    .mockReset()
    .mockImplementation(
      () =>
        ok([
          conv(2, { count: 3 }),
          conv(3, { avatar: 'https://cdn.cn/b.png' }),
          conv(4, { iscust: 1, custicon: 'https://cs.cn/c.png' }),
          conv(5, { avatar: '' }),
        ]) as never,
    )
  vi.mocked(chatApi.unReadCount)
    .mockReset()
    .mockImplementation(() => ok(0) as never)
  removeTabBarBadge({ index: 2 })
})

describe('conversation list', () => {
  it('shows each row with its picture (the stock avatar for none or a broken one), time, rich last line and unread dot', async () => {
    const { w } = mountList()
    await flushPromises()
    const rows = w.findAll('.conv-row')
    const pictures = () => rows.map((r) => r.get('.conv-row__face img').attributes('src'))
    // Row 4 has iscust 1 and takes custicon instead of its avatar; a relative path gets IMGURL in
    // front, a full address stays as it is.
    expect(pictures()).toEqual([`${$config.IMGURL}/upload/a.png`, 'https://cdn.cn/b.png', 'https://cs.cn/c.png', DEFAULT_AVATAR])
    await rows[1].get('.conv-row__face img').trigger('error')
    expect(rows[1].get('.conv-row__face img').element.getAttribute('src')).toBe(DEFAULT_AVATAR)
    expect(rows[0].find('.conv-row__time').text()).toBe('03.03 9:05')
    expect(rows.map((r) => r.find('.conv-row__dot').exists())).toEqual([true, false, false, false])
    // (The markup itself is checked in the browser: happy-dom cannot run the sanitiser faithfully.)
    expect(rows[0].find('.rich-text').exists()).toBe(true)
  })

  it('a protected row shows no last message and opens only the overlay, which a tap removes', async () => {
    vi.mocked(chatApi.chatHistoryUser).mockImplementation(() => ok([conv(2, { isEncryption: 1, content: '秘密' })]) as never)
    const { w } = mountList()
    await flushPromises()
    expect(w.text()).not.toContain('秘密')
    await w.get('.conv-row__text').trigger('click')
    expect($jump).not.toHaveBeenCalled()
    await w.get('.chat-list__overlay').trigger('click')
    expect(w.find('.chat-list__overlay').exists()).toBe(false)
  })

  it('a tap opens the conversation with an encoded query', async () => {
    vi.mocked(chatApi.chatHistoryUser).mockImplementation(() => ok([conv(2, { userName: 'A&B' })]) as never)
    const { w } = mountList()
    await flushPromises()
    await w.get('.conv-row__text').trigger('click')
    expect($jump).toHaveBeenCalledWith('/pages/mychat/QK-chat?id=2&title=A%26B&isread=1')
  })

  it.each([
    [0, {}],
    [12, { 2: '12' }],
    [150, { 2: '150' }],
    [undefined, {}],
  ])('an unread total of %s gives the badges %o', async (n, badges) => {
    // A badge is set first, so an empty result for 0 or undefined shows that the page removed it,
    // not that none was ever there.
    setTabBarBadge({ index: 2, text: '5' })
    vi.mocked(chatApi.unReadCount).mockImplementation(() => ok(n) as never)
    mountList()
    await flushPromises()
    expect({ ...tabBadges }).toEqual(badges)
  })

  it('a rejected count leaves the badge', async () => {
    setTabBarBadge({ index: 2, text: '5' })
    vi.mocked(chatApi.unReadCount).mockImplementation(() => Promise.reject('x') as never)
    mountList()
    await flushPromises()
    expect({ ...tabBadges }).toEqual({ 2: '5' })
  })

  it('socket reloads coalesce, keep rows on an empty reply and show no mask while covered', async () => {
    const { w, screen } = mountList()
    await flushPromises()
    // beforeEach does not reset subscribe, so the last call is taken to get the page just mounted,
    // not an earlier one.
    const heard = vi.mocked(ChatSocket.getInstance().subscribe).mock.calls.at(-1)![0] as ChatSubscriber
    let answer!: (v: unknown) => void
    // Each call replaces `answer`, so it settles the newest request only.
    vi.mocked(chatApi.chatHistoryUser)
      .mockClear()
      .mockImplementation(() => new Promise((r) => (answer = r)) as never)
    screen.leave()
    const loading = vi.spyOn(screen.page, 'showLoading')
    // The first message starts a load and the other four arrive while it is pending; together they
    // cause a single further load once it is answered, hence two calls, not five.
    for (let i = 0; i < 5; i++) heard.onMessage!({} as never)
    expect(chatApi.chatHistoryUser).toHaveBeenCalledTimes(1)
    expect(loading).not.toHaveBeenCalled()
    answer({ code: 200, data: [conv(9)] })
    await flushPromises()
    expect(chatApi.chatHistoryUser).toHaveBeenCalledTimes(2)
    answer({ code: 200, data: [] })
    await flushPromises()
    // The four rows are those of the first load: neither the reply with conv(9), after which
    // another load ran, nor the empty one replaced them.
    expect(w.findAll('.conv-row')).toHaveLength(4)
  })

  it('a change of the search text reloads the list (the text is not sent)', async () => {
    const { w } = mountList()
    await flushPromises()
    vi.mocked(chatApi.chatHistoryUser).mockClear()
    ;(w.vm as unknown as { BindInput(): void }).BindInput()
    expect(chatApi.chatHistoryUser).toHaveBeenCalledWith(1)
  })

  it('a pull-down ends its indicator at once, while both loads are outstanding', () => {
    const { w, screen } = mountList()
    // This promise never settles, so the indicator can only have been ended without waiting for
    // the list's reply.
    vi.mocked(chatApi.chatHistoryUser).mockImplementation(() => new Promise(() => undefined) as never)
    screen.state.refreshing = true
    callHook(w.vm, 'onPullDownRefresh')
    expect([screen.state.refreshing, screen.state.barLoading]).toEqual([false, false])
  })
})
