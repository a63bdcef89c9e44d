import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', async (original) => ({
  ...(await import('@/test-utils/router')).withFakeRouter(await original<typeof import('@/platform')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  chooseLocation: vi.fn(),
}))

import { chooseLocation, navigateTo, reLaunch, showModal } from '@/platform'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { API, env, fakeApi, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { store } from '@/frame/store'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import HousekeepForm from './HousekeepForm.vue'

const REGISTER = API + 'housekeeperrequest/doRegAndSave'
const TREE = [{ name: '广东省', cityId: 44, child: [{ name: '广州市', cityId: 4401, child: [{ name: '天河区', cityId: 440106 }] }] }]

let sent: HttpRequest[]
let replies: Record<string, Reply>
const to = (url: string) => sent.filter((r) => r.url === url)
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)
type Form = InstanceType<typeof HousekeepForm>

async function mountForm(): Promise<VueWrapper<Form>> {
  return (await mountScreen(HousekeepForm, { store, load: false })).wrapper as VueWrapper<Form>
}

const COMPLETE = {
  realname: '王秀英',
  phone: '13812345678',
  region: ['广东省', '广州市', '天河区'],
  cityId: 4401,
  age: '41',
  type: 1,
  password: 'secret1',
  repassword: 'secret1',
  intro: '做饭干净',
}

async function fillAndSubmit(w: VueWrapper<Form>, fields: Record<string, unknown> = {}) {
  await w.setData({ ...COMPLETE, ...fields })
  await w.find('.hk-submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  $Cache.clear('cityList')
  replies = {
    'GET city/tree': env(TREE),
    'POST housekeeperrequest/doRegAndSave': env({ token: 'hk-tok', uid: 88 }),
    'GET user': env({ uid: 88, regtype: 2, isaudit: 0 }),
  }
  sent = fakeApi(replies)
  store.commit('LOGOUT')
  vi.spyOn($util, 'Tips')
})

afterEach(() => {
  vi.useRealTimers()
  setHttpTransport(null)
  vi.restoreAllMocks()
  for (const f of [reLaunch, navigateTo, showModal, chooseLocation]) vi.mocked(f).mockClear()
})

describe('housekeeper registration checks', () => {
  it.each([
    [{ realname: '' }, '请填写姓名'],
    [{ phone: '' }, '请填写联系电话'],
    [{ phone: '12812345678' }, '请输入正确的手机号码'],
    [{ phone: '1381234567' }, '请输入正确的手机号码'],
    [{ region: ['省', '市', '区'] }, '请选择所在地区'],
    [{ gender: '' }, '请选择性别'],
    [{ age: '' }, '请填写年龄'],
    [{ type: -1 }, '请选择家政类型'],
    [{ password: '', repassword: '' }, '请输入登录密码'],
    [{ password: 'abcde', repassword: 'abcde' }, '密码长度不能小于6位'],
    [{ repassword: 'secret2' }, '密码不一致'],
    [{ intro: '' }, '请输入自我介绍'],
    // the first failure wins
    [{ realname: '', phone: '', intro: '' }, '请填写姓名'],
    [{ type: -1, password: '' }, '请选择家政类型'],
  ])('%j: "%s" and nothing sent', async (fields, text) => {
    const w = await mountForm()
    await fillAndSubmit(w, fields)
    expect(toasts()).toEqual([text])
    expect(showModal).not.toHaveBeenCalled()
    expect(to(REGISTER)).toHaveLength(0)
  })
})

describe('housekeeper registration', () => {
  it('sends the request, holds the button until the relaunch and logs the new user in 2000 ms after the toast', async () => {
    const w = await mountForm()
    await fillAndSubmit(w, { lat: 23.1, lng: 113.3, detailInfo: '体育西路', cooking: '粤菜,川菜', certpic: 'http://img/id.png' })
    expect(showModal).toHaveBeenCalledWith({ title: '申请家政入驻', content: '您确认提交申请?' })
    expect(JSON.parse(to(REGISTER)[0].body!)).toEqual({
      userName: '王秀英',
      telNumber: '13812345678',
      gender: '2',
      age: '41',
      reqtype: 1,
      remark: '做饭干净',
      detailInfo: '体育西路',
      certpic: 'http://img/id.png',
      schoolcertpic: '',
      othercertpic: '',
      language: '普通话',
      cooking: '粤菜,川菜',
      intro: '做饭干净',
      lat: 23.1,
      lng: 113.3,
      regtype: 2,
      password: 'secret1',
      provinceName: '广东省',
      cityName: '广州市',
      countyName: '天河区',
      cityId: 4401,
    })
    expect(toasts()).toEqual(['提交申请成功,等待平台审核'])
    expect(w.find('.hk-submit').text()).toBe('提交中...')
    await w.find('.hk-submit').trigger('click')
    expect(toasts()).toEqual(['提交申请成功,等待平台审核'])

    vi.advanceTimersByTime(1999)
    expect(store.getters.isLogin).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(store.state.app.token).toBe('hk-tok')
    expect(store.getters.userInfo).toEqual({ uid: 88, regtype: 2, isaudit: 0 })
    expect(reLaunch).toHaveBeenCalledWith('/pages/index/index')
    expect(to(REGISTER)).toHaveLength(1)
  })

  it.each([
    ['a refused registration', 'POST housekeeperrequest/doRegAndSave', '手机号已被占用'],
    ['a user record that fails after it', 'GET user', '用户信息加载失败'],
  ])('%s shows its text and frees the button', async (_label, key, text) => {
    replies[key] = env(null, 500, text)
    const w = await mountForm()
    await fillAndSubmit(w)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(toasts().at(-1)).toBe(text)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(w.find('.hk-submit').text()).toBe('提交申请')
    expect((w.find('.hk-realname').element as HTMLInputElement).value).toBe('王秀英')
  })

  it.each([30, 200])('the password inputs set no upper length: %i characters go out whole', async (n) => {
    const w = await mountForm()
    expect([w.find('.hk-password').attributes('maxlength'), w.find('.hk-repassword').attributes('maxlength')]).toEqual([undefined, undefined])
    const long = 'a'.repeat(n)
    await fillAndSubmit(w, { password: long, repassword: long })
    expect(JSON.parse(to(REGISTER)[0].body!).password).toBe(long)
  })
})

describe('housekeeper form controls', () => {
  it('logged out, a picture tile says a login is needed and stays on the form; logged in, it uploads into its tile', async () => {
    const upload = vi.spyOn($util, 'uploadImageOne').mockImplementation((_o, done) => {
      done?.({ code: 200, message: '', msg: '', data: { url: 'http://img/id.png' } })
      return Promise.resolve(null)
    })
    const w = await mountForm()
    await w.setData({ realname: '王秀英', intro: '做饭干净' })
    for (const tile of ['.hk-certpic', '.hk-schoolcertpic', '.hk-othercertpic']) await w.find(tile).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(Array(3).fill('登录后可上传证件照片'))
    expect(upload).not.toHaveBeenCalled()
    expect([navigateTo, reLaunch].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])
    expect([w.vm.realname, w.vm.intro]).toEqual(['王秀英', '做饭干净'])

    store.commit('LOGIN', { token: 'tok' })
    await w.find('.hk-certpic').trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledWith({ url: 'user/upload/image', name: 'multipart', model: 'maintain', pid: 0 }, expect.any(Function))
    expect(w.find('.hk-certpic img').attributes('src')).toBe('http://img/id.png')
  })

  it('the language sheet: an empty confirm leaves the field empty and the placeholder shows', async () => {
    const w = await mountForm()
    await w.find('.hk-language').trigger('click')
    const sheet = w.findAllComponents({ name: 'multipleSelect' })[0]
    expect(sheet.props('defaultSelected')).toEqual(['1'])
    sheet.vm.$emit('confirm', [])
    await flushPromises()
    expect(w.vm.language).toBe('')
    expect(w.vm.showLanguage).toBe(false)
    expect(w.find('.hk-language input').attributes('placeholder')).toBe('请选择掌握的语言')
  })

  it('counts the introduction in characters', async () => {
    const w = await mountForm()
    expect(w.find('.hk-counter').text()).toBe('0/100')
    await w.find('.hk-intro').setValue('会做饭😀')
    expect(w.find('.hk-counter').text()).toBe('4/100')
  })

  it('the map choice: refused permission asks to open the settings; granted, the address is trimmed and the position kept', async () => {
    const w = await mountForm()
    w.vm.isLocationRight = 0
    await w.find('.hk-address').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '', content: '需要定位权限', confirmText: '设置' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/setup/right')
    expect(chooseLocation).not.toHaveBeenCalled()

    w.vm.isLocationRight = 1
    vi.mocked(chooseLocation).mockResolvedValueOnce({ name: 'x', address: '广东省广州市天河区体育西路市场大厦', latitude: 23.13, longitude: 113.33 })
    await w.find('.hk-address').trigger('click')
    await flushPromises()
    expect(chooseLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect([w.vm.detailInfo, w.vm.lat, w.vm.lng]).toEqual(['体育西路市场大厦', 23.13, 113.33])

    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.mocked(chooseLocation).mockRejectedValueOnce(new Error('chooseLocation:fail cancel'))
    await w.find('.hk-address').trigger('click')
    await flushPromises()
    expect(log).toHaveBeenCalledWith('选择位置失败：', expect.any(Error))
    expect(w.vm.detailInfo).toBe('体育西路市场大厦')
  })
})
