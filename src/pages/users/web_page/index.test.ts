import { describe, expect, it, vi } from 'vitest'
import WebPage from './index.vue'
import { mountScreen } from '@/test-utils/screen'

async function open(query: Record<string, string>) {
  const $util = { Tips: vi.fn() }
  const { wrapper, screen } = await mountScreen(WebPage, { query, globals: { $util } })
  return { w: wrapper, $util, state: screen.state }
}

describe('web page', () => {
  it('shows an http(s) address in the web view', async () => {
    const { w, $util, state } = await open({ webUel: 'https://example.com/a?b=1', title: '活动' })
    expect(w.find('iframe').attributes('src')).toBe('https://example.com/a?b=1')
    expect(state.title).toBe('活动')
    expect($util.Tips).not.toHaveBeenCalled()
  })

  it.each([
    ['an outside page keeps its own origin', 'https://example.com/a', true],
    ["a page of the app's own origin gets no same-origin rights", `${window.location.origin}/static/html/pc.html`, false],
    ["the app's origin behind a user name still counts as the app's", `${window.location.protocol}//x@${window.location.host}/`, false],
  ])('%s', async (_, address, sameOrigin) => {
    const { w } = await open({ webUel: address })
    const flags = w.get('iframe').attributes('sandbox')!.split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/pages/index/index', ''])(
    'refuses %j with a toast and goes back',
    async (address) => {
      const { w, $util } = await open({ webUel: address })
      expect(w.find('iframe').exists()).toBe(false)
      expect($util.Tips).toHaveBeenCalledWith({ title: '链接地址无效' }, { tab: 3, url: 1 })
    },
  )
})
