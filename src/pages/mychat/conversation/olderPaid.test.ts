import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/chat', () => ({ chatApi: { fetchMessage: vi.fn(() => new Promise(() => undefined)) } }))
vi.mock('@/utils/legacyCalls', async (orig) => ({ ...(await orig<typeof import('@/utils/legacyCalls')>()), ajaxCall: vi.fn() }))
vi.mock('@/utils/legacyChannel', () => ({ sendLegacyFrame: vi.fn(), closeLegacyChannel: vi.fn(), connectwebsocket: vi.fn(), listenwebsocket: vi.fn() }))
vi.mock('@/utils/alerts', async (orig) => ({ ...(await orig<typeof import('@/utils/alerts')>()), $alert: vi.fn() }))
vi.mock('@/utils/jump', async (orig) => ({ ...(await orig<typeof import('@/utils/jump')>()), $jump: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn() }))

import Chat from '../QK-chat.vue'
import { ajaxCall } from '@/utils/legacyCalls'
import { sendLegacyFrame } from '@/utils/legacyChannel'
import { $alert } from '@/utils/alerts'
import { $jump } from '@/utils/jump'
import { showModal } from '@/platform/ui'
import { formatDate } from '@/utils/dates'
import { callHook } from '@/platform/router/hooks'
import { setStorage } from '@/platform/storage'
import { mountConversation } from '@/test-utils/conversation'

type Vm = InstanceType<typeof Chat>

function mountWrapper() {
  const { w, screen } = mountConversation()
  const vm = w.vm as Vm
  vm.tianjia = vi.fn(() => Promise.resolve())
  vm.idphone = '13800000002'
  return { w, vm, screen }
}
const mountChat = () => mountWrapper().vm

const ago = (s: number) => formatDate(new Date(Date.now() - s * 1000), 'YYYY/MM/DD HH:mm:ss')
const frames = () => vi.mocked(sendLegacyFrame).mock.calls.map(([t]) => JSON.parse(t).messageContent)
const alerts = () => vi.mocked($alert).mock.calls.map(([t]) => t)
const calls = () => vi.mocked(ajaxCall).mock.calls

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) })
  vi.mocked(ajaxCall).mockReset().mockResolvedValue({ data: null })
  vi.mocked(sendLegacyFrame).mockReset().mockReturnValue(true)
  vi.mocked($alert).mockReset()
  vi.mocked($jump)
    .mockReset()
    .mockResolvedValue(undefined as never)
  vi.mocked(showModal).mockReset()
  setStorage('uId', 1)
  setStorage('goutong', { id: 9 })
})
afterEach(() => vi.useRealTimers())

describe('paid-chat timers', () => {
  it('a pending request: the addressee sees the mask, which closes at 65 s and tells the peer', async () => {
    const vm = mountChat()
    vm.payChatLog = { createtime: ago(30), pay_time: '', to_user_id: '1' }
    vm.jisuandaoji()
    expect(vm.typesa).toBe('satisfied')
    vm.cloas()
    expect(vm.typesa).toBe('satisfied')
    await vi.advanceTimersByTimeAsync(35_000)
    expect(vm.typesa).toBe(null)
    expect(frames()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(frames()).toEqual(['3'])
    expect(JSON.parse(vi.mocked(sendLegacyFrame).mock.calls[0][0]).toUserName).toBe('13800000002')
  })

  it.each([
    ['made 61 s ago', () => ago(61)],
    ['with an unreadable time', () => 'x'],
  ])('a request %s starts nothing', async (_n, createtime) => {
    const vm = mountChat()
    vm.payChatLog = { createtime: createtime(), to_user_id: 1 }
    vm.jisuandaoji()
    await vi.advanceTimersByTimeAsync(120_000)
    expect([vm.typesa, vm.jiesusjump, frames()]).toEqual([null, null, []])
  })

  it('a running span of 2 minutes, 30 s in: the badge starts 30 s into a 120 s rise, and ends 90 s later', async () => {
    const vm = mountChat()
    vm.payChatLog = { createtime: ago(60), pay_time: ago(30), chat_time: 2, isEvaluate: 0, to_user_id: 1 }
    vm.jisuandaoji()
    await vi.advanceTimersByTimeAsync(500)
    expect([vm.kasihtop, vm.stastime]).toEqual([true, '-30'])
    await vi.advanceTimersByTimeAsync(3000)
    expect([vm.lovear, vm.daojishi, vm.urlsayia, vm.basad, vm.bottmom]).toEqual([true, 120, 'aina', 'bacaa', '35'])
    await vi.advanceTimersByTimeAsync(86_000)
    expect(vm.bottmom).toBe('35')
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.bottmom).toBe('140')
    expect($jump).toHaveBeenCalledWith('./comment?idphone=13800000002')
  })

  it('the end of a span goes on to the rating only from the page on top, and never after unload', async () => {
    const covered = mountWrapper()
    const unloaded = mountChat()
    for (const vm of [covered.vm, unloaded]) {
      vm.payChatLog = { createtime: ago(60), pay_time: ago(30), chat_time: 2, isEvaluate: 0, to_user_id: 1 }
      vm.jisuandaoji()
    }
    await vi.advanceTimersByTimeAsync(1000)
    covered.screen.leave()
    callHook(unloaded, 'onUnload')
    await vi.advanceTimersByTimeAsync(90_000)
    expect($jump).not.toHaveBeenCalled()
    // the covered page's badge still ends full
    expect([covered.vm.bottmom, unloaded.bottmom]).toEqual(['140', '35'])
  })

  it('a rated span: the addressee gets the rating popup, closed with frame "3" when the span is over; unload cancels it', async () => {
    const vm = mountChat()
    vm.payChatLog = { createtime: ago(100), pay_time: ago(90), chat_time: 2, isEvaluate: 1, to_user_id: 1 }
    vm.jisuandaoji()
    await vi.advanceTimersByTimeAsync(500)
    expect([vm.overping, vm.lovear, vm.bottmom]).toEqual([true, true, '140'])
    await vi.advanceTimersByTimeAsync(30_500)
    expect([vm.overping, frames()]).toEqual([false, ['3']])

    const other = mountChat()
    other.payChatLog = { createtime: ago(100), pay_time: ago(90), chat_time: 2, isEvaluate: 1, to_user_id: 5 }
    other.jisuandaoji()
    await vi.advanceTimersByTimeAsync(500)
    expect(other.overping).toBe(false)
    callHook(other, 'onUnload')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(frames()).toEqual(['3'])
  })
})

describe('paid-chat operations', () => {
  it('paysa refuses without a choice, with a request already made, and a repeated tap while pending', async () => {
    const vm = mountChat()
    await vm.paysa('p')
    vm.payChatLog = { createtime: ago(5) }
    vm.timeout({ id: 2, chat_time: 15, deduction_virtual_currency_quantity: 25 })
    await vm.paysa('p')
    expect(alerts()).toEqual(['请选择聊天时长', '已有正在发起的付费聊天'])
    expect(calls()).toEqual([])

    vm.payChatLog = {}
    let answer!: (v: { data: unknown }) => void
    vi.mocked(ajaxCall).mockReturnValueOnce(new Promise((r) => (answer = r)))
    const first = vm.paysa('payload')
    void vm.paysa('payload')
    expect(calls()).toEqual([['sendPayChat', { userId: 1, toUserId: '2', payChatPriceId: 2 }]])
    answer({ data: null })
    await first
    expect([vm.misshao, alerts().pop(), frames(), vm.tianjia]).toEqual([false, '发起成功', ['payload'], expect.any(Function)])
    expect(vm.tianjia).toHaveBeenCalledTimes(1)
  })

  it('a failed call runs no follow-up: no toast, no frame', async () => {
    const vm = mountChat()
    vm.timeout({ id: 1, chat_time: 5, deduction_virtual_currency_quantity: 10 })
    vi.mocked(ajaxCall).mockRejectedValue(new Error('x'))
    await vm.paysa('p')
    await vm.outtalk()
    vm.kasihtop = true
    vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
    await vm.bugidta()
    expect([alerts(), frames(), vm.payPending]).toEqual([[], [], false])
  })

  it('bugidta: stops a running span on confirm, refuses while the badge shows, else opens the offer', async () => {
    const vm = mountChat()
    vm.kasihtop = true
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await vm.bugidta()
    expect(calls()).toEqual([])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await vm.bugidta()
    expect(calls()).toEqual([['terminationPayChat', { userId: 1, payChatLogId: 9 }]])
    expect([frames(), alerts()]).toEqual([['2'], ['已发起终止付费沟通，待评分']])

    vm.kasihtop = false
    vm.lovear = true
    vm.isNewFriend = 0
    await vm.bugidta()
    vm.isNewFriend = 1
    await vm.bugidta()
    expect(alerts().slice(1)).toEqual(['新好友未满十五分钟不能发起付费沟通', '正在付费沟通中'])

    vm.lovear = false
    vi.mocked(ajaxCall).mockResolvedValueOnce({ data: { surplusVirtualCurrencyQuantity: 40, payChatPriceList: [{ id: 1, chat_time: 5 }] } })
    await vm.bugidta()
    expect([vm.typesa, vm.surplusVirtualCurrencyQuantity, vm.timeas]).toEqual(['communicate', 40, [{ id: 1, chat_time: 5 }]])
    expect(calls().pop()).toEqual(['queryPayChatPrice', { userId: 1, chatType: 1 }])
  })

  it('outtalk ends the display only once the frame went out', async () => {
    const vm = mountChat()
    vm.lovear = true
    vi.mocked(sendLegacyFrame).mockReturnValueOnce(false)
    await vm.outtalk()
    expect([vm.lovear, alerts()]).toEqual([true, ['您选择了再聊聊']])
    await vm.outtalk()
    expect([vm.lovear, calls()[1]]).toEqual([false, ['payChatAgainChat', { userId: 1, payChatLogId: 9 }]])
  })
})

describe('paid-chat screen parts', () => {
  it('a duration row takes its price; the rating popup opens the rating screen', async () => {
    const { w, vm } = mountWrapper()
    vm.xuantime()
    vm.timeas = [{ id: 3, chat_time: 30, deduction_virtual_currency_quantity: 45 }]
    await vm.$nextTick()
    const row = w.find('.paid-durations__row')
    expect(row.text()).toBe('30分钟')
    await row.trigger('click')
    expect([vm.yeartup, vm.payChatPriceId, vm.payChattime, vm.payChat]).toEqual([false, 3, 30, 45])

    vm.identityName = '<b>会员</b>'
    vm.overping = true
    await vm.$nextTick()
    expect(w.find('.paid-rating__text').text()).toBe('是否满意：<b>会员</b>-小王')
    await w.find('.paid-rating__go').trigger('click')
    expect([vm.overping, vi.mocked($jump).mock.calls]).toEqual([false, [['./comment?idphone=13800000002']]])
  })
})
