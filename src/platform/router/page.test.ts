import { beforeEach, expect, it, vi } from 'vitest'

vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), closeToast: vi.fn(), showLoadingToast: vi.fn(), showToast: vi.fn() }))

import { closeToast } from 'vant'
import { loadVantUi, showToast } from '../ui'
import { testPage } from '@/test-utils/page'

beforeEach(() => vi.mocked(closeToast).mockClear())

it.each<[string, (a: ReturnType<typeof testPage>, b: ReturnType<typeof testPage>) => void, boolean]>([
  ['leaving the screen hides its mask', (a) => a.leave(), true],
  ['the screen hides its own mask', (a) => a.page.hideLoading(), true],
  ['another screen cannot hide it', (_a, b) => b.page.hideLoading(), false],
  ['leaving after a toast replaced the mask leaves the toast', (a) => (showToast('已保存'), a.leave()), false],
  ['leaving after another screen’s mask replaced it leaves that mask', (a, b) => (b.page.showLoading(), a.leave()), false],
  ['a step hides its own showing', (a) => a.page.showLoading({ title: '保存中...' })(), true],
  [
    'an earlier step ending late leaves a later showing of the same screen',
    (a) => {
      const earlier = a.page.showLoading({ title: '加载中' })
      a.page.showLoading({ title: '保存中...' })
      earlier()
    },
    false,
  ],
  ['leaving hides a later showing too', (a) => (a.page.showLoading({ title: '保存中...' }), a.leave()), true],
])('a loading mask belongs to its screen: %s (hidden: %s)', async (_n, step, hidden) => {
  const a = testPage()
  const b = testPage()
  a.page.showLoading({ title: '正在加载中' })
  step(a, b)
  // toasts run once their code has loaded, in the order asked
  await loadVantUi()
  expect(closeToast).toHaveBeenCalledTimes(hidden ? 1 : 0)
})
