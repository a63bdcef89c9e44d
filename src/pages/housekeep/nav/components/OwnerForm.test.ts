import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/platform', async (original) => ({
  ...(await import('@/test-utils/router')).withFakeRouter(await original<typeof import('@/platform')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  navigateTo: vi.fn(() => Promise.resolve()),
  chooseLocation: vi.fn(() => Promise.resolve({ name: '', address: '浙江省杭州市西湖区文三路90号', latitude: 30.28, longitude: 120.13 })),
}))
vi.mock('@/frame/login', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/frame/login')>()),
  toLogin: vi.fn(),
}))

import { chooseLocation, navigateBack, navigateTo, reLaunch, showModal } from '@/platform'
import { toLogin } from '@/frame/login'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { API, env, fakeApi, type Reply } from '@/test-utils/fakeTransport'
import { store } from '@/frame/store'
import { $Cache } from '@/frame/cache'
import { $util } from '@/utils/util'
import OwnerForm from './OwnerForm.vue'
import { testPage } from '@/test-utils/page'

const REGISTER = API + 'housekeeperrequest/doRegAndSave'
const PROVIDE = API + 'housekeeperrequest/doProvideAndSave'
const HOME = '/pages/index/index'

let sent: HttpRequest[]
let replies: Record<string, Reply>
let screen: ReturnType<typeof testPage>
const to = (url: string) => sent.filter((r) => r.url === url)
const toasts = () => vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)

function mountForm(userId = ''): VueWrapper {
  screen = testPage()
  return mount(OwnerForm, { props: { userId }, global: { plugins: [store], mocks: { $util, $Cache, $page: screen.page } } })
}

async function fill(w: VueWrapper, phone: string, password: string, repassword: string) {
  await w.find('.owner-phone').setValue(phone)
  await w.find('.owner-password').setValue(password)
  await w.find('.owner-repassword').setValue(repassword)
}

async function submit(w: VueWrapper, selector = '.owner-submit') {
  await w.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  replies = {
    'GET city/tree': env([{ name: '广东省', cityId: 1, child: [] }]),
    'POST housekeeperrequest/doRegAndSave': env({ token: 'new-tok', uid: 77 }),
    'GET user': env({ uid: 77, regtype: 1 }),
    'GET housekeeperrequest/infoByUid/7': env({ id: 3, uid: 7, regtype: 1, telNumber: '13800138000', certpic: '', othercertpic: '', remark: 'r' }),
    'POST housekeeperrequest/doProvideAndSave': env({ id: 3 }),
  }
  sent = fakeApi(replies)
  store.commit('LOGOUT')
  vi.spyOn($util, 'Tips')
})

afterEach(() => {
  vi.useRealTimers()
  setHttpTransport(null)
  vi.restoreAllMocks()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(toLogin).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(chooseLocation).mockClear()
})

describe('owner registration', () => {
  it.each([
    ['', '', '', '请填写联系电话'],
    ['1381234567', 'abcdef', 'abcdef', '请输入正确的手机号码'],
    ['12812345678', 'abcdef', 'abcdef', '请输入正确的手机号码'],
    ['13812345678', '', '', '请输入登录密码'],
    ['13812345678', 'abcde', 'abcde', '密码长度不能小于6位'],
    ['13812345678', 'abcdef', 'abcdeg', '密码不一致'],
  ])('%j / %j / %j: "%s", nothing sent, input kept', async (phone, password, repassword, text) => {
    const w = mountForm()
    await fill(w, phone, password, repassword)
    await submit(w)
    expect(toasts()).toEqual([text])
    expect(showModal).not.toHaveBeenCalled()
    expect(to(REGISTER)).toHaveLength(0)
    expect((w.find('.owner-phone').element as HTMLInputElement).value).toBe(phone)
  })

  it('a password of exactly 6 passes; cancelling the modal sends nothing', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = mountForm()
    await fill(w, '13812345678', 'abcdef', 'abcdef')
    await submit(w)
    expect(showModal).toHaveBeenCalledWith({ title: '申请业主入驻', content: '您确认提交申请?' })
    expect(to(REGISTER)).toHaveLength(0)
  })

  it('registers, then 2000 ms after "注册成功" logs in and relaunches home; taps meanwhile are refused', async () => {
    const w = mountForm()
    await fill(w, '13812345678', 'abcdef', 'abcdef')
    await submit(w)
    const body = JSON.parse(to(REGISTER)[0].body!)
    expect(body).toMatchObject({
      telNumber: '13812345678',
      password: 'abcdef',
      regtype: 1,
      gender: '2',
      language: '普通话',
      provinceName: '省',
      cityName: '市',
      countyName: '区',
      cityId: 0,
      userName: '',
      spreadPid: '',
    })
    expect(body).not.toHaveProperty('reqtype')
    expect(body).not.toHaveProperty('othercertpic')
    expect(vi.mocked($util.Tips).mock.calls[0][0]).toMatchObject({ title: '注册成功', icon: 'success' })
    expect(w.find('.owner-submit').text()).toBe('提交中...')

    vi.advanceTimersByTime(1999)
    expect(store.getters.isLogin).toBe(false)
    await submit(w)
    expect(toasts()).not.toContain('请不要重复操作')

    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(store.state.app.token).toBe('new-tok')
    expect(store.getters.uid).toBe(77)
    expect(store.getters.userInfo).toEqual({ uid: 77, regtype: 1 })
    expect(reLaunch).toHaveBeenCalledWith(HOME)
    expect(to(REGISTER)).toHaveLength(1)
  })

  it('a reply without data: "请勿重复注册" and home 2000 ms later, without a login', async () => {
    replies['POST housekeeperrequest/doRegAndSave'] = env(null)
    const w = mountForm()
    await fill(w, '13812345678', 'abcdef', 'abcdef')
    await submit(w)
    expect(toasts()).toEqual(['请勿重复注册'])
    screen.leave()
    vi.advanceTimersByTime(2000)
    expect(reLaunch).toHaveBeenCalledWith(HOME)
    expect(store.getters.isLogin).toBe(false)
  })

  it('a second tap while the registration is with the server is refused', async () => {
    let answer!: () => void
    replies['POST housekeeperrequest/doRegAndSave'] = () => new Promise((r) => (answer = () => r({ statusCode: 200, data: { code: 200, data: null } })))
    const w = mountForm()
    await fill(w, '13812345678', 'abcdef', 'abcdef')
    await submit(w)
    await submit(w)
    expect(toasts()).toEqual(['请不要重复操作'])
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(to(REGISTER)).toHaveLength(1)
    answer()
    await flushPromises()
  })

  it.each([
    ['a refusal', env(null, 500, '手机号已被占用'), '手机号已被占用'],
    ['a server error page', () => Promise.resolve({ statusCode: 500, data: null }), '系统错误'],
  ])('%s: its toast, the input kept and a new submit goes out', async (_label, reply, text) => {
    replies['POST housekeeperrequest/doRegAndSave'] = reply
    const w = mountForm()
    await fill(w, '13812345678', 'abcdef', 'abcdef')
    await submit(w)
    expect(toasts()).toEqual([text])
    expect((w.find('.owner-password').element as HTMLInputElement).value).toBe('abcdef')
    await submit(w)
    expect(to(REGISTER)).toHaveLength(2)
  })

  it('a user record that fails after the registration shows its text and frees the button', async () => {
    replies['GET user'] = env(null, 500, '用户信息加载失败')
    const w = mountForm()
    await fill(w, '13812345678', 'abcdef', 'abcdef')
    await submit(w)
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(toasts()).toEqual(['注册成功', '用户信息加载失败'])
    expect(reLaunch).not.toHaveBeenCalled()
    expect(w.find('.owner-submit').text()).toBe('提交申请')
  })
})

describe('owner credentials', () => {
  function login(uid: number) {
    store.commit('LOGIN', { token: 'tok-7' })
    store.commit('SETUID', uid)
  }

  function uploads(urls: Record<string, string | Error>) {
    const queue = Object.values(urls)
    vi.spyOn($util, 'uploadImageOne').mockImplementation(async (_opts, done) => {
      const next = queue.shift()
      if (next instanceof Error || next === undefined) throw next ?? new Error('cancel')
      const reply = { code: 200, data: { url: next } } as Parameters<NonNullable<typeof done>>[0]
      done?.(reply)
      return reply
    })
  }

  it('needs a login: a logged-out user meets the login gate and nothing is fetched', async () => {
    mountForm('7')
    await flushPromises()
    expect(toLogin).toHaveBeenCalled()
    expect(sent.filter((r) => r.url.includes('infoByUid'))).toHaveLength(0)
  })

  it('reads and writes the logged-in user’s record, whatever id the link carried; never a password', async () => {
    login(7)
    replies['GET housekeeperrequest/infoByUid/7'] = env({ id: 3, uid: 7, regtype: 1, remark: 'r', password: 'leaked' })
    uploads({ certpic: 'http://img/id.png', othercertpic: 'http://img/house.png' })
    const w = mountForm('99')
    await flushPromises()
    expect(sent.some((r) => r.url.includes('infoByUid/99'))).toBe(false)
    expect(to(API + 'housekeeperrequest/infoByUid/7')[0].header['Authori-zation']).toBe('tok-7')

    await w.find('.owner-certpic').trigger('click')
    await w.find('.owner-othercertpic').trigger('click')
    await flushPromises()
    expect(w.find('.owner-certpic img').attributes('src')).toBe('http://img/id.png')
    await submit(w)
    const req = to(PROVIDE)[0]
    expect(req.header['Authori-zation']).toBe('tok-7')
    expect(JSON.parse(req.body!)).toEqual({ id: 3, uid: 7, regtype: 1, remark: 'r', certpic: 'http://img/id.png', othercertpic: 'http://img/house.png' })
    expect(toasts()).toEqual(['提交申请成功,等待平台审核'])
    vi.advanceTimersByTime(2000)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('a record that fails to load says so', async () => {
    login(7)
    replies['GET housekeeperrequest/infoByUid/7'] = env(null, 500, '资料读取失败')
    mountForm('7')
    await flushPromises()
    expect(toasts()).toEqual(['资料读取失败'])
  })

  it.each([
    ['neither picture', {}, '请上传身份证'],
    ['only the property certificate', { othercertpic: 'http://img/house.png' }, '请上传身份证'],
    ['only the ID card', { certpic: 'http://img/id.png' }, '请上传房产证'],
  ])('%s: "%s"', async (_label, pictures, text) => {
    login(7)
    const w = mountForm('7')
    await flushPromises()
    await w.setData(pictures)
    await submit(w)
    expect(toasts()).toEqual([text])
    expect(to(PROVIDE)).toHaveLength(0)
  })

  it('a refused upload leaves the tile as it was', async () => {
    login(7)
    uploads({ certpic: new Error('只能上传png、jpg、gif或webp格式的图片') })
    const w = mountForm('7')
    await w.find('.owner-certpic').trigger('click')
    await flushPromises()
    expect(w.find('.owner-certpic').text()).toBe('上传身份证')
  })

  it('an empty reply relaunches home, also after the user left the page; the step back is dropped then', async () => {
    login(7)
    const w = mountForm('7')
    await flushPromises()
    await w.setData({ certpic: 'http://img/id.png', othercertpic: 'http://img/house.png' })
    replies['POST housekeeperrequest/doProvideAndSave'] = env(null)
    await submit(w)
    expect(toasts()).toEqual(['提交错误,请重试'])
    screen.leave()
    w.unmount()
    vi.advanceTimersByTime(2000)
    expect(reLaunch).toHaveBeenCalledWith(HOME)

    replies['POST housekeeperrequest/doProvideAndSave'] = env({ id: 3 })
    const again = mountForm('7')
    await flushPromises()
    await again.setData({ certpic: 'http://img/id.png', othercertpic: 'http://img/house.png' })
    await submit(again)
    screen.leave()
    vi.advanceTimersByTime(2000)
    expect(navigateBack).not.toHaveBeenCalled()
  })
})

describe('owner form operations without a control', () => {
  type Ops = Record<string, unknown>
  const run = (vm: Ops, name: string, ...args: unknown[]) => (vm[name] as (...a: unknown[]) => unknown)(...args)
  const HOME_ROUTE = '/pages/index/index'

  it.each([
    [
      'confirmLanguage',
      [
        [
          { label: '普通话', value: '1' },
          { label: '粤语', value: '2' },
        ],
      ],
      { language: '普通话,粤语', showLanguage: false },
    ],
    ['confirmCooking', [[{ label: '川菜', value: '3' }]], { cooking: '川菜', showCooking: false }],
    ['bindremark', [{ detail: { value: '备注😀' } }], { remark: '备注😀', remarkLength: 3 }],
    ['bindintro', [{ target: { value: '四个字符' } }], { intro: '四个字符', introLength: 4 }],
    ['handleGenderChange', ['1'], { gender: '1' }],
    ['doGender', [{ detail: { value: '1' } }], { gender: '1' }],
    ['doType', [{ detail: { value: '1' } }], { type: 1 }],
    ['authColse', [true], { isShowAuth: true }],
    ['chooseLocation', [], { detailInfo: '文三路90号', lat: 30.28, lng: 120.13 }],
  ])('%s', async (name, args, want) => {
    const w = mountForm()
    const vm = w.vm as unknown as Ops
    vm.showLanguage = true
    vm.showCooking = true
    vm.isLocationRight = 1
    await run(vm, name, ...args)
    await flushPromises()
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, vm[k]]))).toEqual(want)
  })

  it('nothing runs at load: no chooser, no modal, no settings', async () => {
    const w = mountForm()
    await flushPromises()
    const vm = w.vm as unknown as Ops
    expect([vm.type, vm.showLanguage, vm.showCooking, vm.remarkLength, vm.introLength, vm.isShowAuth]).toEqual([-1, false, false, 0, 0, false])
    expect(chooseLocation).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('chooseLocation without the permission: the modal "需要定位权限", and "设置" opens the permission page', async () => {
    const vm = mountForm().vm as unknown as Ops
    vm.isLocationRight = 0
    await run(vm, 'chooseLocation')
    expect(showModal).toHaveBeenCalledWith({ title: '', content: '需要定位权限', confirmText: '设置' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/setup/right')
    expect(chooseLocation).not.toHaveBeenCalled()
  })

  it('Setting without a phone shell logs that the settings cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await run(mountForm().vm as unknown as Ops, 'Setting')
    expect(log).toHaveBeenCalledWith('无法打开系统设置:', '当前环境无法打开系统设置')
  })

  it('outLogin: cancel logs; confirm logs out at the server, then LOGOUT and home', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    replies['GET user/logout'] = env(null)
    store.commit('LOGIN', { token: 'tok-7' })
    const vm = mountForm().vm as unknown as Ops
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await run(vm, 'outLogin')
    expect(log).toHaveBeenCalledWith('用户点击取消')
    expect(store.getters.isLogin).toBe(true)
    await run(vm, 'outLogin')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确认退出登录?' })
    expect(to(API + 'user/logout')).toHaveLength(1)
    expect(store.getters.isLogin).toBe(false)
    expect(reLaunch).toHaveBeenCalledWith(HOME_ROUTE)
  })
})
