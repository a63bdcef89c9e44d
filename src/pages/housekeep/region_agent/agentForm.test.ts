import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', async (original) => ({
  ...(await import('@/test-utils/router')).withFakeRouter(await original<typeof import('@/platform')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/frame/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/login')>()),
  toLogin: vi.fn(),
}))

import { navigateBack, showModal } from '@/platform'
import { toLogin } from '@/frame/login'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { API, env, fakeApi, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen, type MountedScreen } from '@/test-utils/screen'
import { store } from '@/frame/store'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import agentForm from './AgentForm.vue'
import inputForm from './InputForm'

const SAVE = API + 'agent/regionagent'
const TREE = [{ name: '广东省', cityId: 44, child: [{ name: '广州市', cityId: 4401, child: [{ name: '天河区', cityId: 440106 }] }] }]

let sent: HttpRequest[]
let replies: Record<string, Reply>
let screen: MountedScreen['screen']
const mounted: VueWrapper[] = []
const saves = () => sent.filter((r) => r.url === SAVE)
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

async function mountForm(component: typeof agentForm | typeof inputForm): Promise<VueWrapper> {
  const mountedForm = await mountScreen(component, { store, load: false })
  screen = mountedForm.screen
  mounted.push(mountedForm.wrapper)
  return mountedForm.wrapper
}

const COMPLETE = { realname: '李四', phone: '13912345678', age: '30', region: ['广东省', '广州市', '天河区'], cityId: 4401 }

async function submit(w: VueWrapper, fields: Record<string, unknown> = {}) {
  await w.setData({ ...COMPLETE, ...fields })
  await w.find('.agent-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  $Cache.clear('cityList')
  replies = { 'GET city/tree': env(TREE), 'POST agent/regionagent': env({ id: 1 }), 'POST user/edit': env(null) }
  sent = fakeApi(replies)
  store.commit('LOGIN', { token: 'tok' })
  vi.spyOn($util, 'Tips')
})

afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
  setHttpTransport(null)
  vi.restoreAllMocks()
  for (const f of [navigateBack, showModal, toLogin]) vi.mocked(f).mockClear()
  store.commit('LOGOUT')
})

describe('regional agent forms: checks', () => {
  it.each([
    ['agent', { realname: '' }, '请填写姓名'],
    ['agent', { phone: '' }, '请填写联系电话'],
    ['agent', { phone: '12912345678' }, '请输入正确的手机号码'],
    ['agent', { phone: '139123456789' }, '请输入正确的手机号码'],
    ['agent', { region: ['省', '市', '区'] }, '请选择所在地区'],
    ['agent', {}, '请选择类型'],
    ['agent', { type: 0, age: '' }, '请填写年龄'],
    ['agent', { age: '' }, '请选择类型'],
    ['input', { age: '' }, '请填写年龄'],
    ['input', {}, '请填写微信号'],
  ])('%s form %j: "%s", nothing sent', async (kind, fields, text) => {
    const w = await mountForm(kind === 'agent' ? agentForm : inputForm)
    await submit(w, fields)
    expect(toasts()).toEqual([text])
    expect(saves()).toHaveLength(0)
  })
})

describe('regional agent forms: submission', () => {
  it('agentForm sends the chosen type by position, with an empty WeChat id; back 2000 ms after the toast', async () => {
    const w = await mountForm(agentForm)
    await submit(w, { type: 0, remark: '备注' })
    expect(showModal).toHaveBeenCalledWith({ title: '申请区域代理', content: '您确认申请区域代理吗?' })
    const req = saves()[0]
    expect(req.header['Authori-zation']).toBe('tok')
    expect(JSON.parse(req.body!)).toEqual({
      realName: '李四',
      phone: '13912345678',
      gender: '1',
      age: '30',
      weixin: '',
      reqtype: 0,
      remark: '备注',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      cityId: 4401,
    })
    expect(toasts()).toEqual(['提交申请成功,等待平台审核'])
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('inputForm sends a personal application with the WeChat id it was given', async () => {
    const w = await mountForm(inputForm)
    expect(w.find('.agent-type').exists()).toBe(false)
    await w.find('.agent-weixin').setValue('lisi_wx')
    await submit(w)
    expect(JSON.parse(saves()[0].body!)).toMatchObject({ reqtype: '1', weixin: 'lisi_wx' })
  })

  it('a second tap while one is pending is refused; the step back is dropped once the host has closed', async () => {
    let answer!: () => void
    replies['POST agent/regionagent'] = () => new Promise((r) => (answer = () => r({ statusCode: 200, data: { code: 200, data: { id: 1 } } })))
    const w = await mountForm(agentForm)
    await submit(w, { type: 2 })
    await w.find('.agent-submit').trigger('click')
    expect(toasts()).toEqual(['请不要重复操作'])
    expect(saves()).toHaveLength(1)
    answer()
    await flushPromises()
    screen.leave()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
    // the guard is free again: a new confirmation sends one more application
    await w.find('.agent-submit').trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(2)
  })

  it('a rejection shows its text and keeps the form; cancelling the confirmation sends nothing', async () => {
    replies['POST agent/regionagent'] = env(null, 500, '已提交过申请')
    const w = await mountForm(agentForm)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await submit(w, { type: 1 })
    expect(saves()).toHaveLength(0)
    await w.find('.agent-submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['已提交过申请'])
    expect((w.find('.agent-realname').element as HTMLInputElement).value).toBe('李四')
  })
})

describe('regional agent forms: loading and profile operations', () => {
  it('mounted logged out: the login gate and no load; the login later fills the region columns', async () => {
    store.commit('LOGOUT')
    const w = await mountForm(agentForm)
    await flushPromises()
    expect(toLogin).toHaveBeenCalled()
    expect(sent).toHaveLength(0)
    store.commit('LOGIN', { token: 'tok' })
    await flushPromises()
    expect(sent.map((r) => r.url)).toEqual([API + 'city/tree'])
    expect((w.vm as unknown as { multiArray: string[][] }).multiArray[0]).toEqual(['广东省'])
  })

  it('formSubmit: an empty nickname is refused; otherwise the profile goes out with the current avatar', async () => {
    store.commit('UPDATE_USERINFO', { uid: 1, avatar: 'http://img/me.png' })
    const vm = (await mountForm(agentForm)).vm as unknown as { formSubmit: (e: unknown) => void }
    vm.formSubmit({ detail: { value: { nickname: '' } } })
    vm.formSubmit({ detail: { value: { nickname: '小李', phone: '13912345678' } } })
    await flushPromises()
    expect(toasts()).toEqual(['用户姓名不能为空', '更换信息成功'])
    expect(JSON.parse(sent.find((r) => r.url === API + 'user/edit')!.body!)).toEqual({ nickname: '小李', phone: '13912345678', avatar: 'http://img/me.png' })
    expect(store.getters.userInfo.avatar).toBe('http://img/me.png')
  })
})
