// The history against the stand-in's saved reports ("neighbor": 45 physiological, 2 face-and-tongue).
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import History, { physioLines } from './index.vue'
import { navigateTo } from '@/platform'
import Fastify, { type FastifyInstance } from 'fastify'
import registerSavedReports from '../../../../../../mocks/routes/aiCheckHistory.ts'
import { issueToken } from '../../../../../../mocks/lib/auth.ts'
import { findUserByAccount, type MockContext } from '../../../../../../mocks/lib/context.ts'
import { seedDb } from '../../../../../../mocks/data/index.ts'
import { createAppStore } from '@/frame/store'
import { clearSession } from '@/frame/session'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { API, fakeTransport } from '@/test-utils/fakeTransport'
import { testPage } from '@/test-utils/page'
import { setHttpTransport, type HttpRequest } from '@/platform/http'

let m: { ctx: MockContext; main: FastifyInstance }
let sent: HttpRequest[]
/** Replies wait here while `hold` is on, in order. */
let held: (() => void)[]
let hold: boolean

// The stand-in's saved-report routes on a main server that never listens: requests go in by inject.
beforeAll(async () => {
  const main = Fastify()
  const ctx = { db: seedDb((path) => path), main, imageUrl: (path: string) => path } as unknown as MockContext
  main.decorate('mockCtx', ctx)
  registerSavedReports(ctx)
  await main.ready()
  m = { ctx, main }
})
afterAll(() => m?.main.close())

beforeEach(() => {
  held = []
  hold = false
  // Straight into the stand-in's main server, without a socket.
  sent = fakeTransport(async (req) => {
    const res = await m.main.inject({ method: req.method as 'GET', url: '/api/front/' + req.url.slice(API.length), headers: req.header })
    const reply = { statusCode: res.statusCode, data: JSON.parse(res.body) }
    if (!hold) return reply
    return new Promise((resolve) => held.push(() => resolve(reply)))
  })
})
afterEach(() => {
  setHttpTransport(null)
  clearSession()
  vi.clearAllMocks()
})

async function mountHistory(checktype?: string) {
  const user = findUserByAccount(m.ctx, 'neighbor')!
  const store = createAppStore()
  store.commit('LOGIN', { token: issueToken(m.ctx, user) })
  store.commit('SETUID', user.uid)
  store.commit('UPDATE_USERINFO', { uid: user.uid, nickname: user.nickname })
  const w = mount(History, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: testPage().page } } })
  callHook(w.vm, 'onLoad', checktype === undefined ? {} : { checktype })
  callHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

const count = (w: Awaited<ReturnType<typeof mountHistory>>) => w.find('.checklist__count').text()
const pages = () => sent.map((r) => new URL(r.url).searchParams.get('page'))

describe('report history', () => {
  it('pages thirty at a time from the reply, with no end test', async () => {
    const w = await mountHistory('1')
    expect(count(w)).toBe('共 30 份检测报告')
    expect(w.text()).toContain('【邻居小王】的历史报告')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(count(w)).toBe('共 45 份检测报告')
    callHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(pages()).toEqual(['1', '2', '3'])
    expect(new URL(sent[0].url).searchParams.toString()).toBe('page=1&limit=30&checktype=1&uid=2')
    expect(w.findAll('.history-card')).toHaveLength(45)
    await w.find('.history-card').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toMatch(/^\/pages\/users\/user_assist\/helper\/physio-report\/index\?id=\d+$/)
  })

  it('a reach-bottom or pull-down while a page is out sends nothing more', async () => {
    const w = await mountHistory('1')
    hold = true
    callHook(w.vm, 'onReachBottom')
    callHook(w.vm, 'onReachBottom')
    callHook(w.vm, 'onPullDownRefresh')
    expect(pages()).toEqual(['1', '2'])
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held.shift()!()
    await flushPromises()
    expect(count(w)).toBe('共 45 份检测报告')
  })

  it('a reply that comes after a switch of kind is dropped', async () => {
    const w = await mountHistory('1')
    hold = true
    callHook(w.vm, 'onReachBottom')
    await w.findAll('.checklist__kind')[1].trigger('click')
    expect(count(w)).toBe('共 -- 份检测报告')
    expect(w.find('.checklist__empty').exists()).toBe(false)
    expect(w.find('.list-footer__spinner').exists()).toBe(true)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The new kind's page comes first, the old kind's page 2 after it.
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    expect(count(w)).toBe('共 2 份检测报告')
    expect(w.findAll('.history-card__score-value').map((s) => s.text())).toEqual(['81', '68'])
    expect(w.find('.history-card__mark--abnormal').text()).toBe('异常')
  })

  it.each([undefined, 'abc'])('opened with the kind %j draws no card, marks the physiological switch and asks for kind 0', async (checktype) => {
    const w = await mountHistory(checktype)
    expect(w.find('.checklist__kind.ai-switch__tab--on').text()).toBe('生理特征检测')
    expect(w.find('.checklist__empty').exists()).toBe(true)
    expect(sent.map((r) => new URL(r.url).searchParams.get('checktype'))).toEqual(['0'])
  })

  it('its sample reports, which no control shows, filter by the marked kind and sort both ways', async () => {
    const w = await mountHistory('2')
    const vm = w.vm as unknown as { filteredReports: { date: string; type: string }[]; toggleSortOrder(): void; getIndicatorClass(s: string): string }
    expect(vm.filteredReports.map((r) => r.date)).toEqual(['2024-06-10', '2024-05-20'])
    vm.toggleSortOrder()
    expect(vm.filteredReports.map((r) => r.date)).toEqual(['2024-05-20', '2024-06-10'])
    expect(['warning', 'good', 'odd'].map(vm.getIndicatorClass)).toEqual(['warning', 'good', 'normal'])
  })

  it.each<[string, unknown, string[]]>([
    ['a saved report', { physio: { hr: { label: '心率', value: '' }, spo2: { label: '血氧', value: '' }, bp: { label: '血压', value: 0 } } }, ['0', '', '0']],
    ['raw text that is no JSON', '{oops', ['0', '', '0']],
    ['a report of the other kind', { score: 73, features: [] }, ['0', '', '0']],
  ])('the card lines of %s never crash', (_n, report, values) => {
    expect(physioLines(report).map((l) => l.value)).toEqual(values)
  })
})
