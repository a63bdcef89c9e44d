/*
 * Tests the level page: the calculation of the progress bar, the marks on the levels, the paging
 * of experience records, and what shows while data is missing. levelProgress is checked alone with
 * plain numbers, then the mounted page is run with a fake api. The user's points come from the
 * store, so the moment at which a test commits the record decides what the bar shows.
 */
import { afterEach, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Vip, { levelProgress } from './index.vue'
import { mountScreen } from '@/test-utils/screen'
import { env, fakeApi, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { setHttpTransport } from '@/platform/http'

const levels = (...t: number[]) => t.map((integral) => ({ integral }))

afterEach(() => setHttpTransport(null))

// The expected widths put each level in the middle of an equal share of the bar. Four levels sit
// at 12.5, 37.5, 62.5 and 87.5; 300 is halfway from 100 to 500, so it gives (37.5 + 62.5) / 2 =
// 50. Points below the lowest level give 0, and points far above the top give 100.
it.each([
  ['between two levels', levels(0, 100, 500, 1000), 300, 100, 50],
  ['exactly on a threshold', levels(0, 100, 500, 1000), 500, 500, 62.5],
  ['exactly on the top threshold', levels(0, 100, 500, 1000), 1000, 1000, 87.5],
  ['far above the top', levels(0, 100, 500, 1000), 99999, 1000, 100],
  ['one level at 0 with 0 points', levels(0), 0, 0, 50],
  ['below the lowest level', levels(100, 500), 50, null, 0],
  ['no levels', [], 300, null, 0],
  ['no points at all', levels(0, 100), undefined, 0, 25],
])('%s', (_n, list, points, current, width) => {
  expect(levelProgress(list, points)).toEqual({ current, widthLen: width })
})

it('marks the spots and numbers by the level reached and ends the records with "棠溪邻里"', async () => {
  const sent = fakeApi({
    'GET user/level': env(levels(0, 500, 1000)),
    'GET user/level/exp': env({ list: [{ title: 'a' }, { title: 'b' }] }),
  })
  // Loading is held back so that the user record is in the store before onLoad runs.
  const s = await mountScreen(Vip, { login: { token: 't', uid: 1 }, load: false })
  s.store.commit('UPDATE_USERINFO', { integral: 500, nickname: 'n' })
  await s.hook('onLoad', {})
  const w = s.wrapper
  // A spot is past below the reached level and on at it, whereas the numbers count the reached
  // level as past too, hence 0 and 500.
  expect(w.findAll('.vip-spot').map((e) => e.classes().filter((c) => c !== 'vip-spot'))).toEqual([['past'], ['on'], []])
  expect(w.findAll('.vip-number.past').map((e) => e.text())).toEqual(['0', '500'])
  expect(w.get('.vip-bar__fill').attributes('style')).toContain('width: 50%')
  expect(w.get('.list-footer').text()).toBe('棠溪邻里')
  expect(requestsTo(sent, 'GET user/level/exp')[0].query).toEqual({ page: '1', limit: '20' })
  // Two records are fewer than the limit of 20, so the list is finished and the bottom sends no
  // second request.
  await s.hook('onReachBottom')
  expect(requestsTo(sent, 'GET user/level/exp')).toHaveLength(1)
})

it('a failed level list: the failed-load state in place of the bar, with its text; a tap brings the levels. An empty first page of records shows no footer', async () => {
  const replies: Record<string, Reply> = { 'GET user/level': offline, 'GET user/level/exp': env({ list: [] }) }
  fakeApi(replies)
  const { wrapper: w } = await mountScreen(Vip, { login: { token: 't', uid: 1 } })
  expect(w.get('.load-failed').text()).toContain('请求失败')
  expect(w.find('.vip-bar').exists()).toBe(false)
  expect(w.find('.list-footer').exists()).toBe(false)

  // Changing the replies object after fakeApi was set up changes the answer to the next request,
  // here the retry by tap.
  replies['GET user/level'] = env(levels(0, 100))
  await w.get('.load-failed').trigger('click')
  await flushPromises()
  expect(w.find('.load-failed').exists()).toBe(false)
  expect(w.findAll('.vip-number').map((e) => e.text())).toEqual(['0', '100'])
})

it('opened with no user record: "--" and an empty bar until the record arrives; its points are taken once, later refreshes change nothing', async () => {
  fakeApi({ 'GET user/level': env(levels(0, 100, 500, 1000)), 'GET user/level/exp': env({ list: [] }) })
  const s = await mountScreen(Vip, { login: { token: 't', uid: 1 } })
  const w = s.wrapper
  // Both helpers query the page again at each call, so they give the current text and width after
  // every commit.
  const points = () => w.get('.vip-card__points').text()
  const width = () => w.get('.vip-bar__fill').attributes('style')
  expect(points()).toBe('--')
  expect(width()).toContain('width: 0%')
  expect(w.findAll('.vip-number.past')).toHaveLength(0)

  s.store.commit('UPDATE_USERINFO', { uid: 1, integral: 300 })
  await flushPromises()
  expect(points()).toBe('300')
  expect(width()).toContain('width: 50%')
  expect(w.findAll('.vip-number.past').map((e) => e.text())).toEqual(['0', '100'])

  // 1000 would move the bar to 87.5%, so the unchanged 300 and 50% show that the points were taken
  // only from the first record.
  s.store.commit('UPDATE_USERINFO', { uid: 1, integral: 1000 })
  await flushPromises()
  expect(points()).toBe('300')
  expect(width()).toContain('width: 50%')
})
