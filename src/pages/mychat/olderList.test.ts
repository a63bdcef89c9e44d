import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/chat', () => ({
  chatApi: { chatHistoryUser: vi.fn(() => new Promise(() => undefined)), unReadCount: vi.fn(() => new Promise(() => undefined)) },
}))
vi.mock('@/api/chatOlder', () => ({
  chatOlder: Object.fromEntries(
    ['chatIndexContactList', 'chatmsgcount', 'queryIndexContactList', 'memberEncryption', 'checkEncryptionPassword', 'queryNewFriendList'].map((k) => [
      k,
      vi.fn(),
    ]),
  ),
}))
vi.mock('@/utils/legacyChannel', () => ({ connectwebsocket: vi.fn(), listenwebsocket: vi.fn() }))
vi.mock('@/utils/alerts', () => ({ $alert: vi.fn() }))
vi.mock('@/utils/jump', () => ({ $jump: vi.fn(() => Promise.resolve()) }))

import List from './index.vue'
import { lastLine } from './olderList'
import { chatOlder } from '@/api/chatOlder'
import { listenwebsocket } from '@/utils/legacyChannel'
import { $alert } from '@/utils/alerts'
import { $jump } from '@/utils/jump'
import { createAppStore } from '@/frame/store'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { setStorage } from '@/platform/storage'
import { setTabBarBadge, tabBadges } from '@/platform/tabbar'
import { testPage } from '@/test-utils/page'

type Vm = Record<string, any>

function mountList(): Vm {
  const store = createAppStore()
  const w = mount(List, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: testPage().page } } })
  callHook(w.vm, 'onLoad', {})
  return w.vm as Vm
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('uId', 1)
  setStorage('user_id', 1)
})

describe('older conversation-list operations', () => {
  it.each([
    [{ isSystemMessage: 1, finallyMessageType: 0, finallyGroupMessage: 'x' }, '[系统信息]'],
    [
      { isSystemMessage: 0, finallyMessageType: 0, finallyGroupMessage: '<div style="display: flex;">hi</div>' },
      '<div style="width: 90%;overflow: hidden;text-overflow: ellipsis;white-space: nowrap;">hi</div>',
    ],
    [{ isSystemMessage: 0, finallyMessageType: 4, finallyGroupMessage: '花' }, '[礼物] 花'],
    [{ isSystemMessage: 0, finallyMessageType: 2 }, '[视频]'],
    [{ isSystemMessage: 0, finallyMessageType: 9 }, ''],
  ])('the last line of %o is %s', (row, line) => {
    expect(lastLine(row)).toBe(line)
  })

  it('a next page keeps the lines of the rows loaded before', async () => {
    const vm = mountList()
    const gift = { to_user_id: 2, isSystemMessage: 0, finallyMessageType: 4, finallyGroupMessage: '花', head_img: 'a.png' }
    vi.mocked(chatOlder.queryIndexContactList)
      .mockResolvedValueOnce({ data: { list: [gift], page: { nextPage: true } } })
      .mockResolvedValueOnce({ data: { list: [{ ...gift, to_user_id: 3 }], page: { nextPage: false } } })
    await vm.getlist_old2()
    await vm.bottmore()
    expect(vm.lista.map((r: Vm) => r.finallyGroupMessage)).toEqual(['[礼物] 花', '[礼物] 花'])
    expect([vm.curPage, vm.pageSize, vm.nextPage]).toEqual([2, 20, false])
  })

  it('the older count sets or removes the badge of tab 3 only; a failure changes nothing', async () => {
    const vm = mountList()
    setTabBarBadge({ index: 2, text: '4' })
    vi.mocked(chatOlder.chatmsgcount).mockResolvedValueOnce({ errno: 0, data: { msgcount: 7 } })
    await vm.getMsgCount_old()
    expect({ ...tabBadges }).toEqual({ 2: '4', 3: '7' })
    vi.mocked(chatOlder.chatmsgcount).mockRejectedValueOnce(new Error('x'))
    await vm.getMsgCount_old()
    expect({ ...tabBadges }).toEqual({ 2: '4', 3: '7' })
    vi.mocked(chatOlder.chatmsgcount).mockResolvedValueOnce({ errno: 500, data: null })
    await vm.getMsgCount_old()
    expect({ ...tabBadges }).toEqual({ 2: '4' })
  })

  it('a password goes out once in its call and is kept nowhere; a right one opens the conversation', async () => {
    const vm = mountList()
    const logged = vi.spyOn(console, 'log')
    vm.yanzhen({ to_user_id: 5, nick_name: '李' })
    vi.mocked(chatOlder.checkEncryptionPassword).mockResolvedValueOnce({ data: { isCorrect: 1 } })
    await vm.sendpass([1, 2, 3, 4])
    expect(chatOlder.checkEncryptionPassword).toHaveBeenCalledWith({ userId: 1, chatEncryptionPassword: '1234' })
    expect($jump).toHaveBeenCalledWith('./QK-chat?id=5&title=%E6%9D%8E')
    expect(JSON.stringify(vm.$data)).not.toContain('1234')
    expect(logged).not.toHaveBeenCalled()
    vi.mocked(chatOlder.checkEncryptionPassword).mockResolvedValueOnce({ data: { isCorrect: 0 } })
    vm.yanz = false
    await vm.sendpass([9])
    expect($alert).toHaveBeenLastCalledWith('密码错误')
    vm.xianshi(0, { to_user_id: 5, isEncryption: 1 })
    vi.mocked(chatOlder.memberEncryption).mockResolvedValueOnce({ data: null })
    vm.yanz = true
    await vm.sendpass([5, 6])
    expect([vm.typesa, vi.mocked($alert).mock.calls.at(-1)?.[0]]).toEqual([null, '取消加密成功'])
  })

  it('a channel notice from anyone but the user reloads the list, one without "@" too', async () => {
    const vm = mountList()
    vm.getlianjie()
    const heard = vi.mocked(listenwebsocket).mock.calls[0][0]
    const reload = vi.spyOn(vm, 'getlist').mockImplementation(() => undefined)
    heard({ data: { messageContent: '1@hi' } })
    expect(reload).not.toHaveBeenCalled()
    heard({ data: { messageContent: 'hi' } })
    heard({ data: { messageContent: '2@hi' } })
    expect(reload).toHaveBeenCalledTimes(2)
    await flushPromises()
  })

  it('no position stores the texts "0" and "0" and an empty address', () => {
    mountList().kongfizh()
    expect(['latitude', 'longitude', 'address'].map((k) => localStorage.getItem(k))).toEqual(['"0"', '"0"', '""'])
  })
})
