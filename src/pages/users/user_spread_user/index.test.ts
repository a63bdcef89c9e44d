/*
 * Tests the promotion page: how it formats amounts, what its header shows, and where its links
 * lead. The fake router records navigations instead of performing them, so the tests can click
 * through all the links and compare the addresses afterwards. That record is shared between tests
 * and is emptied after each one.
 */
import { afterEach, expect, it, vi } from 'vitest'

// The helper is imported inside the factory because vi.mock is hoisted above the imports, where a
// static import would not be ready yet.
vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import Spread, { figure } from './index.vue'
import { mountScreen } from '@/test-utils/screen'
import { navigations, resetNavigations } from '@/test-utils/router'
import { env, fakeApi } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'

afterEach(() => {
  setHttpTransport(null)
  resetNavigations()
})

const open = async (info: unknown) => {
  fakeApi({ 'GET spread/info': env(info) })
  return (await mountScreen(Spread, { login: { token: 't', uid: 1 } })).wrapper
}

// A missing amount and a zero both give a plain 0 without decimals; other values, numeric strings
// included, get two.
it.each([
  [3.5, '3.50'],
  [undefined, '0'],
  [0, '0'],
  ['120', '120.00'],
])('figure %o shows %s', (v, text) => {
  expect(figure(v)).toBe(text)
})

it('shows the summary with the referrer, and every link opens a route of the table with the amount', async () => {
  const w = await open({ commissionCount: 201, lastDayCount: 2.5, extractCount: 120, spreadUid: 7, spreadAvatar: '', spreadNickname: '老王' })
  expect(w.get('.spread-head__money').text()).toBe('201')
  expect(w.get('.spread-head__referrer').text()).toBe('推荐人：老王')
  // The avatar is an empty string in the reply, so the page falls back to its default picture.
  expect(w.get('.spread-head__avatar').attributes('src')).toContain('f.png')
  expect(w.findAll('.spread-head__num').map((n) => n.text())).toEqual(['2.50', '120.00'])
  await w.get('.spread-head__link').trigger('click')
  for (const l of w.findAll('.spread-link')) await l.trigger('click')
  // The header link comes first, then the five links in page order. The amounts go into the
  // address as received, 120 and not the 120.00 shown on screen.
  expect(navigations().map((n) => n.to)).toEqual([
    '/pages/users/user_spread_money/index?type=1&extractCount=120',
    '/pages/users/promoter-list/index',
    '/pages/users/user_spread_money/index?type=2&commissionCount=201',
    '/pages/users/promoter-order/index',
    '/pages/users/promoter_rank/index',
    '/pages/users/commission_rank/index',
  ])
})

it('no commission shows no header; no referrer shows none; a missing amount links as empty', async () => {
  const w = await open({ commissionCount: 0, spreadUid: 0 })
  expect(w.find('.spread-head').exists()).toBe(false)
  expect(w.findAll('.spread-link')).toHaveLength(5)
  const noExtract = await open({ commissionCount: 5, spreadUid: 0 })
  expect(noExtract.get('.spread-head__referrer').text()).toBe('')
  // extractCount is absent from the reply; the link must end in an empty value, not in the word
  // undefined.
  await noExtract.get('.spread-head__link').trigger('click')
  expect(navigations().pop()?.to).toBe('/pages/users/user_spread_money/index?type=1&extractCount=')
})
