/*
 * Server-given links are run through both openers against a fake router, checking which navigation
 * call is made, with what address, and whether the promise resolves true or false.
 * `openServerLink` may switch tabs or open on top; `openServerPage` may only open on top.
 */
import { beforeEach, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the opener and the assertions share the same mocked
// navigation functions.
vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import { navigateTo, switchTab } from '@/platform'
import { openServerLink, openServerPage } from './openServerLink'

// Call records are cleared before each case, since the "not called" checks would otherwise see
// calls from earlier ones.
beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

it.each([
  ['a tab route switches tabs', '/pages/mall/index', 'switchTab', '/pages/mall/index'],
  ['a tab route without its slash', 'pages/user/index', 'switchTab', '/pages/user/index'],
  ['another route opens on top', '/pages/goods_cate/goods_cate', 'navigateTo', '/pages/goods_cate/goods_cate'],
  ['its query goes out encoded', '/pages/goods_list/index?cid=3&title=米 面&x', 'navigateTo', '/pages/goods_list/index?cid=3&title=%E7%B1%B3%20%E9%9D%A2&x='],
])('%s', async (_n, url, via, target) => {
  await expect(openServerLink(url)).resolves.toBe(true)
  const used = via === 'switchTab' ? switchTab : navigateTo
  const other = via === 'switchTab' ? navigateTo : switchTab
  // The query is parsed and rebuilt on the way: the space in the title becomes %20, and the bare
  // `x` goes out as `x=`.
  expect(used).toHaveBeenCalledWith(target)
  expect(other).not.toHaveBeenCalled()
})

it.each([
  ['an outside address', 'https://example.com/pages/index/index'],
  ['a protocol-relative address', '//example.com/pages/mall/index'],
  ['a script address', 'javascript:alert(1)'],
  ['an app scheme', 'tx://pages/mall/index'],
  ['a path outside the table', '/pages/nowhere/index'],
  ['an empty text', '  '],
  ['no text at all', { path: '/pages/mall/index' }],
])('%s is ignored with a log line', async (_n, url) => {
  // Schemes, double slashes, blank text and non-strings are refused before the route lookup;
  // "/pages/nowhere/index" gets as far as the lookup and fails there.
  await expect(openServerLink(url)).resolves.toBe(false)
  expect(navigateTo).not.toHaveBeenCalled()
  expect(switchTab).not.toHaveBeenCalled()
  expect(console.warn).toHaveBeenCalled()
})

it('a refused navigation is logged, not thrown', async () => {
  // The rejection applies to the next call only, so later cases get the usual fake again.
  vi.mocked(navigateTo).mockRejectedValueOnce(new Error('busy'))
  await expect(openServerLink('/pages/goods_cate/goods_cate')).resolves.toBe(false)
})

it.each([
  ['a non-tab route opens on top', '/pages/users/user_integral/index?x=a b', '/pages/users/user_integral/index?x=a%20b'],
  ['a tab route does nothing', '/pages/mall/index', null],
  ['an outside address does nothing', 'https://example.com/', null],
  ['an unknown path does nothing', '/pages/service/index', null],
])('a page-only link: %s', async (_n, url, target) => {
  // A null target in the table means nothing may open, so the expected result is derived from it.
  await expect(openServerPage(url)).resolves.toBe(target !== null)
  expect(switchTab).not.toHaveBeenCalled()
  if (target) expect(navigateTo).toHaveBeenCalledWith(target)
  else expect(navigateTo).not.toHaveBeenCalled()
})
