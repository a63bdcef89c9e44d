import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/chat', () => ({ chatApi: { fetchMessage: vi.fn(() => new Promise(() => undefined)) } }))
vi.mock('@/utils/legacyCalls', async (orig) => ({ ...(await orig<typeof import('@/utils/legacyCalls')>()), ajaxCall: vi.fn(), request: vi.fn() }))
vi.mock('@/utils/legacyChannel', () => ({ sendLegacyFrame: vi.fn(), closeLegacyChannel: vi.fn(), connectwebsocket: vi.fn(), listenwebsocket: vi.fn() }))
vi.mock('@/utils/alerts', async (orig) => ({ ...(await orig<typeof import('@/utils/alerts')>()), $alert: vi.fn() }))
vi.mock('@/utils/jump', async (orig) => ({ ...(await orig<typeof import('@/utils/jump')>()), $jump: vi.fn() }))
vi.mock('@/utils/sounds', () => ({ $getthismusic: vi.fn() }))

import Chat from '../QK-chat.vue'
import { ajaxCall, request } from '@/utils/legacyCalls'
import { sendLegacyFrame } from '@/utils/legacyChannel'
import { $alert } from '@/utils/alerts'
import { $jump } from '@/utils/jump'
import { $getthismusic } from '@/utils/sounds'
import { setStorage } from '@/platform/storage'
import { paths } from '@/api/paths'
import type { MessageRow } from './rows'
import { mountConversation } from '@/test-utils/conversation'

type Vm = InstanceType<typeof Chat> & { msgList: MessageRow[] }

function mountChat() {
  const vm = mountConversation().vm as unknown as Vm
  vm.tianjia = vi.fn(() => Promise.resolve())
  vm.idphone = '13800000002'
  vm.imageurl = 'http://img'
  return vm
}

const envelope = (uid: number, isReceived: number): MessageRow =>
  ({
    type: 'user',
    msg: {
      id: 40,
      fromId: '',
      type: 'redEnvelope',
      time: 0,
      userinfo: { uid, face: '' },
      content: { rid: 40, isReceived, name: '小王', blessing: '<b>好运</b>', normalMoney: 8 },
    },
    mored: false,
    moretakw: false,
    moretasw: false,
  }) as MessageRow

const frames = () => vi.mocked(sendLegacyFrame).mock.calls.map(([t]) => JSON.parse(t).messageContent)
const alerts = () => vi.mocked($alert).mock.calls.map(([t]) => t)

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(ajaxCall).mockReset().mockResolvedValue({ data: null })
  vi.mocked(request).mockReset().mockResolvedValue({ errno: 0, data: null })
  vi.mocked(sendLegacyFrame).mockReset().mockReturnValue(true)
  vi.mocked($alert).mockReset()
  vi.mocked($jump)
    .mockReset()
    .mockResolvedValue(undefined as never)
  vi.mocked($getthismusic).mockReset()
  setStorage('uId', 1)
})
afterEach(() => vi.useRealTimers())

describe('gifts', () => {
  it('loads the list with full picture addresses and sends one gift per newest-records load', async () => {
    const vm = mountChat()
    expect(vm.giftlist).toHaveLength(11)
    vi.mocked(ajaxCall).mockResolvedValueOnce({
      data: { surplusVirtualCurrencyQuantity: 30, giftList: [{ id: 1, gift_name: '鲜花', gift_image: '/g/1.png', tya: true }, null] },
    })
    await vm.gifta()
    expect([vm.typesa, vm.surplusVirtualCurrencyQuantity, vm.giftlist]).toEqual([
      'takegift',
      30,
      [{ id: 1, gift_name: '鲜花', gift_image: 'http://img/g/1.png', tya: false }],
    ])

    await vm.zenson(99)
    expect([request, vm.liwulian]).toEqual([expect.any(Function), true])
    expect(request).not.toHaveBeenCalled()

    await vm.zenson('1')
    await vm.zenson(1)
    expect(request).toHaveBeenCalledTimes(1)
    const body = vi.mocked(request).mock.calls[0][1] as Record<string, unknown>
    expect([vi.mocked(request).mock.calls[0][0], body.messagetype, body.giftid, vm.giftPriceSetId]).toEqual([paths.chatsend, 4, 1, 1])
    expect(alerts()).toEqual(['点击太快了~'])
  })

  it('the full-screen picture carries a cache-breaking query from 0 to 999', () => {
    const vm = mountChat()
    for (const r of [0, 0.9999]) {
      vi.spyOn(Math, 'random').mockReturnValueOnce(r)
      vm.sowgifimg('/g/1.png')
      expect([vm.gifaimg, vm.typesa]).toEqual([`/g/1.png?i=${Math.floor(r * 1000)}`, 'ginasg'])
    }
  })
})

describe('red envelopes', () => {
  it.each([
    [1, '该红包已领取'],
    [2, '该红包已过期失效'],
  ])('an envelope that reads %s says why and opens nothing', (state, text) => {
    const vm = mountChat()
    vm.openRedEnvelope(envelope(1, state).msg, 0)
    expect([vm.windowsState, vm.openaa, alerts()]).toEqual(['', false, [text]])
  })

  it("taking the peer's envelope: animation, sound, the call, the row marked and the sender told", async () => {
    const vm = mountChat()
    vm.replaceRows([envelope(1, 0)])
    vm.openRedEnvelope(vm.msgList[0].msg, 0)
    expect([vm.windowsState, vm.openaa, vm.redenvelopeData]).toEqual(['show', true, { from: '小王', blessing: '<b>好运</b>', money: '8' }])
    vm.xuanz()
    vm.xuanz()
    expect(vm.openred).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect([vm.openred, vm.openaa]).toEqual([false, false])
    expect($getthismusic).toHaveBeenCalledWith('/static/image/111.mp3')
    expect(ajaxCall).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(vi.mocked(ajaxCall).mock.calls).toEqual([['getRedPacket', { userId: 1, redPackageLogId: 40 }]])
    expect([vm.msgList[0].msg.content.isReceived, frames(), alerts()]).toEqual([1, ['overredbag?40'], ['领取成功']])

    vm.closeRedEnvelope()
    expect(vm.windowsState).toBe('hide')
    await vi.advanceTimersByTimeAsync(200)
    expect(vm.windowsState).toBe('')
  })

  it("a failed take leaves the row untaken and tells no one; one's own envelope calls nothing", async () => {
    const vm = mountChat()
    vm.replaceRows([envelope(1, 0)])
    vm.openRedEnvelope(vm.msgList[0].msg, 0)
    vi.mocked(ajaxCall).mockRejectedValueOnce(new Error('x'))
    vm.xuanz()
    await vi.advanceTimersByTimeAsync(1200)
    expect([vm.msgList[0].msg.content.isReceived, frames(), vm.takingEnvelope]).toEqual([0, [], false])

    vi.mocked(ajaxCall).mockClear()
    vm.openRedEnvelope(envelope(0, 0).msg, 0)
    vm.xuanz()
    await vi.advanceTimersByTimeAsync(1200)
    expect([ajaxCall, alerts()]).toEqual([expect.any(Function), ['不能领取自己的红包哦']])
    expect(ajaxCall).not.toHaveBeenCalled()
  })

  it('the form and the details screen open by route', () => {
    const vm = mountChat()
    vm.handRedEnvelopes()
    vm.toDetails('4&x=1')
    expect(vi.mocked($jump).mock.calls).toEqual([['QK-hand/QK-hand'], ['QK-details/QK-details?rid=4%26x%3D1']])
  })
})
