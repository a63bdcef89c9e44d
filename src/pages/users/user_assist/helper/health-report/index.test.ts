import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/frame/settings', async (orig) => {
  const real = await orig<typeof import('@/frame/settings')>()
  return { ...real, $config: { ...real.$config, AI_FACE_URL: 'https://ai.test/kk.php' } }
})
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), redirectTo: vi.fn(() => Promise.resolve()), showToast: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import Report, { stepAt } from './index.vue'
import { showToast } from '@/platform'
import { createAppStore } from '@/frame/store'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { API, env, fakeTransport } from '@/test-utils/fakeTransport'
import { testPage } from '@/test-utils/page'
import { setHttpTransport, type HttpReply, type HttpRequest } from '@/platform/http'

const RESULT = {
  score: 0,
  features: [{ feature_category: '舌象', feature_group: '舌色', feature_situation: '异常', feature_name: '舌质淡白', feature_interpret: '<b>x</b>' }],
  physique_name: '气虚质',
  advices: { food: [{ title: '宜食', advice: '山药' }] },
}

let sent: HttpRequest[]
let tongueReply: () => Promise<HttpReply>
let infoReply: () => Promise<HttpReply>

beforeEach(() => {
  vi.useFakeTimers()
  sessionStorage.setItem('ai-key3', JSON.stringify('k3'))
  sessionStorage.setItem('ai-key4', JSON.stringify('k4'))
  tongueReply = () => Promise.resolve({ statusCode: 200, data: { code: 20000, data: RESULT } })
  infoReply = env({ id: 9, createTime: '2025-01-05 08:00:00', checkresult: JSON.stringify({ score: 'abc', features: [] }) })
  sent = fakeTransport((req) =>
    req.url.startsWith('https://ai.test') ? tongueReply() : req.url.startsWith(API + 'aicheckhistory/info/') ? infoReply() : env(null)(),
  )
})
afterEach(() => {
  vi.useRealTimers()
  setHttpTransport(null)
  vi.clearAllMocks()
})

function mountReport(query: Record<string, string>) {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('SETUID', 7)
  const w = mount(Report, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: testPage().page } } })
  callHook(w.vm, 'onLoad', query)
  return w
}

const NEW_CHECK = { session_id: 'T1', serial: 'S1', phone: '13812345678' }
const aiRequests = () => sent.filter((r) => r.url.startsWith('https://ai.test'))
const saves = () => sent.filter((r) => r.url === API + 'aicheckhistory/save')

describe('face-and-tongue report', () => {
  it('asks once 30 800 ms after opening with the stored answers and the keys of that moment, then builds and saves the report', async () => {
    expect([0, 16, 17, 83, 84, 100].map(stepAt)).toEqual([0, 0, 1, 4, 5, 5])
    localStorage.setItem('answers', JSON.stringify([{ id: 1 }]))
    const w = mountReport(NEW_CHECK)
    sessionStorage.setItem('ai-key4', JSON.stringify('k4-new'))
    await vi.advanceTimersByTimeAsync(30_799)
    expect(aiRequests()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(aiRequests().map((r) => [r.url, r.body])).toEqual([
      ['https://ai.test/kk.php?get_tongue=1&phone=13812345678&serial=S1', '{"session_id":"T1","answers":[{"id":1}],"ak":"k3","sk":"k4-new"}'],
    ])
    expect(w.find('.score-card__value').text()).toBe('86')
    expect(w.find('.feature__situation--abnormal').text()).toBe('异常')
    expect(w.find('.feature__body b').exists()).toBe(false)
    const saved = JSON.parse(saves()[0].body!)
    expect(saved.checktype).toBe(2)
    const report = JSON.parse(saved.checkresult)
    expect(Object.keys(report)).toEqual(['features', 'suggestions', 'recommendations', 'score'])
    expect(report.suggestions[1]).toEqual({ title: '体质分析' })
    expect(report.recommendations.map((r: { title: string }) => r.title)).toEqual(['饮食调理', '生活与情志', '音乐调理', '运动建议', '辅助疗法'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(aiRequests()).toHaveLength(1)
  })

  it.each<[string, () => Promise<HttpReply>, string]>([
    ['a status other than 200', () => Promise.resolve({ statusCode: 500, data: { data: RESULT } }), '报告获取失败'],
    ['a 200 without advices', () => Promise.resolve({ statusCode: 200, data: { data: { score: 70 } } }), '报告获取失败'],
    ['no reply', () => Promise.reject(new Error('offline')), '网络错误，报告获取失败'],
  ])('%s says so in place of the report, with no score, and saves nothing; a tap asks once more', async (_n, reply, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    tongueReply = reply
    const w = mountReport(NEW_CHECK)
    await vi.advanceTimersByTimeAsync(30_800)
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual([toast])
    expect(w.find('.load-failed').text()).toContain(toast)
    expect(w.find('.score-card').exists()).toBe(false)
    expect(saves()).toEqual([])

    tongueReply = () => Promise.resolve({ statusCode: 200, data: { code: 20000, data: RESULT } })
    await w.find('.load-failed').trigger('click')
    await flushPromises()
    expect([aiRequests().length, w.find('.score-card__value').text(), saves().length]).toEqual([2, '86', 1])
  })

  it('a saved report shows its stored date; a score that is no number shows as text over an empty circle', async () => {
    const w = mountReport({ id: '9' })
    await flushPromises()
    expect(w.find('.health-report__date').text()).toBe('2025年01月05日')
    expect(w.find('.score-card__value').text()).toBe('abc')
    expect(w.find('.score-card__circle').attributes('style')).toContain('--score: 0%')
    expect(aiRequests()).toEqual([])
  })

  it.each([
    ['a date that cannot be read', { createTime: 'bad', checkresult: '{"score":73}' }, '日期格式错误', '73'],
    ['a report that is no JSON', { createTime: '2025-01-05', checkresult: '<b>x' }, '2025年01月05日', ''],
  ])('%s keeps the screen working', async (_n, data, date, score) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    infoReply = env({ id: 9, ...data })
    const w = mountReport({ id: '9' })
    await flushPromises()
    expect(w.find('.health-report__date').text()).toBe(date)
    expect(w.find('.score-card__value').text()).toBe(score)
    expect(w.findAll('.feature')).toHaveLength(0)
  })
})
