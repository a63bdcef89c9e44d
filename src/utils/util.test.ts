import { expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

import { showToast } from '@/platform/ui'
import { $util } from './util'

it('PosterCanvas loads the poster on first use; a poster that cannot be drawn says so and hands back nothing', async () => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const done = vi.fn()
  await $util.PosterCanvas(['bg.png', 'p.png', 'code.png'], '大米', '12.50', '15.00', done)
  expect(done).not.toHaveBeenCalled()
  expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '海报生成失败' })
})
