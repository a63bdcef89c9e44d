import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/frame/settings', async (orig) => {
  const real = await orig<typeof import('@/frame/settings')>()
  return { ...real, $config: { ...real.$config, AI_FACE_URL: 'https://ai.test/kk.php', AI_FIXED_KEY: '54321' } }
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

const PROBE = '<img src=x onerror="window.__probe=1">'
const METRICS = { age: 0, gender: 0, hr: 72, spo2: 98.0625, br: 16, dm_value: 5.2, hrv_change: 40, bp_h: 118, bp_l: 76, emotion: PROBE, calm: 130, fear: 'x' }

let sent: HttpRequest[]
let videoReply: () => Promise<HttpReply>
let infoReply: () => Promise<HttpReply>

beforeEach(() => {
  vi.useFakeTimers()
  videoReply = () => Promise.resolve({ statusCode: 200, data: { code: 200, data: METRICS } })
  infoReply = env({ id: 5, createTime: '2025-01-05 10:00:00', checkresult: '{"physio":{"label":"生理指标","hr":{"label":"心率","value":"61.000"}}}' })
  sent = fakeTransport((req) => {
    if (req.url.startsWith('https://ai.test')) return videoReply()
    if (req.url.startsWith(API + 'aicheckhistory/info/')) return infoReply()
    return env(null)()
  })
})

afterEach(() => {
  vi.useRealTimers()
  setHttpTransport(null)
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

function mountReport(query: Record<string, string>) {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  store.commit('SETUID', 7)
  const screen = testPage()
  const wrapper = mount(Report, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: screen.page } } })
  callHook(wrapper.vm, 'onLoad', query)
  callHook(wrapper.vm, 'onShow')
  return wrapper
}

const NEW_CHECK = { session_id: 'C1', serial: 'S 1', phone: '13812345678', answers: '' }
const aiRequests = () => sent.filter((r) => r.url.startsWith('https://ai.test'))
const saves = () => sent.filter((r) => r.url === API + 'aicheckhistory/save')
const section = (w: ReturnType<typeof mountReport>, g: string) => w.find(`[data-group="${g}"]`).text()

describe('physiological report, new check', () => {
  it('steps through the seven texts and asks once, 40 800 ms after opening', async () => {
    expect([0, 14, 15, 28, 29, 85, 86, 100].map(stepAt)).toEqual([0, 0, 1, 1, 2, 5, 6, 6])
    const w = mountReport(NEW_CHECK)
    await vi.advanceTimersByTimeAsync(400 * 15)
    expect(w.find('.physio-analysis__step').text()).toBe('提取生理信号...')
    await vi.advanceTimersByTimeAsync(40_800 - 400 * 15 - 1)
    expect(aiRequests()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(aiRequests().map((r) => [r.url, r.body])).toEqual([
      ['https://ai.test/kk.php?get_video=1&phone=13812345678&serial=S%201', '{"connect_id":"C1","ak":"54321","sk":"54321"}'],
    ])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(aiRequests()).toHaveLength(1)
  })

  it('closing the page before the end sends nothing and saves nothing', async () => {
    const w = mountReport(NEW_CHECK)
    await vi.advanceTimersByTimeAsync(20_000)
    callHook(w.vm, 'onUnload')
    w.unmount()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('maps the result, shows service text literally and saves the report once, logging no access key', async () => {
    const lines: string[] = []
    for (const level of ['log', 'warn', 'error', 'info'] as const)
      vi.spyOn(console, level).mockImplementation((...a: unknown[]) => void lines.push(JSON.stringify(a)))
    const w = mountReport(NEW_CHECK)
    await vi.advanceTimersByTimeAsync(40_800)
    await flushPromises()
    expect(section(w, 'basicInfo')).toContain('35')
    expect(section(w, 'basicInfo')).toContain('男性')
    expect(section(w, 'physio')).toContain('72.000')
    expect(section(w, 'physio')).toContain('98.063')
    expect(section(w, 'physio')).toContain('118/76')
    expect(w.find('[data-group="mood"] .report-item__value').text()).toBe(PROBE)
    expect(w.find('[data-group="mood"] img').exists()).toBe(false)
    // A bar is a number clamped to 0–100; anything else leaves it empty.
    const bars = w.findAll('.report-bar__fill').map((b) => b.attributes('style'))
    expect(bars[0]).toContain('width: 100%')
    expect(bars[5]).toContain('width: 0%')

    expect(saves()).toHaveLength(1)
    const body = JSON.parse(saves()[0].body!)
    expect(body).toMatchObject({ uid: 7, checktype: 1 })
    const saved = JSON.parse(body.checkresult)
    expect(Object.keys(saved)).toEqual(['basicInfo', 'physio', 'mood', 'mood7', 'mind', 'event'])
    expect(saved.basicInfo.lable).toBe('基本信息')
    expect(saved.mood.stress).toEqual({ label: '紧张值' })
    expect(saved.mood.stressLevel).toEqual({ label: '紧张级别', value: 0 })

    expect(lines.join('\n')).not.toMatch(/54321|"ak"|"sk"/)
  })

  it.each<[string, () => Promise<HttpReply>, string]>([
    ['a status other than 200', () => Promise.resolve({ statusCode: 500, data: { data: METRICS } }), '报告获取失败'],
    ['a 200 without hr', () => Promise.resolve({ statusCode: 200, data: { data: { ...METRICS, hr: undefined } } }), '报告获取失败'],
    ['a body that is no JSON', () => Promise.resolve({ statusCode: 200, data: null }), '报告获取失败'],
    ['no reply', () => Promise.reject(new Error('offline')), '网络错误，报告获取失败'],
  ])('%s says so, shows no made-up report, saves nothing; a tap asks once more and shows and saves the result', async (_n, reply, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    videoReply = reply
    const w = mountReport(NEW_CHECK)
    await vi.advanceTimersByTimeAsync(40_800)
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual([toast])
    expect(w.find('.load-failed').text()).toContain(toast)
    expect(w.findAll('.report-section')).toHaveLength(0)
    expect(saves()).toEqual([])

    videoReply = () => Promise.resolve({ statusCode: 200, data: { code: 200, data: METRICS } })
    await w.find('.load-failed').trigger('click')
    await flushPromises()
    expect(aiRequests()).toHaveLength(2)
    expect(section(w, 'physio')).toContain('72.000')
    expect(saves()).toHaveLength(1)
  })

  it('while the result travels, the loading sign in place of the report', async () => {
    videoReply = () => new Promise(() => undefined)
    const w = mountReport(NEW_CHECK)
    await vi.advanceTimersByTimeAsync(40_800)
    expect(w.find('.physio-analysis').exists()).toBe(false)
    expect(w.find('.list-footer__spinner').exists()).toBe(true)
    expect(w.findAll('.report-section')).toHaveLength(0)
  })
})

describe('physiological report, saved', () => {
  it('opens by id without the AI service, never saves, and each pull-down fetches again', async () => {
    const w = mountReport({ id: '5' })
    await flushPromises()
    expect(section(w, 'physio')).toContain('61.000')
    callHook(w.vm, 'onPullDownRefresh')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sent.map((r) => r.url)).toEqual([API + 'aicheckhistory/info/5', API + 'aicheckhistory/info/5'])
  })

  it.each<[string, unknown]>([
    ['raw text that is no JSON', '<b>不是报告</b>'],
    ['JSON that is a number', '42'],
    ['JSON null', 'null'],
    ['a record of wrong shapes', '{"physio":"x","mood7":{"calm":{"value":"abc"}},"basicInfo":7}'],
  ])('a saved report holding %s shows empty sections, never a crash', async (_n, checkresult) => {
    infoReply = env({ id: 5, checkresult })
    const w = mountReport({ id: '5' })
    await flushPromises()
    expect(w.findAll('.report-section')).toHaveLength(7)
    expect(w.text()).not.toContain('undefined')
    expect(w.find('b').exists()).toBe(false)
  })
})
