import { describe, expect, it, vi } from 'vitest'

vi.mock('@/frame/settings', async (actual) => {
  const real = await actual<typeof import('@/frame/settings')>()
  const $config = { ...real.$config, WEB_PAGE_HOSTS: ['help.tangxi.test', window.location.hostname] }
  return { ...real, $config, default: $config }
})
vi.mock('@/platform', async (actual) => ({
  ...(await actual<typeof import('@/platform')>()),
  openExternal: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

import WebPage from './index.vue'
import { navigateBack, openExternal } from '@/platform'
import { mountScreen } from '@/test-utils/screen'

async function open(query: Record<string, string>) {
  vi.mocked(openExternal).mockClear()
  vi.mocked(navigateBack).mockClear()
  const $util = { Tips: vi.fn() }
  const { wrapper, screen } = await mountScreen(WebPage, { query, globals: { $util } })
  return { w: wrapper, $util, state: screen.state }
}

describe('web page', () => {
  it('frames an address of a listed host, with its title', async () => {
    const { w, $util, state } = await open({ webUel: ' https://help.tangxi.test/a?b=1', title: '活动' })
    expect(w.find('iframe').attributes('src')).toBe('https://help.tangxi.test/a?b=1')
    expect(state.title).toBe('活动')
    expect($util.Tips).not.toHaveBeenCalled()
    expect(openExternal).not.toHaveBeenCalled()
  })

  it.each([
    ['an outside page keeps its own origin', 'https://help.tangxi.test/a', true],
    ["a page of the app's own origin gets no same-origin rights", `${window.location.origin}/static/html/pc.html`, false],
    ["the app's origin behind a user name still counts as the app's", `${window.location.protocol}//x@${window.location.host}/`, false],
  ])('%s', async (_, address, sameOrigin) => {
    const { w } = await open({ webUel: address })
    const flags = w.get('iframe').attributes('sandbox')!.split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags.includes('allow-same-origin')).toBe(sameOrigin)
  })

  it.each([
    'https://evil.example',
    'http://help.tangxi.test.evil.example/login',
    // letters in front of a listed host: a match by suffix would frame it
    'https://evilhelp.tangxi.test/login',
    // the listed host only as a user name in front of another host
    'https://help.tangxi.test@evil.example/',
  ])('opens %j outside the app and goes back', async (address) => {
    const { w, $util } = await open({ webUel: address })
    expect(w.find('iframe').exists()).toBe(false)
    expect(openExternal).toHaveBeenCalledWith(address)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect($util.Tips).not.toHaveBeenCalled()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/pages/index/index', 'http://[bad', ''])(
    'refuses %j with a toast and goes back',
    async (address) => {
      const { w, $util } = await open({ webUel: address })
      expect(w.find('iframe').exists()).toBe(false)
      expect(openExternal).not.toHaveBeenCalled()
      expect($util.Tips).toHaveBeenCalledWith({ title: '链接地址无效' }, { tab: 3, url: 1 })
    },
  )
})
