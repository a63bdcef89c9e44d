import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

vi.mock('@/platform', async (original) => ({
  ...(await import('@/test-utils/router')).withFakeRouter(await original<typeof import('@/platform')>()),
  makePhoneCall: vi.fn(() => Promise.resolve()),
  setClipboardData: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import { makePhoneCall, setClipboardData, showModal } from '@/platform'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'
import JoinPage from './nav.vue'

const checkLocationRight = vi.fn()
const OwnerStub = defineComponent({
  name: 'ownerForm',
  props: { userId: { type: String, default: '' } },
  methods: { checkLocationRight },
  render() {
    return h('div', { class: 'owner-stub', 'data-user': this.userId })
  },
})
const HousekeepStub = defineComponent({
  name: 'housekeepForm',
  methods: { checkLocationRight },
  render: () => h('div', { class: 'housekeep-stub' }),
})

let join: MountedScreen

async function open(query: Record<string, string>) {
  join = await mountScreen(JoinPage, { query, stubs: { ownerForm: OwnerStub, housekeepForm: HousekeepStub } })
  return { w: join.wrapper, state: join.screen.state }
}

afterEach(() => {
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

describe('join page', () => {
  it.each([
    [{ sign: '2' }, 'owner', '', '业主入驻'],
    [{ sign: '2', userId: '7' }, 'owner', '7', '业主入驻'],
    [{ sign: '1' }, 'housekeeper', '', '家政入驻'],
    [{ sign: '3' }, 'none', '', null],
    [{}, 'none', '', null],
  ])('%j shows the %s form', async (query, form, userId, title) => {
    const { w, state } = await open(query)
    expect(w.find('.owner-stub').exists()).toBe(form === 'owner')
    expect(w.find('.housekeep-stub').exists()).toBe(form === 'housekeeper')
    if (form === 'owner') expect(w.find('.owner-stub').attributes('data-user')).toBe(userId)
    expect(state.title).toBe(title ?? undefined)
  })

  it.each([['1'], ['2']])('sign %s: the form is asked for the location permission on every show', async (sign) => {
    await open({ sign })
    await join.hook('onShow')
    expect(checkLocationRight).toHaveBeenCalledTimes(2)
  })

  it('renders neither agent form although both are registered', async () => {
    const { w } = await open({ sign: '1' })
    expect(Object.keys(w.vm.$options.components ?? {})).toEqual(expect.arrayContaining(['agentForm', 'inputForm']))
    expect(w.findComponent({ name: 'agentForm' }).exists()).toBe(false)
    expect(w.findComponent({ name: 'inputForm' }).exists()).toBe(false)
  })
})

describe('join page operations without a control', () => {
  type Ops = { makePhoneCall: (n: string) => void; showModal: () => Promise<void>; onCopyWeixin: (t: string) => Promise<void> }

  it('makePhoneCall dials the number; onCopyWeixin puts the text on the clipboard', async () => {
    const { w } = await open({ sign: '2' })
    const vm = w.vm as unknown as Ops
    vm.makePhoneCall('4000000000')
    await vm.onCopyWeixin('tangxi-kefu')
    expect(makePhoneCall).toHaveBeenCalledWith('4000000000')
    expect(setClipboardData).toHaveBeenCalledWith('tangxi-kefu')
  })

  it('showModal asks "一键复制 客服微信号"; with no id set nothing is copied and a line is logged', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { w } = await open({ sign: '2' })
    await (w.vm as unknown as Ops).showModal()
    expect(showModal).toHaveBeenCalledWith({ title: '', content: '一键复制 客服微信号' })
    expect(setClipboardData).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('未设置客服微信号，无可复制')
  })

  it('nothing of these runs at load', async () => {
    await open({ sign: '2' })
    expect(makePhoneCall).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })
})
