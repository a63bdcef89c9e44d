import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/frame/settings', async (orig) => {
  const real = await orig<typeof import('@/frame/settings')>()
  return { ...real, $config: { ...real.$config, AI_FACE_URL: 'https://ai.test/kk.php', HTTP_IMAGE_URL: 'https://img.test' } }
})
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  chooseImage: vi.fn(),
}))
vi.mock('@/platform/upload', async (orig) => ({ ...(await orig<typeof import('@/platform/upload')>()), uploadFile: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import FaceCapture, { LOGIN_REFUSED, seriesProgress } from './index.vue'
import { aiLogin } from '@/utils/aiSession'
import { chooseImage, navigateTo, showToast } from '@/platform'
import { uploadFile, UploadAborted, type UploadOptions, type UploadReply } from '@/platform/upload'
import { createAppStore } from '@/frame/store'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { fakeTransport } from '@/test-utils/fakeTransport'
import { testPage } from '@/test-utils/page'
import { setHttpTransport, type HttpReply, type HttpRequest } from '@/platform/http'
import { $util } from '@/utils/util'

const photo = (n: number) => new File([`jpeg${n}`], `p${n}.jpg`, { type: 'image/jpeg' })

let sent: HttpRequest[]
let saveReply: () => Promise<HttpReply>
let loginReply: () => Promise<HttpReply>
let uploads: { options: UploadOptions; resolve: (r: UploadReply) => void; reject: (e: unknown) => void }[]
let inFlight: number

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${Math.random()}`)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  for (const [k, v] of Object.entries({ 'ai-phone': '13812345678', 'ai-key3': 'k3', 'ai-key4': 'k4' })) sessionStorage.setItem(k, JSON.stringify(v))
  saveReply = () =>
    Promise.resolve({ statusCode: 200, data: { code: 20000, msg: '成功', serial: 'S1', data: { session_id: 'T1', inquiry_questions: [{ id: 1 }] } } })
  loginReply = () => Promise.reject(new Error('offline'))
  sent = fakeTransport((req) =>
    req.url.includes('save_tongue') ? saveReply() : req.url.includes('tangxi_login') ? loginReply() : Promise.resolve({ statusCode: 200, data: {} }),
  )
  uploads = []
  inFlight = 0
  // The endpoint takes one upload at a time: a second one while the first is out is a fault.
  vi.mocked(uploadFile).mockImplementation((options) => {
    inFlight += 1
    if (inFlight > 1) throw new Error('two uploads at once')
    return new Promise((resolve, reject) => {
      const done = () => (inFlight -= 1)
      options.signal?.addEventListener('abort', () => (done(), reject(new UploadAborted())))
      uploads.push({ options, resolve: (r) => (done(), resolve(r)), reject: (e) => (done(), reject(e)) })
    })
  })
  let n = 0
  vi.mocked(chooseImage).mockImplementation(() => Promise.resolve(photo(++n)))
})

afterEach(() => {
  vi.useRealTimers()
  setHttpTransport(null)
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

async function mountPage() {
  const store = createAppStore()
  store.commit('LOGIN', { token: 't' })
  const wrapper = mount(FaceCapture, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: testPage().page, $util } } })
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return wrapper
}
type Page = Awaited<ReturnType<typeof mountPage>>

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const saves = () => sent.filter((r) => r.url.includes('save_tongue'))
const progress = (w: Page) => w.find('.face-capture__progress-text').text()

/** Three photos taken and confirmed. */
async function confirmThree(w: Page) {
  for (let i = 0; i < 3; i++) {
    await w.find('.face-capture__button--main').trigger('click')
    await flushPromises()
    await w
      .findAll('.photo-preview button')
      .find((b) => b.text() === '确认使用')!
      .trigger('click')
  }
}

/** Three photos taken and confirmed, then the 2000 ms wait: the first upload is out. */
async function takeThree(w: Page) {
  await confirmThree(w)
  await vi.advanceTimersByTimeAsync(2000)
  await flushPromises()
}

const ok = (address: string, statusCode = 200): UploadReply => ({ statusCode, data: JSON.stringify({ code: statusCode, data: address }) })

describe('face-and-tongue photos', () => {
  it('labels the photos by the number confirmed and moves the guide on', async () => {
    const w = await mountPage()
    expect(w.find('.capture-frame__guide').attributes('src')).toBe('https://img.test/ruoyiimage/demoimage/face.jpg?s=1')
    await w.find('.face-capture__button--main').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith({ sourceType: ['camera'], camera: 'front' })
    await w.find('.photo-preview__close').trigger('click')
    await w.find('.face-capture__button--main').trigger('click')
    await flushPromises()
    expect(w.find('.photo-preview__image').attributes('alt')).toBe('面照')
    await w
      .findAll('.photo-preview button')
      .find((b) => b.text() === '确认使用')!
      .trigger('click')
    expect(w.find('.face-capture__button--main').text()).toBe('拍摄舌上照片')
    expect(w.find('.capture-frame__guide').attributes('src')).toBe('https://img.test/ruoyiimage/demoimage/shetou_f.jpg')
    expect(toasts()).toContain('已保存照片 1/3')
  })

  it('uploads the three files one at a time with key3 and key4, progress rising to 100, then registers them and opens the report', async () => {
    const w = await mountPage()
    await takeThree(w)
    expect(uploads).toHaveLength(1)
    expect(uploads[0].options).toMatchObject({ file: { name: 'p1.jpg' }, name: 'file', formData: { ak: 'k3', sk: 'k4' } })
    uploads[0].options.onProgress!({ progress: 60, totalBytesSent: 0, totalBytesExpectedToSend: 0 })
    await flushPromises()
    expect(progress(w)).toBe('上传进度: 20%')
    // Any status carries the photo when its data is an address.
    uploads[0].resolve(ok('https://img/1', 401))
    await flushPromises()
    expect(progress(w)).toBe('上传进度: 33%')
    uploads[1].options.onProgress!({ progress: 50, totalBytesSent: 0, totalBytesExpectedToSend: 0 })
    uploads[1].options.onProgress!({ progress: 10, totalBytesSent: 0, totalBytesExpectedToSend: 0 })
    await flushPromises()
    expect(progress(w)).toBe('上传进度: 49%')
    uploads[1].resolve({ statusCode: 200, data: { data: 'https://img/2' } })
    await flushPromises()
    uploads[2].resolve(ok('https://img/3'))
    await flushPromises()
    expect(toasts()).toEqual(expect.arrayContaining(['全部上传成功', '保存成功']))
    expect(saves().map((r) => [r.url, r.body, r.header['Content-Type']])).toEqual([
      [
        'https://ai.test/kk.php?save_tongue=1',
        '{"scene":1,"ff_image":"https://img/1","tf_image":"https://img/2","tb_image":"https://img/3","phone":"13812345678","ak":"k3","sk":"k4"}',
        'application/json',
      ],
    ])
    expect(JSON.parse(localStorage.getItem('answers')!)).toEqual([{ id: 1 }])
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/user_assist/helper/health-report/index?session_id=T1&serial=S1&phone=13812345678')
  })

  it.each<[string, (u: (typeof uploads)[0]) => void]>([
    ['a 401 without data', (u) => u.resolve({ statusCode: 401, data: '{"code":401,"msg":"密钥错误"}' })],
    ['a body that is no JSON', (u) => u.resolve({ statusCode: 200, data: '<html>oops</html>' })],
    ['no reply', (u) => u.reject(new Error('upload failed'))],
  ])('the second photo answered with %s stops the series with "舌上 上传失败" and keeps the photos', async (_n, answer) => {
    const w = await mountPage()
    await takeThree(w)
    uploads[0].resolve(ok('https://img/1'))
    await flushPromises()
    answer(uploads[1])
    await flushPromises()
    expect(toasts()).toContain('舌上 上传失败')
    expect(toasts()).not.toContain('全部上传成功')
    expect(uploads).toHaveLength(2)
    expect(saves()).toEqual([])
    expect(w.findAll('.face-capture__slot img')).toHaveLength(3)
    expect(w.find('.face-capture__button--main').exists()).toBe(false)
  })

  it('"全部重拍" mid-series aborts the upload silently and no earlier photo reaches save_tongue', async () => {
    const w = await mountPage()
    await takeThree(w)
    uploads[0].resolve(ok('https://img/old1'))
    await flushPromises()
    await w
      .findAll('button')
      .find((b) => b.text() === '全部重拍')!
      .trigger('click')
    await flushPromises()
    expect(uploads[1].options.signal?.aborted).toBe(true)
    expect(w.find('.face-capture__button--main').text()).toBe('拍摄面部照片')
    expect(toasts()).not.toContain('舌上 上传失败')
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(3)

    await takeThree(w)
    for (let i = 0; i < 3; i++) {
      uploads[2 + i].resolve(ok(`https://img/new${i + 1}`))
      await flushPromises()
    }
    expect(JSON.parse(saves()[0].body!)).toMatchObject({ ff_image: 'https://img/new1', tf_image: 'https://img/new2', tb_image: 'https://img/new3' })
  })

  it.each<[string, unknown, boolean]>([
    ['20000', 20000, true],
    ['200', 200, false],
    ['"20000" as text', '20000', false],
  ])('save_tongue with code %s', async (_n, code, opens) => {
    saveReply = () => Promise.resolve({ statusCode: 200, data: { code, msg: '会话已过期', serial: 'S', data: { inquiry_questions: [] } } })
    const w = await mountPage()
    await takeThree(w)
    for (let i = 0; i < 3; i++) {
      uploads[i].resolve(ok(`https://img/${i}`))
      await flushPromises()
    }
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual(
      opens ? ['/pages/users/user_assist/helper/health-report/index?session_id=&serial=S&phone=13812345678'] : [],
    )
    expect(vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)).toEqual(opens ? [] : ['会话已过期'])
  })

  it('"全部重拍" during the wait ends it: no "请上传所有三张图片", and three new photos wait their own 2000 ms', async () => {
    const w = await mountPage()
    await confirmThree(w)
    await vi.advanceTimersByTimeAsync(500)
    await w
      .findAll('button')
      .find((b) => b.text() === '全部重拍')!
      .trigger('click')
    await flushPromises()
    expect(toasts()).toContain('已清除所有照片')
    await vi.advanceTimersByTimeAsync(500)
    await confirmThree(w)
    await vi.advanceTimersByTimeAsync(1999)
    expect(toasts()).not.toContain('请上传所有三张图片')
    expect(uploads).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(uploads).toHaveLength(1)
  })

  it('leaving the page during the wait sends nothing', async () => {
    const w = await mountPage()
    await confirmThree(w)
    callHook(w.vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(5000)
    expect(uploads).toEqual([])
    expect(seriesProgress(1, 50)).toBe(49)
  })
})

describe('the first AI login', () => {
  const KEYS = { statusCode: 200, data: { data: { name: '棠溪', image: '', key1: 'n1', key2: 'n2', key3: 'n3', key4: 'n4' } } }

  it('with no keys stored and a failed login, no photo is taken and the page says so; once a retry answers, the photos go up with the new keys', async () => {
    sessionStorage.clear()
    await aiLogin(testPage().page)
    const w = await mountPage()
    expect(w.find('.load-failed').text()).toContain(LOGIN_REFUSED)
    expect(w.find('.face-capture__button--main').exists()).toBe(false)
    await (w.vm as unknown as { captureFace(): Promise<void> }).captureFace()
    expect(chooseImage).not.toHaveBeenCalled()

    loginReply = () => Promise.resolve(KEYS)
    await w.find('.load-failed').trigger('click')
    await flushPromises()
    expect(w.find('.load-failed').exists()).toBe(false)
    await takeThree(w)
    expect(uploads[0].options.formData).toEqual({ ak: 'n3', sk: 'n4' })
  })

  it('with keys of an earlier login stored, a failed login changes nothing: the photos go up with them', async () => {
    await aiLogin(testPage().page)
    const w = await mountPage()
    expect(w.find('.load-failed').exists()).toBe(false)
    await takeThree(w)
    expect(uploads[0].options.formData).toEqual({ ak: 'k3', sk: 'k4' })
  })
})
