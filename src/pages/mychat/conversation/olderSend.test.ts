import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/chat', () => ({ chatApi: { fetchMessage: vi.fn(() => new Promise(() => undefined)) } }))
vi.mock('@/utils/legacyCalls', async (orig) => ({ ...(await orig<typeof import('@/utils/legacyCalls')>()), request: vi.fn() }))
vi.mock('@/utils/legacyChannel', () => ({
  sendLegacyFrame: vi.fn(),
  closeLegacyChannel: vi.fn(),
  connectwebsocket: vi.fn(),
  listenwebsocket: vi.fn(),
}))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), showSuccessToast: vi.fn() }))

import Chat from '../QK-chat.vue'
import { request } from '@/utils/legacyCalls'
import { closeLegacyChannel, connectwebsocket, listenwebsocket, sendLegacyFrame, type ChannelNotice } from '@/utils/legacyChannel'
import { showSuccessToast } from '@/utils/tips'
import { callHook } from '@/platform/router/hooks'
import { getStorage, setStorage } from '@/platform/storage'
import { paths } from '@/api/paths'
import { $config } from '@/frame/settings'
import { olderMessage } from './olderSend'
import type { MessageRow } from './rows'
import { mountConversation } from '@/test-utils/conversation'

type Vm = InstanceType<typeof Chat> & { msgList: MessageRow[] }

function mountChat() {
  const { w, vm: chat } = mountConversation()
  const vm = chat as unknown as Vm
  vm.tianjia = vi.fn(() => Promise.resolve())
  return { w, vm }
}

/** A red envelope of user 1 (the user) or 2 (the peer); an older row names its side in userinfo.uid (0 own, 1 peer). */
const envelope = (rid: number, from: 1 | 2, older = false): MessageRow =>
  ({
    type: 'user',
    msg: {
      id: `${rid}-${from}`,
      fromId: older ? '' : from,
      type: 'redEnvelope',
      time: 0,
      userinfo: { uid: older ? from - 1 : from, face: '' },
      content: { rid, isReceived: 0 },
    },
    mored: false,
    moretakw: false,
    moretasw: false,
  }) as MessageRow

beforeEach(() => {
  vi.mocked(request).mockReset().mockResolvedValue({ errno: 0, data: null })
  vi.mocked(sendLegacyFrame).mockReset()
  vi.mocked(connectwebsocket).mockReset()
  vi.mocked(closeLegacyChannel).mockReset()
  vi.mocked(listenwebsocket).mockReset()
  vi.mocked(showSuccessToast).mockReset()
  setStorage('uId', 1)
})

describe('older message body', () => {
  const page = { idsa: '2', longitude: '120.1', latitude: '30.2', giftPriceSetId: 9 }
  it.each([
    ['text', { text: 'hi' }, { content: 'hi', messagetype: 0, giftid: '', address: ' ', detailsaddress: ' ', videoimage: ' ', longitude: '120.1' }],
    [
      'city',
      { title: '桥头', address: '棠溪路1号', longitude: 1, latitude: 2 },
      { content: '', messagetype: 6, address: '桥头', detailsaddress: '棠溪路1号', longitude: 1, latitude: 2 },
    ],
    ['redEnvelope', { normalMoney: '5', blessing: '好' }, { messagetype: 5, redPacketAmount: '5', redPacketRemark: '好' }],
    ['gift', {}, { messagetype: 4, giftid: 9, redPacketAmount: '0', redPacketRemark: '恭喜发财，大吉大利' }],
    ['voice', { url: 'v.mp3', length: 75 }, { content: 'v.mp3', voiceduration: 75, carduserid: '0' }],
    ['video', { url: 'a.mp4', viddimga: 'c.jpg' }, { content: 'a.mp4', videoimage: 'c.jpg', messagetype: 2 }],
    ['card', { idcard: 7 }, { carduserid: 7, messagetype: 7 }],
    ['sticker', {}, { messagetype: -1, content: '' }],
  ])('%s', (kind, content, expected) => {
    expect(olderMessage(content, kind, page)).toMatchObject({ userid: 1, touserid: '2', ...expected })
  })
})

describe('older send and channel', () => {
  it('a send posts, then empties the box, reloads the newest and runs the completion; a refusal only says so', async () => {
    const { vm } = mountChat()
    const done = vi.fn()
    vm.textMsg = 'abc'
    vm.misshao = false
    await vm.sendMsg_old({ text: 'abc' }, 'text', done)
    expect(request).toHaveBeenCalledWith(paths.chatsend, expect.objectContaining({ content: 'abc', messagetype: 0 }), 'POST')
    expect([vm.textMsg, vm.misshao, done.mock.calls.length, vi.mocked(vm.tianjia).mock.calls.length]).toEqual(['', true, 1, 1])
    expect(vm.msgList).toEqual([])

    vi.mocked(request).mockResolvedValue({ errno: 500, data: null })
    vm.textMsg = 'again'
    await vm.sendMsg_old({ text: 'again' }, 'text', done)
    expect(showSuccessToast).toHaveBeenCalledWith('发送失败!')
    expect([vm.textMsg, done.mock.calls.length, vi.mocked(vm.tianjia).mock.calls.length]).toEqual(['again', 1, 1])
  })

  it('a frame carries its members in order; a failing one is retried once per reconnection, three times, then "发送失败!"', () => {
    const { vm } = mountChat()
    vm.idphone = 'p2'
    vi.mocked(sendLegacyFrame).mockReturnValueOnce(true)
    vm.cheun('2')
    expect(JSON.parse(vi.mocked(sendLegacyFrame).mock.calls[0][0])).toEqual({
      messageType: 1,
      toUserName: 'p2',
      messageContent: '2',
      roomId: 0,
      appId: $config.CHANNEL_APP_ID,
    })
    expect(Object.keys(JSON.parse(vi.mocked(sendLegacyFrame).mock.calls[0][0]))).toEqual(['messageType', 'toUserName', 'messageContent', 'roomId', 'appId'])

    vi.mocked(sendLegacyFrame).mockReturnValue(false)
    vi.mocked(connectwebsocket).mockImplementation((cb) => cb?.())
    vm.cheun('3')
    // first try + 3 retries, each after its own reconnection
    expect(sendLegacyFrame).toHaveBeenCalledTimes(1 + 4)
    expect(connectwebsocket).toHaveBeenCalledTimes(3)
    expect(closeLegacyChannel).toHaveBeenCalledTimes(3)
    expect(showSuccessToast).toHaveBeenCalledTimes(1)
    expect(listenwebsocket).toHaveBeenCalled()
  })

  it('notices: the peer\'s taking marks only the user\'s own envelope of that id; "wen", strangers and a closed gate change nothing; others reload', () => {
    const { vm } = mountChat()
    vm.idphone = 'p2'
    vm.msgList = [envelope(15, 1), envelope(15, 2), envelope(16, 1, true), envelope(16, 2, true)]
    vm.onMessageSo()
    const listener = vi.mocked(listenwebsocket).mock.calls[0][0] as (n: ChannelNotice) => void
    const reloads = () => vi.mocked(vm.tianjia).mock.calls.length
    const taken = () => vm.msgList.map((r) => r.msg.content.isReceived)
    listener({ data: { messageContent: '1@overredbag?16', isOnline: 1 } })
    expect(taken()).toEqual([0, 0, 0, 0])
    listener({ data: { messageContent: 'p2@overredbag?15', isOnline: 1 } })
    expect(taken()).toEqual([1, 0, 0, 0])
    listener({ data: { messageContent: 'p2@overredbag?16', isOnline: 1 } })
    expect(taken()).toEqual([1, 0, 1, 0])
    expect(vm.isOnline).toBe(1)
    listener({ data: { messageContent: 'p2@wen' } })
    listener({ data: { messageContent: 'p9@2' } })
    listener({ data: { messageContent: 'no-at' } })
    listener({})
    expect(reloads()).toBe(0)
    listener({ data: { messageContent: 'p2@2' } })
    expect(reloads()).toBe(1)
    vm.misshao = false
    listener({ data: { messageContent: 'p2@2' } })
    expect(reloads()).toBe(1)
  })

  it('on unload the page installs an empty listener', () => {
    const { vm } = mountChat()
    callHook(vm, 'onUnload')
    expect(listenwebsocket).toHaveBeenCalledTimes(1)
    expect(vi.mocked(listenwebsocket).mock.calls[0][0]({ data: { messageContent: 'p2@2' } })).toBeUndefined()
  })

  it('hand-offs are sent in order, each once, and removed; an empty one counts as absent', async () => {
    const { vm } = mountChat()
    setStorage('mapsa', [{ latitude: 2, longitude: 1, title: '桥头', address: '路' }])
    setStorage('redEnvelopeData', '')
    setStorage('collexa', { coll_type: 2, content: 'p.png' })
    setStorage('cardid', { friend_remark_name: '阿明', friend_user_id: 7 })
    await vm.takay()
    const kinds = vi.mocked(request).mock.calls.map((c) => (c[1] as Record<string, unknown>).messagetype)
    expect(kinds).toEqual([6, 1, 7])
    expect(['mapsa', 'collexa', 'cardid'].map((k) => getStorage(k) ?? '')).toEqual(['', '', ''])
    await vm.takay()
    expect(request).toHaveBeenCalledTimes(3)
  })

  it('screenMsg appends known kinds, draws and scrolls to them; a video appends nothing', async () => {
    const { vm, w } = mountChat()
    await vm.sendSystemMsg({ text: '通知' }, 'text')
    expect(vm.msgList).toHaveLength(1)
    // drawn at once
    expect(w.findAll('.chat-notice').map((n) => n.text())).toEqual(['通知'])
    expect(vm.scrollToView).toBe('msg' + String(vm.msgList[0].msg.id))
    await vm.screenMsg({ ...envelope(3, 2), msg: { ...envelope(3, 2).msg, type: 'video' } })
    expect(vm.msgList).toHaveLength(1)
  })
})
