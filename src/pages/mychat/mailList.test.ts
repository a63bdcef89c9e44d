/*
 * Mounts the contacts page with its chat calls and navigation mocked and checks the friend list,
 * the search, adding a friend and a few older operations. Showing the page loads the friends;
 * typing a number starts a search whose reply sets the found row; a tap on that row adds the
 * friend and then reloads the list. Several tests concern replies that arrive late or out of
 * order, which they bring about with promises they settle themselves. User 1 is signed in
 * throughout.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/chat', () => ({ chatApi: { friendList: vi.fn(), search: vi.fn(), add: vi.fn() } }))
vi.mock('@/api/chatOlder', () => ({ chatOlder: { fetchmallinfo: vi.fn(), queryNewFriendList: vi.fn() } }))
vi.mock('@/utils/jump', () => ({ $jump: vi.fn(() => Promise.resolve()), $jumpback: vi.fn() }))

import Contacts from './mailList.vue'
import { chatApi } from '@/api/chat'
import { chatOlder } from '@/api/chatOlder'
import { $jump, $jumpback } from '@/utils/jump'
import { createAppStore } from '@/frame/store'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

/**
 * The id is the last digit of the number, so a row shown by number still tells which friend it is,
 * such as 13900139004 for id 4.
 */
const friend = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: '友' + id, mobile: '1390013900' + id, avatar: 'a.png', ...extra })
const ok = (data: unknown) => Promise.resolve({ code: 200, data })

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return and the
 * caller decides when a reply arrives.
 */
function later<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The real $util object is given to the page, so the spy that beforeEach puts on Tips also sees
 * the page's calls.
 */
function mountContacts() {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('SETUID', 1)
  const w = mount(Contacts, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
  callHook(w.vm, 'onShow')
  return w
}

/**
 * setValue fires the input event and waits for the next render, not for the search reply, so a
 * test can type again while a search is outstanding.
 */
const type = async (w: ReturnType<typeof mountContacts>, text: string) => {
  await w.get('.contacts__box').setValue(text)
}

beforeEach(() => {
  vi.mocked(chatApi.friendList)
    .mockReset()
    .mockImplementation(() => ok([friend(2), friend(3, { name: '', mobile: '' })]) as never)
  vi.mocked(chatApi.search)
    .mockReset()
    .mockImplementation(() => ok([]) as never)
  vi.mocked(chatApi.add)
    .mockReset()
    .mockImplementation(() => ok(null) as never)
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
})

describe('contacts', () => {
  it('lists friends by name (or number), copies a number, and opens a conversation', async () => {
    vi.mocked(chatApi.friendList).mockImplementation(() => ok([friend(2), friend(4, { name: '' })]) as never)
    const w = mountContacts()
    await flushPromises()
    expect(w.findAll('.contacts__name').map((n) => n.text())).toEqual(['友2', '13900139004'])
    await w.findAll('.contacts__text')[1].trigger('click')
    expect($jump).toHaveBeenCalledWith('/pages/mychat/QK-chat?id=4&title=13900139004')
  })

  it('only the newest friend-list load applies, and it replaces the list', async () => {
    const first = later<unknown>()
    const second = later<unknown>()
    // The mount's onShow takes the first promise and the second onShow the other. They are settled
    // in reverse, and the older reply has two rows, so a length of 1 shows that it was ignored.
    vi.mocked(chatApi.friendList)
      .mockReturnValueOnce(first.promise as never)
      .mockReturnValueOnce(second.promise as never)
    const w = mountContacts()
    callHook(w.vm, 'onShow')
    second.resolve({ code: 200, data: [friend(5)] })
    first.resolve({ code: 200, data: [friend(6), friend(7)] })
    await flushPromises()
    expect(w.findAll('.contacts__row')).toHaveLength(1)
  })

  it("each show takes the server's list: a removed friend goes, an empty list empties it, a failed load keeps the rows", async () => {
    const w = mountContacts()
    await flushPromises()
    const shown = () => w.findAll('.contacts__name').map((n) => n.text())
    const show = async (reply: Promise<unknown>) => {
      // The reply serves one call only, so it must be queued before onShow, which makes that call.
      vi.mocked(chatApi.friendList).mockReturnValueOnce(reply as never)
      callHook(w.vm, 'onShow')
      await flushPromises()
    }
    await show(ok([friend(3)]))
    expect(shown()).toEqual(['友3'])
    await show(Promise.reject(new Error('请求失败')))
    expect(shown()).toEqual(['友3'])
    await show(ok([]))
    expect(shown()).toEqual([])
  })

  it('a search reply counts only for the current text; "not found" only for a mobile number; a stale hit cannot be added', async () => {
    const w = mountContacts()
    await flushPromises()
    const slow = later<unknown>()
    vi.mocked(chatApi.search).mockReturnValueOnce(slow.promise as never)
    await type(w, '13700137111')
    await type(w, 'abc')
    slow.resolve({ code: 200, data: [friend(9)] })
    await flushPromises()
    expect(w.find('.contacts__found').exists()).toBe(false)
    expect(w.find('.contacts__none').exists()).toBe(false)
    // No found row is drawn to tap, so the method is called directly to show that the late hit for
    // the earlier text is not kept for adding.
    await (w.vm as unknown as { doAddFriend(): Promise<void> }).doAddFriend()
    expect(chatApi.add).not.toHaveBeenCalled()
    await type(w, '13700137000')
    await flushPromises()
    expect(w.get('.contacts__none').text()).toBe('未找到该用户')
  })

  it('adding oneself is refused without a call; adding another clears the search and reloads the list', async () => {
    const w = mountContacts()
    await flushPromises()
    vi.mocked(chatApi.search).mockImplementation(() => ok([friend(1)]) as never)
    await type(w, '13900139001')
    await flushPromises()
    await w.get('.contacts__found').trigger('click')
    expect(chatApi.add).not.toHaveBeenCalled()
    expect($util.Tips).toHaveBeenLastCalledWith({ title: '不能添加自己' })

    vi.mocked(chatApi.search).mockImplementation(() => ok([friend(8, { name: '' })]) as never)
    await type(w, '13900139008')
    await flushPromises()
    expect(w.get('.contacts__found').text()).toContain('13900139008')
    await w.get('.contacts__found').trigger('click')
    await flushPromises()
    expect(chatApi.add).toHaveBeenCalledWith({ friendId: 8, userId: 1 })
    expect($util.Tips).toHaveBeenLastCalledWith({ title: '添加成功' })
    expect([w.vm.uers, w.find('.contacts__found').exists()]).toEqual(['', false])
    // One call comes from the mount's onShow and one from the successful add; the refused attempt
    // to add oneself caused none.
    expect(chatApi.friendList).toHaveBeenCalledTimes(2)
  })

  it('the older operations: shop information, unanswered requests, letter index, card pick', async () => {
    vi.useFakeTimers()
    const w = mountContacts()
    const vm = w.vm as unknown as {
      init(): Promise<void>
      getlosmoe(): Promise<void>
      zimuas(l: string, i: number): void
      iconbean: unknown
      number: number
      scrollToView: string
      scrollAnimation: boolean
    }
    vi.mocked(chatOlder.fetchmallinfo).mockResolvedValue({ errno: 0, data: { iconbean: { logoicon: { imgurl: 'p.png' } } } })
    // Requests with is_agree 0 count as unanswered, whether as a number or as a string, so two of
    // these three are counted.
    vi.mocked(chatOlder.queryNewFriendList).mockResolvedValue({ data: { newFriendList: [{ is_agree: 0 }, { is_agree: 1 }, { is_agree: '0' }] } })
    await vm.init()
    await vm.getlosmoe()
    expect([vm.iconbean, vm.number]).toEqual([{ logoicon: { imgurl: 'p.png' } }, 2])
    vm.zimuas('C', 2)
    await flushPromises()
    expect([vm.scrollToView, vm.scrollAnimation]).toEqual(['C', true])
    ;(w.vm as unknown as { tiasj(c: unknown): void }).tiasj({ idcard: 5 })
    // At 499 ms nothing is stored yet; the next millisecond completes the 500 ms delay, after
    // which the card is stored and the page goes back once.
    vi.advanceTimersByTime(499)
    expect(localStorage.getItem('cardid')).toBeNull()
    vi.advanceTimersByTime(1)
    expect(JSON.parse(localStorage.getItem('cardid')!)).toEqual({ idcard: 5 })
    expect($jumpback).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})
