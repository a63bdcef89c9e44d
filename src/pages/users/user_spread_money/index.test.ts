/*
 * Covers the records page in its two forms, chosen by the type in the query: 1 lists withdrawals,
 * 2 lists commissions. The total in the head is taken from the query, while the rows come from the
 * fake api in groups by day. The tests check the signs, the status texts, the joining of days
 * across pages and the empty states.
 */
import { afterEach, expect, it } from 'vitest'
import Records from './index.vue'
import { mountScreen } from '@/test-utils/screen'
import { env, fakeApi, inTurn, requestsTo } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'

afterEach(() => setHttpTransport(null))

const extract = (status: number) => ({ status, createTime: '2025-10-12 15:02', extractPrice: '80' })

it('the withdrawal form: the total from the query, status texts, a paid one as a gain, a day split by pages joined', async () => {
  // The first page has 1 + 19 = 20 records and splits 10-12, whose last record arrives with page
  // 2. Joining them leaves two groups, not three.
  const sent = fakeApi({
    'GET spread/extract': inTurn(
      env({
        list: [
          { date: '10-20', list: [extract(-1)] },
          { date: '10-12', list: Array.from({ length: 19 }, () => extract(1)) },
        ],
      }),
      env({ list: [{ date: '10-12', list: [extract(0)] }] }),
    ),
  })
  const s = await mountScreen(Records, { login: { token: 't', uid: 1 }, query: { type: '1', extractCount: '120.00' } })
  await s.hook('onReachBottom')
  const w = s.wrapper
  expect(requestsTo(sent, 'GET spread/extract').map((r) => r.query.page)).toEqual(['1', '2'])
  expect(w.get('.records-head').text()).toContain('提现记录￥120.00')
  expect(w.findAll('.records-group')).toHaveLength(2)
  // The index runs over the rows of all groups: 0 is the rejected one, 1 to 19 are paid, and 20
  // comes from the second page.
  const row = (i: number) => w.findAll('.record-row')[i]
  expect([row(0).get('.record-row__title').text(), row(0).get('.record-row__amount').text()]).toEqual(['未通过', '-80.00'])
  // The full class list is compared, so an extra or missing class on a paid row fails as well.
  expect([row(1).get('.record-row__title').text(), row(1).get('.record-row__amount').text(), row(1).get('.record-row__amount').classes()]).toEqual([
    '已提现',
    '+80.00',
    ['record-row__amount', 'record-row__amount--red'],
  ])
  expect(row(20).get('.record-row__title').text()).toBe('审核中')
})

it.each([
  ['1', 'GET spread/extract', '暂无提现记录~'],
  ['2', 'GET spread/commission', '暂无佣金记录~'],
])('type %s without records shows its placeholder', async (type, key, text) => {
  const sent = fakeApi({ [key]: env({ list: [] }) })
  const { wrapper } = await mountScreen(Records, { login: { token: 't', uid: 1 }, query: { type, commissionCount: '201.00' } })
  expect(requestsTo(sent, key)).toHaveLength(1)
  expect(wrapper.get('.empty-page__title').text()).toBe(text)
  // The query carries only commissionCount, so the head's amount is checked for the commission
  // form alone.
  if (type === '2') expect(wrapper.get('.records-head__money').text()).toBe('￥201.00')
})

it('the commission form shows a deduction with "-"', async () => {
  fakeApi({ 'GET spread/commission': env({ list: [{ date: '10-26', list: [{ title: '退款扣除', updateTime: 't', type: 2, price: 3.5 }] }] }) })
  const { wrapper } = await mountScreen(Records, { login: { token: 't', uid: 1 }, query: { type: '2' } })
  expect(wrapper.get('.record-row__amount').text()).toBe('-3.50')
  // Without commissionCount in the query the head keeps the bare currency sign instead of showing
  // a zero.
  expect(wrapper.get('.records-head__money').text()).toBe('￥')
})
