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
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { store } from '@/frame/store'
import { Tips, TOAST_DURATION, SplitArray, getUrlParams, formatMpQrCodeData, ArrayRemove, $h, checkPermission, showSuccessToast, request, ajax, type TipsFollowUp } from './util'

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
  setHttpTransport(null)
})

describe('Tips', () => {
  it.each<[string, unknown, string]>([
    ['a text', '删除成功', '删除成功'],
    ['a rejection envelope', { code: 500, message: '库存不足', data: null }, '库存不足'],
    ['a {msg} record', { msg: '未登录' }, '未登录'],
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
    ['{tab: 5, url} opens the route', { tab: 5, url: '/pages/order_pay_status/index?order_id=9' }, () => expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/order_pay_status/index?order_id=9')],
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

describe('SplitArray', () => {
  it.each([
    ['appends the page after the list', [3, 4], [1, 2], [1, 2, 3, 4]],
    ['an empty page keeps the list', [], [1, 2], [1, 2]],
    ['an empty list takes the page', [1], [], [1]],
    ['a missing page or list counts as empty', null, undefined, []],
  ])('%s', (_, rows, list, want) => {
    const before = Array.isArray(list) ? [...list] : list
    expect(SplitArray(rows as number[], list as number[])).toEqual(want)
    expect(list).toEqual(before)
  })
})

describe('shared codes', () => {
  it.each([
    ['id=5&spread=3', { id: '5', spread: '3' }],
    ['id=5,spread=3', { id: '5', spread: '3' }],
    ['?spread=7', { spread: '7' }],
    ['spread=7&&=x&flag', { spread: '7', flag: '' }],
    ['v=a%20b', { v: 'a%20b' }],
    ['', {}],
  ])('getUrlParams(%j)', (scene, want) => {
    expect(getUrlParams(scene)).toEqual(want)
  })

  it('formatMpQrCodeData gives the sharer and the product as texts', () => {
    expect(formatMpQrCodeData({ id: 5, spread: '3', x: 1 })).toEqual({ spread: '3', id: '5' })
    expect(formatMpQrCodeData({})).toEqual({ spread: '', id: '' })
  })
})

describe('small helpers', () => {
  it('ArrayRemove compares by value', () => {
    const list = [{ id: 7 }, { id: '8' }, { id: 9 }]
    expect(ArrayRemove(list, 'id', '7')).toEqual([{ id: '8' }, { id: 9 }])
    expect(ArrayRemove(list, 'id', 8)).toEqual([{ id: 7 }, { id: 9 }])
    expect(list).toHaveLength(3)
  })

  it.each([
    [1, 1, 2],
    [0.1, 0.2, 0.3],
    ['1.15', 1, 2.15],
  ])('$h.Add(%j, %j) = %j', (a, b, sum) => {
    expect($h.Add(a, b)).toBe(sum)
  })

  it('showSuccessToast shows the text with the success mark', () => {
    showSuccessToast('复制成功')
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it.each([
    ['granted', 1],
    ['denied', 0],
    ['prompt', 0],
  ])('checkPermission("location") with the state %s gives %i', async (state, want) => {
    const query = vi.fn(async () => ({ state }))
    vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
    expect(await checkPermission('location')).toBe(want)
    expect(query).toHaveBeenCalledWith({ name: 'geolocation' })
    vi.unstubAllGlobals()
  })

  it('checkPermission counts a browser that cannot tell as not granted', async () => {
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: vi.fn(async () => Promise.reject(new Error('x'))) } })
    expect(await checkPermission('location')).toBe(0)
    vi.unstubAllGlobals()
  })
})

describe('older interfaces', () => {
  const reply = (code: number, data: unknown) => {
    const seen: HttpRequest[] = []
    setHttpTransport(async (req) => {
      seen.push(req)
      return { statusCode: 200, data: { code, message: code === 200 ? '' : '不行', data } }
    })
    return seen
  }

  it('request answers {errno, data}: 0 on success, the code otherwise', async () => {
    store.commit('LOGIN', { token: 't' })
    const seen = reply(200, { list: [1] })
    expect(await request('chat/list', { page: 1 }, 'POST')).toMatchObject({ errno: 0, data: { list: [1] } })
    expect(seen[0]).toMatchObject({ method: 'POST', body: JSON.stringify({ page: 1 }) })
    reply(500, null)
    expect((await request('chat/list', {}, 'POST')).errno).toBe(500)
  })

  it('ajax calls back once only on success and refuses a key that is no name', async () => {
    const done = vi.fn()
    const seen = reply(200, { friendInfo: {} })
    await ajax('queryFriendDetails', { userid: 1 }, done)
    expect(done).toHaveBeenCalledExactlyOnceWith({ data: { friendInfo: {} } })
    expect(seen[0].url.endsWith('/api/app/users/queryFriendDetails')).toBe(true)
    const later = reply(500, null)
    await ajax('queryFriendDetails', {}, done)
    expect(done).toHaveBeenCalledTimes(1)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await ajax('../admin', {}, done)
    expect(later).toHaveLength(1)
    expect(seen).toHaveLength(1)
  })
})
