import { afterEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Rank from './index.vue'
import { mountScreen } from '@/test-utils/screen'
import { env, fakeApi, held, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'

afterEach(() => setHttpTransport(null))

const entries = (from: number, n: number, tag = 'w') =>
  Array.from({ length: n }, (_, i) => ({ uid: from + i, avatar: '', nickname: `${tag}${from + i}`, spreadCount: 100 - from - i }))

function serve(pages: Record<string, unknown>) {
  const replies: Record<string, Reply> = {}
  const sent = fakeApi(replies)
  replies['GET spread/rank'] = () => {
    const q = new URLSearchParams(sent[sent.length - 1].url.split('?')[1])
    return env(pages[`${q.get('type')}${q.get('page')}`] ?? [])()
  }
  return { sent, replies }
}

const podium = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  w.findAll('.rank-podium__place').map((p) => (p.find('.rank-podium__name').exists() ? p.get('.rank-podium__name').text() : ''))
const rows = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  w.findAll('.rank-row').map((r) => `${r.get('.rank-row__rank').text()}:${r.get('.rank-row__name').text()}`)

it('puts the first three on the podium, numbers the rest from 4 and page 2 on from 11; a short page ends the ranking', async () => {
  const { sent } = serve({ week1: entries(1, 10), week2: entries(11, 3) })
  const s = await mountScreen(Rank, { login: { token: 't', uid: 1 } })
  expect(podium(s.wrapper)).toEqual(['w2', 'w1', 'w3'])
  expect(rows(s.wrapper)).toEqual(entries(4, 7).map((e, i) => `${i + 4}:${e.nickname}`))
  await s.hook('onReachBottom')
  expect(podium(s.wrapper)).toEqual(['w2', 'w1', 'w3'])
  expect(rows(s.wrapper).slice(7)).toEqual(['11:w11', '12:w12', '13:w13'])
  await s.hook('onReachBottom')
  expect(requestsTo(sent, 'GET spread/rank').map((r) => r.query)).toEqual([
    { page: '1', limit: '10', type: 'week' },
    { page: '2', limit: '10', type: 'week' },
  ])
})

it('two entries fill two podium places; a reply that is no list shows nothing and ends the ranking', async () => {
  const { sent } = serve({ week1: entries(1, 2), month1: { list: entries(1, 10) } })
  const s = await mountScreen(Rank, { login: { token: 't', uid: 1 } })
  expect(podium(s.wrapper)).toEqual(['w2', 'w1', ''])
  expect(s.wrapper.find('.rank-list').exists()).toBe(false)
  await s.wrapper.findAll('.rank-tab')[1].trigger('click')
  await flushPromises()
  expect(podium(s.wrapper)).toEqual(['', '', ''])
  await s.hook('onReachBottom')
  expect(requestsTo(sent, 'GET spread/rank')).toHaveLength(2)
})

it('a tab change drops the page still travelling for the other period and loads the new one; the chosen tab sends nothing', async () => {
  const { replies, sent } = serve({ month1: entries(1, 4, 'm') })
  const slow = held(env(entries(1, 10, 'w')))
  const monthly = replies['GET spread/rank']
  replies['GET spread/rank'] = slow.reply
  const s = await mountScreen(Rank, { login: { token: 't', uid: 1 } })
  replies['GET spread/rank'] = monthly
  await s.wrapper.findAll('.rank-tab')[1].trigger('click')
  await flushPromises()
  slow.release()
  await flushPromises()
  expect(podium(s.wrapper)).toEqual(['m2', 'm1', 'm3'])
  expect(rows(s.wrapper)).toEqual(['4:m4'])
  await s.wrapper.findAll('.rank-tab')[1].trigger('click')
  expect(requestsTo(sent, 'GET spread/rank')).toHaveLength(2)
})
