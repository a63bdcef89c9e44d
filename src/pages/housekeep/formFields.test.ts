// The typed fields of the housekeeper and regional-agent forms: the age takes
// digits only, the name has no cap, the counter counts committed characters.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

vi.mock('@/platform', async (original) => ({
  ...(await import('@/test-utils/router')).withFakeRouter(await original<typeof import('@/platform')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))

import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { API, env, fakeApi } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { store } from '@/frame/store'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import HousekeepForm from './nav/components/HousekeepForm.vue'
import agentForm from './region_agent/AgentForm.vue'
import inputForm from './region_agent/InputForm'

const REGION = { region: ['广东省', '广州市', '天河区'], cityId: 4401 }

interface FormCase {
  name: string
  component: Component
  /** class prefix of the form's fields */
  at: 'hk' | 'agent'
  /** the text area and its counter */
  text: string
  /** what the form needs besides name, phone and age to go out */
  rest: Record<string, unknown>
  url: string
  nameKey: string
}

const FORMS: FormCase[] = [
  {
    name: 'housekeeper registration',
    component: HousekeepForm,
    at: 'hk',
    text: 'intro',
    rest: { ...REGION, type: 0, password: 'secret1', repassword: 'secret1', intro: '做饭干净' },
    url: API + 'housekeeperrequest/doRegAndSave',
    nameKey: 'userName',
  },
  {
    name: 'agent application',
    component: agentForm,
    at: 'agent',
    text: 'remark',
    rest: { ...REGION, type: 1 },
    url: API + 'agent/regionagent',
    nameKey: 'realName',
  },
  {
    name: 'personal agent application',
    component: inputForm,
    at: 'agent',
    text: 'remark',
    rest: { ...REGION, weixin: 'wx1' },
    url: API + 'agent/regionagent',
    nameKey: 'realName',
  },
]

let sent: HttpRequest[]
const mounted: VueWrapper[] = []
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

async function mountForm(f: FormCase): Promise<VueWrapper> {
  const w = (await mountScreen(f.component, { store, load: false })).wrapper
  mounted.push(w)
  return w
}

/** Types the name, phone and age as a resident would, then submits. */
async function typeAndSubmit(w: VueWrapper, f: FormCase, typed: { name?: string; age: string }) {
  await w.setData(f.rest)
  await w.find(`.${f.at}-realname`).setValue(typed.name ?? '王秀英')
  await w.find(`.${f.at}-phone`).setValue('13812345678')
  await w.find(`.${f.at}-age`).setValue(typed.age)
  await w.find(`.${f.at}-submit`).trigger('click')
  await flushPromises()
}

const sentBody = (f: FormCase) => {
  const req = sent.find((r) => r.url === f.url)
  return req ? JSON.parse(req.body!) : null
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  $Cache.clear('cityList')
  sent = fakeApi({ 'GET city/tree': env([]), 'POST housekeeperrequest/doRegAndSave': env(null), 'POST agent/regionagent': env({ id: 1 }) })
  store.commit('LOGIN', { token: 'tok' })
  vi.spyOn($util, 'Tips')
})

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  setHttpTransport(null)
  vi.restoreAllMocks()
  store.commit('LOGOUT')
})

describe.each(FORMS)('$name', (f) => {
  it('the age keeps digits alone: letters leave it empty and stop the submit, digits among them go out', async () => {
    const w = await mountForm(f)
    await typeAndSubmit(w, f, { age: 'abc' })
    expect((w.find(`.${f.at}-age`).element as HTMLInputElement).value).toBe('')
    expect(toasts()).toEqual(['请填写年龄'])
    expect(sentBody(f)).toBeNull()

    await typeAndSubmit(w, f, { age: '4a1' })
    expect(sentBody(f)).toMatchObject({ age: '41' })
  })

  it('the name has no cap: a 30-character name goes out whole', async () => {
    const w = await mountForm(f)
    expect(w.find(`.${f.at}-realname`).attributes('maxlength')).toBeUndefined()
    const long = '欧阳'.repeat(15)
    await typeAndSubmit(w, f, { name: long, age: '41' })
    expect(sentBody(f)[f.nameKey]).toBe(long)
  })

  it('the counter counts what the box keeps: 100 emoji fit, the 101st does not; composing letters do not count', async () => {
    const w = await mountForm(f)
    const box = w.find(`.${f.at}-${f.text}`)
    const counter = () => w.find(`.${f.at}-counter`).text()
    await box.setValue('😀'.repeat(50))
    expect(counter()).toBe('50/100')
    await box.setValue('😀'.repeat(101))
    expect([counter(), (box.element as HTMLTextAreaElement).value]).toEqual(['100/100', '😀'.repeat(100)])

    await box.setValue('')
    await box.trigger('compositionstart')
    await box.setValue('nihao')
    expect(counter()).toBe('0/100')
    ;(box.element as HTMLTextAreaElement).value = '你好'
    await box.trigger('compositionend')
    expect(counter()).toBe('2/100')
  })
})
