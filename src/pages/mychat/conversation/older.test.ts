import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/api/chat', () => ({ chatApi: { fetchMessage: vi.fn(() => new Promise(() => undefined)) } }))
vi.mock('@/utils/legacyCalls', async (orig) => ({ ...(await orig<typeof import('@/utils/legacyCalls')>()), ajaxCall: vi.fn(), request: vi.fn() }))
vi.mock('@/utils/legacyChannel', () => ({ sendLegacyFrame: vi.fn(), closeLegacyChannel: vi.fn(), connectwebsocket: vi.fn(), listenwebsocket: vi.fn() }))
vi.mock('@/utils/alerts', async (orig) => ({ ...(await orig<typeof import('@/utils/alerts')>()), $alert: vi.fn() }))
vi.mock('@/utils/jump', async (orig) => ({ ...(await orig<typeof import('@/utils/jump')>()), $jumpback: vi.fn() }))

import { ajaxCall, request } from '@/utils/legacyCalls'
import { $alert } from '@/utils/alerts'
import { $jumpback } from '@/utils/jump'
import { setStorage } from '@/platform/storage'
import { mountConversation } from '@/test-utils/conversation'

type Vm = { tianjia(): Promise<void>; reapnan: string; delaa(choice: number): void }

function mountChat() {
  const { vm: chat, screen } = mountConversation()
  const vm = chat as unknown as Vm
  vm.tianjia = vi.fn(() => Promise.resolve())
  return { vm, screen }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(ajaxCall).mockReset().mockResolvedValue({ data: null })
  vi.mocked(request).mockReset().mockResolvedValue({ errno: 0, data: null })
  vi.mocked($alert).mockReset()
  vi.mocked($jumpback).mockReset()
  setStorage('uId', 1)
})
afterEach(() => vi.useRealTimers())

it.each([
  ['加入黑名单', '加入黑名单成功'],
  ['删除', '删除成功'],
])('"%s" goes back 2 s after "%s" only while the page is still on top', async (action, text) => {
  for (const covered of [false, true]) {
    vi.mocked($jumpback).mockReset()
    const { vm, screen } = mountChat()
    vm.reapnan = action
    vm.delaa(0)
    await flushPromises()
    expect(vi.mocked($alert).mock.calls.at(-1)?.[0]).toBe(text)
    if (covered) screen.leave()
    vi.advanceTimersByTime(2000)
    expect($jumpback).toHaveBeenCalledTimes(covered ? 0 : 1)
  }
})
