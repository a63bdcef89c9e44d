import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { callHook } from '@/platform/router/hooks'
import WebPage from './index.vue'
import { testPage } from '@/test-utils/page'

function open(query: Record<string, string>) {
  const $util = { Tips: vi.fn() }
  const { page, state } = testPage()
  const w = mount(WebPage, { global: { mocks: { $util, $page: page } } })
  callHook(w.vm, 'onLoad', query)
  return { w, $util, state }
}

describe('web page', () => {
  it('shows an http(s) address in the web view', async () => {
    const { w, $util, state } = open({ webUel: 'https://example.com/a?b=1', title: '活动' })
    await flushPromises()
    expect(w.find('iframe').attributes('src')).toBe('https://example.com/a?b=1')
    expect(state.title).toBe('活动')
    expect($util.Tips).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/pages/index/index', ''])(
    'refuses %j with a toast and goes back',
    async (address) => {
      const { w, $util } = open({ webUel: address })
      await flushPromises()
      expect(w.find('iframe').exists()).toBe(false)
      expect($util.Tips).toHaveBeenCalledWith({ title: '链接地址无效' }, { tab: 3, url: 1 })
    },
  )
})
