/*
 * Mounts the ranking screen for a logged-in user over a fake transport and follows its week list
 * through a full page, a scroll past the end and two quick tab switches. Replies sit in a record
 * that the transport reads at request time, so swapping an entry changes what the next request
 * gets.
 */
import { afterEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Rank from './index.vue'
import { mountScreen } from '@/test-utils/screen'
import { env, fakeApi, held, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'

afterEach(() => setHttpTransport(null))

/**
 * rows(4, 'w') gives w1 to w4 with uids 1 to 4: one row more than there are medals, so exactly one
 * shows a number.
 */
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ uid: i + 1, avatar: '', nickname: `${tag}${i + 1}`, brokeragePrice: '9.90' }))

it('shows medals for the first three and numbers from 4, with the own rank; the other tab drops the late page and has its own rank', async () => {
  const slow = held(env({ list: rows(4, 'w'), position: 3 }))
  const replies: Record<string, Reply> = { 'GET spread/brokerage/rank': slow.reply }
  const sent = fakeApi(replies)
  const s = await mountScreen(Rank, { login: { token: 't', uid: 1 } })
  slow.release()
  await flushPromises()
  const w = s.wrapper
  expect(w.findAll('.brokerage-row__medal').map((m) => m.attributes('alt'))).toEqual(['第1名', '第2名', '第3名'])
  expect(w.get('.brokerage-row__rank').text()).toBe('4')
  expect(w.get('.rank-row__value').text()).toBe('￥9.90')
  expect(w.get('.brokerage-head').text()).toBe('您目前的排名3名')

  const late = held(env({ list: rows(10, 'x'), position: 1 }))
  replies['GET spread/brokerage/rank'] = late.reply
  await s.hook('onReachBottom') // the list has ended: nothing is sent
  expect(requestsTo(sent, 'GET spread/brokerage/rank')).toHaveLength(1)
  await w.findAll('.brokerage-tab')[1].trigger('click')
  // Swapped after the month request has taken the held reply, so the second week request gets the
  // empty list. Releasing the month page last would bring ten rows and position 1 onto the screen
  // if it were accepted.
  replies['GET spread/brokerage/rank'] = env({ list: [], position: 0 })
  await w.findAll('.brokerage-tab')[0].trigger('click')
  await flushPromises()
  late.release()
  await flushPromises()
  expect(requestsTo(sent, 'GET spread/brokerage/rank').map((r) => r.query.type)).toEqual(['week', 'month', 'week'])
  expect(w.findAll('.rank-row')).toHaveLength(0)
  expect(w.get('.brokerage-head').text()).toBe('您目前暂无排名')
  expect(w.get('.empty-page__title').text()).toBe('暂无排行～')
})
