/*
 * Checks how the sign-in list pages and groups its records by month. Two replies are served in
 * turn, and the page must ask for page 2 at the bottom and merge groups of the same month across
 * the two.
 */
import { afterEach, expect, it } from 'vitest'
import SignList from './index.vue'
import { mountScreen } from '@/test-utils/screen'
import { env, fakeApi, inTurn, requestsTo } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'

afterEach(() => setHttpTransport(null))

const month = (name: string, n: number) => ({
  month: name,
  list: Array.from({ length: n }, (_, i) => ({ title: '每日签到', createDay: `${name}-${i}`, number: 5 })),
})

it('pages by 10 records, joins a month split by a page boundary, and ends with "棠溪邻里"', async () => {
  // The first reply holds 6 + 4 = 10 records, a full page, so more may follow. The second has 3,
  // which ends the list and brings 9月 to 4 + 3 = 7 rows under one heading.
  const sent = fakeApi({ 'GET user/sign/month': inTurn(env({ list: [month('10月', 6), month('9月', 4)] }), env({ list: [month('9月', 3)] })) })
  const s = await mountScreen(SignList, { login: { token: 't', uid: 1 } })
  expect(s.wrapper.get('.list-footer').text()).toBe('加载更多')
  await s.hook('onReachBottom')
  expect(requestsTo(sent, 'GET user/sign/month').map((r) => r.query.page)).toEqual(['1', '2'])
  expect(s.wrapper.findAll('.sign-month').map((g) => [g.get('.record-group__date').text(), g.findAll('.record-row').length])).toEqual([
    ['10月', 6],
    ['9月', 7],
  ])
  expect(s.wrapper.get('.record-row__amount').text()).toBe('+5')
  expect(s.wrapper.get('.list-footer').text()).toBe('棠溪邻里')
})
