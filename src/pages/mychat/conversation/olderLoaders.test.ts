import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/chat', () => ({ chatApi: { fetchMessage: vi.fn(() => new Promise(() => undefined)) } }))
vi.mock('@/api/chatOlder', () => ({
  chatOlder: { chatMessageList: vi.fn(), queryMessageList: vi.fn(), chatFriendDetails: vi.fn(), queryFriendDetails: vi.fn() },
}))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), showSuccessToast: vi.fn() }))

import Chat from '../QK-chat.vue'
import { chatOlder } from '@/api/chatOlder'
import { showSuccessToast } from '@/utils/tips'
import { setStorage } from '@/platform/storage'
import type { MessageRow } from './rows'
import { mountConversation } from '@/test-utils/conversation'

type Vm = InstanceType<typeof Chat> & { msgList: MessageRow[] }
const rec = (id: number, userid = 2, sendtime = id * 1000) => ({ id, issystemmessage: 0, messagetype: 0, userid, sendtime, content: 't' + id })

function mountChat() {
  const vm = mountConversation().vm as unknown as Vm
  return { vm, ids: () => vm.msgList.map((r) => r.msg.id) }
}

beforeEach(() => {
  vi.mocked(chatOlder.chatMessageList).mockReset()
  vi.mocked(chatOlder.queryMessageList).mockReset()
  vi.mocked(chatOlder.chatFriendDetails)
    .mockReset()
    .mockResolvedValue({ errno: 0, data: { friendInfo: { userId: 'u2', avatar: 'a.png', iscust: 0 } } })
  vi.mocked(chatOlder.queryFriendDetails)
    .mockReset()
    .mockResolvedValue({ data: { friendInfo: { phone: 'p2', head_img: 'h.png', isNewFriend: 1 } } })
  vi.mocked(showSuccessToast).mockReset()
  setStorage('uId', 1)
})

describe('older loaders', () => {
  it('the first page (newest first) shows oldest first above what was shown, and fetches the peer', async () => {
    const { vm, ids } = mountChat()
    vi.mocked(chatOlder.chatMessageList).mockResolvedValue({ errno: 0, data: { list: [rec(3), rec(2, 1), rec(1)], sendMessageTime: 't' } })
    await vm.getMsgList()
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3])
    expect(vm.msgList[1].msg.userinfo.uid).toBe(0)
    expect([vm.newlist, vm.idphone, vm.sendMessageTime]).toEqual([3, 'u2', 't'])
    expect(chatOlder.chatMessageList).toHaveBeenCalledWith({ userid: 1, touserid: '2', page: 1, size: '20' })
  })

  it('a refused first page says "获取失败!" and changes nothing', async () => {
    const { vm, ids } = mountChat()
    vi.mocked(chatOlder.chatMessageList).mockResolvedValue({ errno: 500, data: null })
    await vm.getMsgList()
    expect([ids(), vi.mocked(showSuccessToast).mock.calls[0]?.[0]]).toEqual([[], '获取失败!'])
  })

  it('newest records: every record not yet shown, oldest first; one load at a time, one queued, no id twice', async () => {
    const { vm, ids } = mountChat()
    vi.mocked(chatOlder.chatMessageList).mockResolvedValueOnce({ errno: 0, data: { list: [rec(2), rec(1)] } })
    await vm.getMsgList()
    let answer!: (v: unknown) => void
    vi.mocked(chatOlder.chatMessageList).mockImplementation(() => new Promise((r) => (answer = r)) as never)
    const steps = vi.fn()
    void vm.tianjia(steps)
    void vm.tianjia(steps)
    void vm.tianjia(steps)
    expect(chatOlder.chatMessageList).toHaveBeenCalledTimes(2)
    answer({ errno: 0, data: { list: [rec(5), rec(4), rec(3), rec(2)] } })
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3, 4, 5])
    expect(chatOlder.chatMessageList).toHaveBeenCalledTimes(3)
    answer({ errno: 0, data: { list: [rec(6), rec(5), rec(4)] } })
    await flushPromises()
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6])
    expect(steps).toHaveBeenCalledTimes(3)
    expect(vm.newlist).toBe(6)
  })

  it('newest records with notices: each record once, a notice row with the id 0, the paid display ended only by a rating or stop among them', async () => {
    const { vm, ids } = mountChat()
    const notice = (id: number, kind: number) => ({ id, issystemmessage: 1, messagetype: 0, userid: 2, sendtime: id * 1000, content: kind })
    const newest = async (list: unknown[]) => {
      vm.lovear = true
      vi.mocked(chatOlder.chatMessageList).mockResolvedValueOnce({ errno: 0, data: { list } })
      await vm.tianjia()
      await flushPromises()
      return vm.lovear
    }
    vm.newlist = '10'
    // a paid-chat request: no end of the display
    expect(await newest([rec(13), notice(12, 1), rec(11), rec(10)])).toBe(true)
    expect([ids(), vm.msgList[1].type, vm.newlist]).toEqual([[11, 0, 13], 'system', 13])
    // a stop notice ends it
    expect(await newest([notice(14, 6), rec(13)])).toBe(false)
    // the newest shown is no longer listed: only the first record counts, and it is in already
    vm.newlist = '99'
    expect(await newest([notice(14, 6), rec(13)])).toBe(true)
    expect(ids()).toEqual([11, 0, 13, 0])
  })

  it('older pages go on from page 3; a failed one clears the running state', async () => {
    vi.useFakeTimers()
    const { vm, ids } = mountChat()
    vm.nextPage = true
    vi.mocked(chatOlder.queryMessageList).mockRejectedValueOnce(new Error('x'))
    await vm.loadHistory()
    expect(vm.isHistoryLoading).toBe(false)
    vi.mocked(chatOlder.queryMessageList).mockResolvedValueOnce({
      data: { list: [{ id: 8, is_system_message: 0, message_type: 0, user_id: 2, send_time: 1, content: 'old' }], page: { nextPage: false } },
    })
    await vm.loadHistory()
    expect(chatOlder.queryMessageList).toHaveBeenLastCalledWith({ userId: 1, toUserId: '2', curPage: 3, pageSize: '10' })
    await vi.advanceTimersByTimeAsync(1000)
    expect([ids(), vm.curPage, vm.nextPage, vm.isHistoryLoading]).toEqual([[8], 4, false, false])
    vi.useRealTimers()
  })

  it('a new friend whose waiting time is over reloads the newest records at once', async () => {
    const { vm } = mountChat()
    vi.mocked(chatOlder.queryFriendDetails).mockResolvedValue({ data: { friendInfo: { phone: 'p', isNewFriend: 0 } } })
    vi.mocked(chatOlder.chatMessageList).mockResolvedValue({ errno: 0, data: { list: [rec(1)] } })
    vm.sendMessageTime = Date.now() - 60_000
    await vm.infodata()
    await flushPromises()
    expect(chatOlder.chatMessageList).toHaveBeenCalledWith(expect.objectContaining({ size: '10' }))
  })

  it('a stored "userinfo" with a picture off the image host shows none; one holding bare markup is ignored and kept', async () => {
    const { vm } = mountChat()
    vi.mocked(chatOlder.queryMessageList).mockResolvedValue({ data: { list: [] } })
    setStorage('userinfo', { head_img: '//evil.example/x.png' })
    await vm.getMsgList_old()
    expect(vm.head_img).toBe('')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    localStorage.setItem('userinfo', '<img src=x onerror=alert(1)>')
    await vm.getMsgList_old()
    expect([vm.head_img, localStorage.getItem('userinfo')]).toEqual(['', '<img src=x onerror=alert(1)>'])
  })
})
