import { afterEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import People, { joinDate, sortState } from './index.vue'
import { mountScreen } from '@/test-utils/screen'
import { env, fakeApi, held, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'

afterEach(() => setHttpTransport(null))

const person = (nickname: string, extra: Record<string, unknown> = {}) => ({ uid: 1, avatar: '', nickname, time: '2025-08-02 10:12:00', ...extra })
const page = (list: unknown[]) => env({ list, count: 8, total: 5, totalLevel: 3 })

it.each([
  ['', 'sort2', 'childCountDESC'],
  ['childCountDESC', 'sort1', 'childCountASC'],
  ['childCountASC', 'sort3', 'childCount'],
  ['orderCountDESC', 'sort2', 'childCountDESC'],
])('sort %o shows %s and a tap asks for %s', (sort, icon, next) => {
  expect(sortState(sort, 'childCount')).toEqual({ icon, next })
})

it.each([
  ['2025-08-02 10:12:00', '2025-08-02'],
  ['2025-08-02', '2025-08-02'],
  [undefined, ''],
])('join time %o shows as %o', (time, date) => {
  expect(joinDate(time)).toBe(date)
})

it('shows the counts and rows; a type change, a search and a sort each start page 1 of their query; a key tapped alone clears the sort', async () => {
  const replies: Record<string, Reply> = {
    'GET spread/people': page([person('陈阿姨', { childCount: 2, orderCount: 6, numberCount: '458.00' }), person('孙大伯')]),
  }
  const sent = fakeApi(replies)
  const s = await mountScreen(People, { login: { token: 't', uid: 1 } })
  const w = s.wrapper
  expect(w.get('.people-head__count').text()).toBe('8')
  expect(w.findAll('.tx-tabs__tab').map((t) => t.text())).toEqual(['一级(5)', '二级(3)'])
  expect(w.findAll('.people-row__figures')[1].text()).toBe('0人0单0元')
  expect(w.get('.people-row__time').text()).toBe('加入时间: 2025-08-02')

  await w.findAll('.tx-tabs__tab')[1].trigger('click')
  await w.get('input').setValue(' 多 ')
  await w.get('form').trigger('submit')
  const sort = () => w.findAll('.people-sort')[0]
  await sort().trigger('click')
  await sort().trigger('click')
  await sort().trigger('click')
  await flushPromises()
  expect(requestsTo(sent, 'GET spread/people').map(({ query: q }) => [q.grade, q.keyword, q.sort, q.page])).toEqual([
    ['0', '', '', '1'],
    ['1', '', '', '1'],
    ['1', '多', '', '1'],
    ['1', '多', 'childCountDESC', '1'],
    ['1', '多', 'childCountASC', '1'],
    ['1', '多', '', '1'],
  ])
})

it('rows of an earlier query never show under a later one; an empty result shows the placeholder', async () => {
  const slow = held(page([person('一级的人')]))
  const replies: Record<string, Reply> = { 'GET spread/people': slow.reply }
  fakeApi(replies)
  const s = await mountScreen(People, { login: { token: 't', uid: 1 } })
  replies['GET spread/people'] = page([])
  await s.wrapper.findAll('.tx-tabs__tab')[1].trigger('click')
  await flushPromises()
  slow.release()
  await flushPromises()
  expect(s.wrapper.findAll('.people-row')).toHaveLength(0)
  expect(s.wrapper.get('.empty-page__title').text()).toBe('暂无推广人数～')
})

it('a new query shows no placeholder while it loads, only once it has answered empty', async () => {
  const replies: Record<string, Reply> = { 'GET spread/people': page([]) }
  fakeApi(replies)
  const s = await mountScreen(People, { login: { token: 't', uid: 1 } })
  expect(s.wrapper.find('.empty-page__title').exists()).toBe(true)
  const slow = held(page([]))
  replies['GET spread/people'] = slow.reply
  await s.wrapper.findAll('.tx-tabs__tab')[1].trigger('click')
  expect(s.wrapper.find('.empty-page__title').exists()).toBe(false)
  slow.release()
  await flushPromises()
  expect(s.wrapper.find('.empty-page__title').exists()).toBe(true)
})
