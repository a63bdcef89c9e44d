import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router/stack', async (orig) => ({
  ...(await orig<typeof import('@/platform/router/stack')>()),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  switchTab: vi.fn(async () => undefined),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

import { navigateTo, navigateBack, switchTab } from '@/platform/router/stack'
import { showToast } from '@/platform/ui'
import { Tips, TOAST_DURATION, NO_TEXT_FAILURE, showSuccessToast, type TipsFollowUp } from './tips'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Tips', () => {
  it.each<[string, unknown, string]>([
    ['a text', '删除成功', '删除成功'],
    ['a rejection envelope', { code: 500, message: '库存不足', data: null }, '库存不足'],
    ['an envelope whose message and msg differ, by its message', { code: 410000, message: '登录已过期', msg: 'error' }, '登录已过期'],
    ['an envelope with an empty message, by its msg', { code: 500, message: '', msg: '参数错误' }, '参数错误'],
    ['a {msg} record', { msg: '未登录' }, '未登录'],
    ['an error', new Error('网络异常'), '网络异常'],
    ['an envelope without text', { code: 410000, data: null }, NO_TEXT_FAILURE],
    ['an empty record', {}, NO_TEXT_FAILURE],
    ['a rejection without a value', undefined, NO_TEXT_FAILURE],
  ])('shows %s as its message', (_, title, text) => {
    Tips({ title })
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: text, icon: 'none' })
  })

  it('marks success only when asked, and calls success at once', () => {
    const success = vi.fn()
    Tips({ title: '操作成功', icon: 'success', success })
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ icon: 'success' })
    expect(success).toHaveBeenCalledTimes(1)
  })

  it.each<[string, TipsFollowUp, () => void]>([
    ['{tab: 3} goes back one screen', { tab: 3 }, () => expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)],
    ['{tab: 3, url: 1} goes back one screen', { tab: 3, url: 1 }, () => expect(navigateBack).toHaveBeenCalledExactlyOnceWith(1)],
    ['{tab: 3, url: 2} goes back two', { tab: 3, url: 2 }, () => expect(navigateBack).toHaveBeenCalledExactlyOnceWith(2)],
    [
      '{tab: 5, url} opens the route',
      { tab: 5, url: '/pages/order_pay_status/index?order_id=9' },
      () => expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/order_pay_status/index?order_id=9'),
    ],
    ['a route text opens it', '/pages/users/order_list/index', () => expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/users/order_list/index')],
    ['a tab route text switches tab', '/pages/user/index', () => expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/user/index')],
    ['{url} without tab switches tab', { url: '/pages/index/index' }, () => expect(switchTab).toHaveBeenCalledExactlyOnceWith('/pages/index/index')],
  ])('%s once the toast is over', async (_, next, check) => {
    Tips({ title: { msg: '失败' } }, next)
    await vi.advanceTimersByTimeAsync(TOAST_DURATION - 1)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    check()
  })

  it('runs a follow-up function once, after the toast, with no argument', async () => {
    const next = vi.fn()
    Tips({ title: '删除成功' }, next)
    expect(next).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(TOAST_DURATION)
    expect(next).toHaveBeenCalledExactlyOnceWith()
  })

  it('never throws for its caller, even when success or the follow-up does', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() =>
      Tips(
        {
          title: 'x',
          success: () => {
            throw new Error('a')
          },
        },
        () => {
          throw new Error('b')
        },
      ),
    ).not.toThrow()
    await vi.advanceTimersByTimeAsync(TOAST_DURATION)
    expect(logged).toHaveBeenCalledTimes(2)
  })
})

it('showSuccessToast shows the text with the success mark', () => {
  showSuccessToast('复制成功')
  expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '复制成功', icon: 'success' })
})
