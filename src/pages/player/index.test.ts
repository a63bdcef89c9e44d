import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  redirectTo: vi.fn(() => Promise.resolve()),
  getCurrentPages: vi.fn(() => [{}]),
}))

import Player from './index.vue'
import { getCurrentPages, redirectTo } from '@/platform'
import { callHook } from '@/platform/router/hooks'

function open(query: Record<string, string> = { id: '7' }) {
  const w = mount(Player)
  callHook(w.vm, 'onLoad', query)
  return w
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it.each([
  [9999, '9999'],
  [10000, '1.0万'],
  [1250000, '125.0万'],
])('play count %i reads %s', (n, want) => {
  expect(open().vm.formatPlayCount(n)).toBe(want)
})

it('shows the demo drama with 12 numbered episodes, the first three watched; a tile tap highlights it and leaves the video alone', async () => {
  const w = open()
  await w.vm.$nextTick()
  expect(w.get('.player__heading-note').text()).toBe('已更新至12集')
  const tiles = w.findAll('.player__episode')
  expect(tiles.map((t) => t.get('.player__episode-no').text())).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)))
  expect(tiles.map((t) => t.classes('player__episode--watched'))).toEqual(Array.from({ length: 12 }, (_, i) => i < 3))
  expect(tiles[0].text()).toContain('02:15')
  const src = w.get('video').attributes('src')
  await tiles[4].trigger('click')
  expect(w.findAll('.player__episode--current').map((t) => t.get('.player__episode-no').text())).toEqual(['5'])
  expect(w.get('video').attributes('src')).toBe(src)
  expect(w.text()).toContain('125.0万')
})

it('a recommendation replaces the page with the player for its id', async () => {
  const w = open()
  await w.vm.$nextTick()
  await w.findAll('.player__rec')[0].trigger('click')
  expect(redirectTo).toHaveBeenCalledWith('/pages/player/index?id=2')
})

it('tries a muted start; a refused one leaves the poster; the back control shows only over another screen', async () => {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('no', 'NotAllowedError'))
  const w = open()
  await w.vm.$nextTick()
  callHook(w.vm, 'onReady')
  await Promise.resolve()
  expect(play).toHaveBeenCalledOnce()
  expect((w.get('video').element as HTMLVideoElement).muted).toBe(true)
  expect(w.get('video').attributes('poster')).toMatch(/\/promo\/drama-1\.png$/)
  expect(w.find('.player__back').exists()).toBe(false)
  vi.mocked(getCurrentPages).mockReturnValue([{}, {}] as never)
  const over = open()
  await over.vm.$nextTick()
  expect(over.find('.player__back').exists()).toBe(true)
})
