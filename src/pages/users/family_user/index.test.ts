/*
 * Checks the family list of a logged-in user and the login gate that a logged-out one meets
 * instead, with the login module mocked so the redirect can be observed as a call.
 */
import { afterEach, expect, it, vi } from 'vitest'

vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import Family from './index.vue'
import { toLogin } from '@/frame/login'
import { mountScreen } from '@/test-utils/screen'
import { env, fakeApi, requestsTo } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'

afterEach(() => {
  setHttpTransport(null)
  vi.clearAllMocks()
})

async function open(data: unknown) {
  const sent = fakeApi({ 'GET family/users': env(data) })
  const s = await mountScreen(Family, { login: { token: 't', uid: 1 }, load: false })
  // The family id must be in the store before onShow runs, because the request query is built from
  // it.
  s.store.commit('UPDATE_USERINFO', { familyId: 9 })
  await s.hook('onShow')
  return { ...s, sent }
}

it('lists the family with the relation labels, asked by the family id', async () => {
  const { wrapper: w, sent } = await open([0, 1, 2, 3, 4].map((relation) => ({ name: `m${relation}`, phone: '1', birthday: 'b', relation })))
  expect(requestsTo(sent, 'GET family/users')[0].query).toEqual({ familyId: '9' })
  expect(w.get('.family-head__count').text()).toBe('5')
  // Index 2 is the third line of a row. Relations 1 to 3 have labels of their own, while 0 and 4
  // on either side both read 其他.
  expect(w.findAll('.family-row').map((r) => r.findAll('.family-row__line')[2].text())).toEqual([
    '关系: 其他',
    '关系: 父母',
    '关系: 子女',
    '关系: 夫妻',
    '关系: 其他',
  ])
})

it('a family without members (or a reply without data) shows 0 人 and the empty placeholder', async () => {
  const { wrapper: w } = await open(null)
  expect(w.get('.family-head__count').text()).toBe('0')
  expect(w.get('.empty-page__title').text()).toBe('暂无记录')
})

it('a logged-out user goes to the login gate on show', async () => {
  // With no replies registered, the empty request log shows that the gate comes before the family
  // request.
  const sent = fakeApi({})
  await mountScreen(Family)
  expect(toLogin).toHaveBeenCalled()
  expect(sent).toHaveLength(0)
})
