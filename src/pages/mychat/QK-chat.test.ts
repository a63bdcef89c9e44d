import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/chat', () => ({ chatApi: { fetchMessage: vi.fn() } }))
vi.mock('@/api/wsrequest', async (orig) => {
  const real = await orig<typeof import('@/api/wsrequest')>()
  const socket = { subscribe: vi.fn(), sendMessage: vi.fn(() => true) }
  return { ...real, ChatSocket: { getInstance: () => socket } }
})
vi.mock('@/utils/legacyCalls', () => ({ ajaxCall: vi.fn(() => Promise.resolve({ data: null })), ajax: vi.fn(), request: vi.fn() }))
vi.mock('@/utils/alerts', () => ({ $alert: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: vi.fn(() => Promise.resolve()) }))

import Chat from './QK-chat.vue'
import { chatApi } from '@/api/chat'
import { ChatSocket, type ChatMessage, type ChatSubscriber } from '@/api/wsrequest'
import { ajaxCall } from '@/utils/legacyCalls'
import { $alert } from '@/utils/alerts'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { setStorage } from '@/platform/storage'
import { testPage } from '@/test-utils/page'
import type { MessageRow } from './conversation/rows'

const socket = ChatSocket.getInstance() as unknown as { subscribe: ReturnType<typeof vi.fn>; sendMessage: ReturnType<typeof vi.fn> }
const msg = (id: number, fromId: number | string, chatId: number | string, content = 'm' + id, messageType = '0'): ChatMessage =>
  ({ id, fromId, chatId, messageType, content, timestamp: 1_700_000_000_000 + id, type: 'FRIEND', mine: false }) as ChatMessage

/** A reply the test answers when it wants. */
function pending<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

type Vm = InstanceType<typeof Chat> & { msgList: MessageRow[] }

function mountChat(query: Record<string, string> = { id: '2', title: '邻居小王', isread: '1' }) {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('SETUID', 1)
  const screen = testPage()
  const w = mount(Chat, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $page: screen.page } } })
  callHook(w.vm, 'onLoad', query)
  const heard = socket.subscribe.mock.calls.at(-1)?.[0] as ChatSubscriber
  const vm = w.vm as unknown as Vm
  return { w, vm, heard, screen, shown: () => vm.msgList.map((r) => r.msg.id) }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  socket.subscribe.mockReset().mockReturnValue(vi.fn())
  socket.sendMessage.mockReset().mockReturnValue(true)
  vi.mocked(chatApi.fetchMessage)
    .mockReset()
    .mockResolvedValue({ code: 200, data: [msg(1, 2, 1), msg(2, 1, 2)] } as never)
  vi.mocked(ajaxCall).mockReset().mockResolvedValue({ data: null })
  vi.mocked($alert).mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('history and live messages', () => {
  it('a show loads the whole conversation; a live message during a load is kept; only the newest load applies; none shows twice', async () => {
    const { vm, heard, shown } = mountChat()
    const first = pending<unknown>()
    const second = pending<unknown>()
    vi.mocked(chatApi.fetchMessage)
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never)
    callHook(vm, 'onShow')
    callHook(vm, 'onShow')
    expect(chatApi.fetchMessage).toHaveBeenCalledWith({ fromId: '2', toId: 1 })
    heard.onMessage!(msg(7, 2, 2))
    heard.onMessage!(msg(7, 2, 2))
    expect(shown()).toEqual([7])
    second.resolve({ code: 200, data: [msg(5, 2, 1), msg(6, 1, 2)] })
    await flushPromises()
    expect(shown()).toEqual([5, 6, 7])
    // The older reply comes last and is dropped.
    first.resolve({ code: 200, data: [msg(1, 2, 1)] })
    await flushPromises()
    expect(shown()).toEqual([5, 6, 7])
  })

  it('the socket opening again reloads the history and merges it once', async () => {
    const { vm, heard, shown } = mountChat()
    callHook(vm, 'onShow')
    await flushPromises()
    vi.mocked(chatApi.fetchMessage).mockResolvedValue({ code: 200, data: [msg(1, 2, 1), msg(2, 1, 2), msg(3, 2, 1)] } as never)
    heard.onOpen!()
    await flushPromises()
    heard.onMessage!(msg(3, 2, 1))
    expect(shown()).toEqual([1, 2, 3])
  })

  it('a reload after the line came back keeps the menu, the selection, the panel and the text; a show resets them', async () => {
    vi.useFakeTimers()
    const { vm, heard, shown } = mountChat()
    callHook(vm, 'onShow')
    await vi.runAllTimersAsync()
    vm.chooseEmoji()
    vm.textMsg = '还没写完'
    await vi.runAllTimersAsync()
    const [a, b] = vm.msgList
    vm.moasd(a)
    b.mored = true
    vi.mocked(chatApi.fetchMessage).mockResolvedValue({ code: 200, data: [msg(1, 2, 1), msg(2, 1, 2, 'm2 改过'), msg(3, 2, 1)] } as never)
    heard.onOpen!()
    await vi.runAllTimersAsync()
    const flags = () => vm.msgList.map((r) => [r.mored, r.moretakw, r.moretasw])
    expect(shown()).toEqual([1, 2, 3])
    expect(flags()).toEqual([
      [false, true, true],
      [true, true, false],
      [false, true, false],
    ])
    expect([vm.moasa, vm.hideEmoji, vm.textMsg]).toEqual([true, false, '还没写完'])
    callHook(vm, 'onShow')
    await vi.runAllTimersAsync()
    expect(flags().flat().some(Boolean)).toBe(false)
  })

  it.each([
    ['a third user', msg(9, 3, 1)],
    ['another kind', msg(9, 2, 1, 'pic', '1')],
    ['my own to another peer', msg(9, 1, 3)],
  ])('a live message from %s is dropped', async (_n, m) => {
    const { vm, heard, shown } = mountChat()
    callHook(vm, 'onShow')
    await flushPromises()
    heard.onMessage!(m)
    expect(shown()).toEqual([1, 2])
  })

  it('an empty history clears the list; a failed load keeps it and shows nothing', async () => {
    const { vm, shown } = mountChat()
    callHook(vm, 'onShow')
    await flushPromises()
    vi.mocked(chatApi.fetchMessage).mockRejectedValueOnce('请求失败')
    callHook(vm, 'onShow')
    await flushPromises()
    expect(shown()).toEqual([1, 2])
    vi.mocked(chatApi.fetchMessage).mockResolvedValueOnce({ code: 200, data: [] } as never)
    callHook(vm, 'onShow')
    await flushPromises()
    expect(shown()).toEqual([])
  })

  it('a history that fails with none of it shown says so in its place; a tap asks again, and the rows replace the state', async () => {
    const { w, vm, shown } = mountChat()
    vi.mocked(chatApi.fetchMessage).mockRejectedValueOnce({ code: 500, message: '服务器繁忙' })
    callHook(vm, 'onShow')
    await flushPromises()
    expect(w.find('.load-failed').text()).toContain('服务器繁忙')
    await w.find('.load-failed').trigger('click')
    await flushPromises()
    expect(chatApi.fetchMessage).toHaveBeenCalledTimes(2)
    expect(shown()).toEqual([1, 2])
    expect(w.find('.load-failed').exists()).toBe(false)
  })

  it('unload ends the subscription and cancels the panel timers', async () => {
    vi.useFakeTimers()
    const { vm } = mountChat()
    const unsubscribe = socket.subscribe.mock.results.at(-1)!.value as ReturnType<typeof vi.fn>
    vm.chooseEmoji()
    vm.hideDrawer()
    callHook(vm, 'onUnload')
    expect(unsubscribe).toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(vm.hideEmoji).toBe(false)
  })
})

describe('sending', () => {
  it('sends the text as a friend text message and empties the box; a text that did not go out stays', async () => {
    const { vm } = mountChat()
    vm.textMsg = '  '
    vm.sendText()
    expect(socket.sendMessage).toHaveBeenCalledWith(
      expect.objectContaining({ messageType: '0', chatId: '2', fromId: 1, mine: true, content: '  ', type: 'FRIEND' }),
    )
    expect(vm.textMsg).toBe('')
    socket.sendMessage.mockReturnValue(false)
    vm.textMsg = 'hello'
    vm.sendText()
    expect(vm.textMsg).toBe('hello')
    expect($alert).toHaveBeenCalled()
    vm.textMsg = ''
    vm.sendText()
    expect(socket.sendMessage).toHaveBeenCalledTimes(2)
  })

  it('the text box grows with its text and is one line again after a send', async () => {
    const { w } = mountChat()
    await flushPromises()
    const box = w.find('.qk-input__box')
    Object.defineProperty(box.element, 'scrollHeight', { configurable: true, get: () => ((box.element as HTMLTextAreaElement).value ? 96 : 36) })
    await box.setValue('第一行\n第二行\n第三行\n第四行')
    expect((box.element as HTMLElement).style.height).toBe('96px')
    await w.find('.qk-input__send').trigger('click')
    await flushPromises()
    expect([(box.element as HTMLTextAreaElement).value, (box.element as HTMLElement).style.height]).toEqual(['', ''])
  })

  it('emoji: two taps open then close 150 ms after the second; a code goes to the end of the text', async () => {
    vi.useFakeTimers()
    const { vm } = mountChat()
    vm.textMsg = 'hello'
    vm.chooseEmoji()
    expect([vm.hideEmoji, vm.popupLayerClass]).toEqual([false, 'showLayer'])
    vm.addEmoji({ url: '100.gif', alt: '[微笑]' })
    vm.addEmoji({ url: '100.gif', alt: '[微笑]' })
    expect(vm.textMsg).toBe('hello[微笑][微笑]')
    vm.chooseEmoji()
    expect(vm.hideEmoji).toBe(false)
    vi.advanceTimersByTime(150)
    expect([vm.hideEmoji, vm.popupLayerClass]).toEqual([true, ''])
  })

  it.each([
    [{ id: '2' }, true],
    [{ id: '2', issystem: '' }, true],
    [{ id: '2', issystem: '0' }, true],
    [{ id: '2', issystem: '1' }, false],
  ])('the input bar with the query %o shows: %s', async (query, shows) => {
    const { w } = mountChat(query)
    await flushPromises()
    expect(w.find('.qk-input').exists()).toBe(shows)
  })
})

describe('menu, delete and multi-select', () => {
  const press = (ms: number) => ({ timeStamp: ms }) as Event

  it('a press of 800 ms opens the menu on that row only; a release at 500 ms opens nothing', async () => {
    vi.useFakeTimers()
    const { vm } = mountChat()
    callHook(vm, 'onShow')
    await vi.runAllTimersAsync()
    const [a, b] = vm.msgList
    vm.longstart(press(0), a)
    vm.longend(press(500), a)
    vi.advanceTimersByTime(1000)
    expect(a.mored).toBe(false)
    vm.longstart(press(1000), a)
    vi.advanceTimersByTime(800)
    vm.longend(press(1900), a)
    vm.longstart(press(2000), b)
    vi.advanceTimersByTime(800)
    expect([a.mored, b.mored, vm.chananlei]).toEqual([false, true, '0'])
  })

  it('deletes by id, never by position; a failure changes nothing and says nothing', async () => {
    const { vm, shown } = mountChat()
    callHook(vm, 'onShow')
    await flushPromises()
    vi.mocked(ajaxCall).mockRejectedValueOnce(new Error('x'))
    await vm.sahuanchu(2, 0)
    expect(shown()).toEqual([1, 2])
    expect($alert).not.toHaveBeenCalled()
    await vm.sahuanchu(2, 0)
    expect(ajaxCall).toHaveBeenLastCalledWith('delSingleContactRecords', { contactId: 2 })
    expect(shown()).toEqual([1])
    expect($alert).toHaveBeenCalledWith('已删除')
  })

  it('a live message during multi-select comes with its circle, unselected, and can be ticked', async () => {
    const { w, vm, heard } = mountChat()
    callHook(vm, 'onShow')
    await flushPromises()
    vm.moasd(vm.msgList[0])
    heard.onMessage!(msg(3, 2, 1))
    await flushPromises()
    const live = vm.msgList.at(-1)!
    expect([live.msg.id, live.moretakw, live.moretasw]).toEqual([3, true, false])
    expect(w.findAll('.chat-tick')).toHaveLength(3)
    vm.tuak(live)
    await vm.shanchu()
    expect(ajaxCall).toHaveBeenCalledWith('delSingleContactRecords', { contactId: '1,3' })
  })

  it('multi-select deletes the selected ids joined in list order; an empty selection sends nothing', async () => {
    vi.useFakeTimers()
    const { vm, shown } = mountChat()
    vi.mocked(chatApi.fetchMessage).mockResolvedValue({ code: 200, data: [msg(1, 2, 1), msg(2, 1, 2), msg(3, 2, 1)] } as never)
    callHook(vm, 'onShow')
    await vi.runAllTimersAsync()
    const [a, , c] = vm.msgList
    vm.moasd(c)
    vm.tuak(c)
    await vm.shanchu()
    expect(ajaxCall).not.toHaveBeenCalled()
    vm.tuak(c)
    vm.tuak(a)
    expect(vm.msgList.every((r) => r.moretakw)).toBe(true)
    await vm.shanchu()
    expect(ajaxCall).toHaveBeenCalledWith('delSingleContactRecords', { contactId: '1,3' })
    expect(shown()).toEqual([2])
    vi.advanceTimersByTime(150)
    expect(vm.moasa).toBe(false)
  })
})

describe('older shared features and collection', () => {
  it('the mask closes on a tap, except while a paid-chat request waits', () => {
    const { vm } = mountChat()
    vm.iaasclas()
    vm.cloas()
    expect(vm.typesa).toBe(null)
    vm.typesa = 'satisfied'
    vm.backa()
    expect(vm.typesa).toBe('satisfied')
  })

  it('starring twice flips the entry; the ids come from "uId", not the store', async () => {
    const { vm } = mountChat()
    setStorage('uId', 77)
    vm.xingbaio('加入星标', 2)
    await flushPromises()
    expect(ajaxCall).toHaveBeenLastCalledWith('setFriendStarTarget', { userId: 77, friendUserId: '2' })
    expect([vm.replist[2].repnan, vi.mocked($alert).mock.calls.at(-1)?.[0]]).toEqual(['取消星标', '加入成功'])
    vm.xingbaio('取消星标', 2)
    await flushPromises()
    expect([vm.replist[2].repnan, vi.mocked($alert).mock.calls.at(-1)?.[0]]).toEqual(['加入星标', '取消成功'])
  })

  it('delete-friend: choice 1 only closes; choice 0 deletes, then the records, then goes back 2 s later', async () => {
    vi.useFakeTimers()
    const { vm } = mountChat()
    vm.reap({ repnan: '删除' }, 4)
    expect(vm.typesa).toBe('aritup')
    vm.delaa(1)
    expect([vi.mocked(ajaxCall).mock.calls.length, vm.typesa]).toEqual([0, null])
    vm.reap({ repnan: '删除' }, 4)
    vm.delaa(0)
    await vi.runAllTimersAsync()
    expect(vi.mocked(ajaxCall).mock.calls.map((c) => c[0])).toEqual(['delFriend', 'delContactRecords'])
  })

  it.each([
    [
      'a text without its wrapper, kind 1',
      { type: '0', content: { text: '<div style="align-items: center;word-wrap:break-word;">hi</div>' } },
      { content: 'hi', messageType: '1', videoImage: '' },
    ],
    ['a picture, kind 2', { type: 'img', content: { url: 'a.png' } }, { content: 'a.png', messageType: '2', videoImage: '' }],
    [
      'a video with its cover, kind 3',
      { type: 'video', content: { url: 'v.mp4', vidimg: 'c.png' } },
      { content: 'v.mp4', messageType: '3', videoImage: 'c.png' },
    ],
  ])('collecting %s', async (_n, m, sent) => {
    const { vm } = mountChat()
    setStorage('uId', 1)
    await vm.collad({ type: 'user', msg: { id: 1, fromId: 2, time: 0, userinfo: { uid: 1, face: '' }, ...m }, mored: true, moretakw: false, moretasw: false })
    expect(ajaxCall).toHaveBeenCalledWith('collectionOperation', { userId: 1, ...sent })
    expect($alert).toHaveBeenCalledWith('已收藏')
  })

  it('collecting three selected messages makes three calls', async () => {
    const { vm } = mountChat()
    vi.mocked(chatApi.fetchMessage).mockResolvedValue({ code: 200, data: [msg(1, 2, 1), msg(2, 1, 2), msg(3, 2, 1), msg(4, 2, 1)] } as never)
    callHook(vm, 'onShow')
    await flushPromises()
    vm.msgList.slice(0, 3).forEach((r) => (r.moretasw = true))
    await vm.shoucna()
    expect(vi.mocked(ajaxCall).mock.calls.map((c) => (c[1] as { content: string }).content)).toEqual(['m1', 'm2', 'm3'])
  })
})
