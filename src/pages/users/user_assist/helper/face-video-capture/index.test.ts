import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/frame/settings', async (orig) => {
  const real = await orig<typeof import('@/frame/settings')>()
  return { ...real, $config: { ...real.$config, AI_FACE_URL: 'https://ai.test/kk.php', AI_FIXED_KEY: '54321' } }
})
vi.mock('@/platform', async (orig) => ({ ...(await orig<typeof import('@/platform')>()), navigateTo: vi.fn(() => Promise.resolve()), showToast: vi.fn() }))
vi.mock('@/platform/upload', async (orig) => ({ ...(await orig<typeof import('@/platform/upload')>()), uploadFile: vi.fn() }))
vi.mock('@/platform/recorder', () => ({ recordVideo: vi.fn(), cancelRecording: vi.fn() }))
vi.mock('@/frame/login', () => ({ toLogin: vi.fn() }))

import Capture, { formatTime, LOGIN_REFUSED, sizeText } from './index.vue'
import { aiLogin } from '@/utils/aiSession'
import { navigateTo, showToast } from '@/platform'
import { uploadFile, UploadAborted, type UploadOptions, type UploadReply } from '@/platform/upload'
import { cancelRecording, recordVideo } from '@/platform/recorder'
import { toLogin } from '@/frame/login'
import { createAppStore } from '@/frame/store'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { fakeTransport } from '@/test-utils/fakeTransport'
import { testPage } from '@/test-utils/page'
import { setHttpTransport, type HttpReply, type HttpRequest } from '@/platform/http'
import { loadingOwner } from '@/platform/ui'

const VIDEO = new File(['webm'], 'face-video-1.webm', { type: 'video/webm' })
const SAVED: HttpReply = { statusCode: 200, data: { code: 200, serial: 'S1', data: { connect_id: 'C1' } } }

let sent: HttpRequest[]
let saveReply: () => Promise<HttpReply>
let loginReply: () => Promise<HttpReply>
let uploadCall: { options: UploadOptions; resolve: (r: UploadReply) => void; reject: (e: unknown) => void }[]

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  for (const [k, v] of Object.entries({ 'ai-phone': '13812345678', 'ai-key1': 'k1', 'ai-key2': 'k2' })) sessionStorage.setItem(k, JSON.stringify(v))
  saveReply = () => Promise.resolve(SAVED)
  loginReply = () => Promise.reject(new Error('offline'))
  sent = fakeTransport((req) =>
    req.url.includes('save_video') ? saveReply() : req.url.includes('tangxi_login') ? loginReply() : Promise.resolve({ statusCode: 200, data: {} }),
  )
  uploadCall = []
  vi.mocked(uploadFile).mockImplementation((options) => new Promise((resolve, reject) => uploadCall.push({ options, resolve, reject })))
  vi.mocked(recordVideo).mockResolvedValue({
    file: VIDEO,
    tempFilePath: 'blob:v1',
    duration: 29.8,
    size: 5 * 1048576,
    name: 'face-video-1.webm',
    type: 'video/webm',
  })
})

afterEach(() => {
  setHttpTransport(null)
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

async function mountCapture(login = true) {
  const store = createAppStore()
  if (login) store.commit('LOGIN', { token: 't' })
  const screen = testPage()
  const wrapper = mount(Capture, { global: { plugins: [store, { install: installHookMergeStrategies }], mocks: { $page: screen.page } } })
  callHook(wrapper.vm, 'onLoad', {})
  callHook(wrapper.vm, 'onShow')
  await flushPromises()
  return { wrapper, screen }
}

const button = (w: Awaited<ReturnType<typeof mountCapture>>['wrapper'], text: string) => w.findAll('button').find((b) => b.text() === text)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
const saveVideos = () => sent.filter((r) => r.url.includes('save_video'))

/** Records a video and taps "上传视频". */
async function recordAndUpload(w: Awaited<ReturnType<typeof mountCapture>>['wrapper']) {
  await button(w, '录制面部视频')!.trigger('click')
  await flushPromises()
  await button(w, '确认使用')!.trigger('click')
  await button(w, '上传视频')!.trigger('click')
  await flushPromises()
}

describe('face video capture', () => {
  it('shows the recording from the recorder: duration rounded down, size in MB', async () => {
    const { wrapper } = await mountCapture()
    await button(wrapper, '录制面部视频')!.trigger('click')
    await flushPromises()
    expect(recordVideo).toHaveBeenCalledWith({ maxDuration: 30, camera: 'front' })
    expect(wrapper.find('.video-preview').text()).toContain('时长: 00:29')
    expect(wrapper.find('.video-preview').text()).toContain('大小: 5.00MB')
    expect([formatTime(75), sizeText(5 * 1048576)]).toEqual(['01:15', '5.00MB'])
  })

  it('the stop form, which no control shows, opens the preview of a placeholder that cannot be uploaded', async () => {
    const { wrapper } = await mountCapture()
    const vm = wrapper.vm as unknown as { recordingTime: number; isRecording: boolean; captureLabel: string }
    vm.recordingTime = 12
    vm.isRecording = true
    await flushPromises()
    const stop = button(wrapper, '停止录制')!
    expect(stop.find('.video-capture__stop').exists()).toBe(true)
    await stop.trigger('click')
    await flushPromises()
    expect(recordVideo).not.toHaveBeenCalled()
    expect(vm.captureLabel).toBe('已录制')
    expect(wrapper.find('.video-preview').text()).toContain('时长: 00:12')
    expect(toasts()).toContain('录制完成')
    await button(wrapper, '确认使用')!.trigger('click')
    await button(wrapper, '上传视频')!.trigger('click')
    expect(toasts()).toContain('请选择视频')
    expect(uploadCall).toEqual([])
  })

  it('a camera-app pick that never answers does not hold the button: a new tap asks the recorder again, and leaving gives it up', async () => {
    vi.mocked(recordVideo).mockImplementation(() => new Promise(() => undefined))
    const { wrapper } = await mountCapture()
    await button(wrapper, '录制面部视频')!.trigger('click')
    await flushPromises()
    await button(wrapper, '录制面部视频')!.trigger('click')
    await flushPromises()
    expect(recordVideo).toHaveBeenCalledTimes(2)
    callHook(wrapper.vm, 'onUnload')
    await flushPromises()
    expect(cancelRecording).toHaveBeenCalled()
  })

  it('a logged-out user goes to the login gate, and the user check still goes out', async () => {
    await mountCapture(false)
    expect(toLogin).toHaveBeenCalled()
    expect(sent.map((r) => r.url)).toEqual(['https://ai.test/kk.php?check_user=1&phone=13812345678'])
  })

  it('uploads with key1 and key2, shows progress that never goes down, then registers and opens the report', async () => {
    const { wrapper } = await mountCapture()
    await recordAndUpload(wrapper)
    await button(wrapper, '上传视频')?.trigger('click')
    expect(uploadCall).toHaveLength(1)
    expect(uploadCall[0].options).toMatchObject({ file: VIDEO, name: 'file', formData: { ak: 'k1', sk: 'k2' } })
    const progress = uploadCall[0].options.onProgress!
    for (const p of [40, 20, 90]) progress({ progress: p, totalBytesSent: 0, totalBytesExpectedToSend: 0 })
    await flushPromises()
    expect(wrapper.find('.video-capture__progress-text').text()).toBe('上传进度: 90%')
    uploadCall[0].resolve({ statusCode: 200, data: '{"code":200,"msg":"上传成功","data":"https://img/v.webm"}' })
    await flushPromises()
    expect(JSON.parse(saveVideos()[0].body!)).toEqual({ url: 'https://img/v.webm', type: 1, phone: '13812345678', ak: '54321', sk: '54321', fps: 30 })
    expect(navigateTo).toHaveBeenCalledWith('/pages/users/user_assist/helper/physio-report/index?session_id=C1&serial=S1&phone=13812345678&answers=')
    expect(loadingOwner()).toBeNull()
  })

  it.each<[string, (c: (typeof uploadCall)[0]) => void, string]>([
    ['a 401 without data', (c) => c.resolve({ statusCode: 401, data: '{"code":401,"msg":"密钥错误"}' }), ' 上传失败'],
    ['an HTML page', (c) => c.resolve({ statusCode: 502, data: '<html>Bad Gateway</html>' }), ' 上传失败'],
    ['no reply', (c) => c.reject(new Error('upload failed')), ' 上传失败'],
  ])('an upload answered with %s fails with a toast and offers "上传视频" again', async (_n, answer, toast) => {
    const { wrapper } = await mountCapture()
    await recordAndUpload(wrapper)
    answer(uploadCall[0])
    await flushPromises()
    expect(toasts()).toContain(toast)
    expect(saveVideos()).toEqual([])
    expect(button(wrapper, '上传视频')).toBeTruthy()
    expect(wrapper.find('.video-capture__recorded').exists()).toBe(true)
  })

  it.each<[string, () => Promise<HttpReply>]>([
    ['a reply without connect_id', () => Promise.resolve({ statusCode: 200, data: { code: 400, msg: '视频不存在' } })],
    ['no reply', () => Promise.reject(new Error('offline'))],
  ])('save_video with %s closes "保存中...", says so and keeps the finished upload; a new recording uploads again', async (_n, reply) => {
    saveReply = reply
    const { wrapper } = await mountCapture()
    await recordAndUpload(wrapper)
    uploadCall[0].resolve({ statusCode: 200, data: { data: 'https://img/v.webm' } })
    await flushPromises()
    expect(loadingOwner()).toBeNull()
    expect(toasts()).toContain('视频保存失败，请重新录制')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(button(wrapper, '上传视频')).toBeUndefined()
    expect(wrapper.find('.video-capture__progress-text').text()).toBe('上传进度: 100%')
    await button(wrapper, '重新录制')!.trigger('click')
    await recordAndUpload(wrapper)
    expect(uploadCall).toHaveLength(2)
  })

  it('after the report opened, coming back shows the finished upload and never uploads that recording again', async () => {
    const { wrapper } = await mountCapture()
    await recordAndUpload(wrapper)
    uploadCall[0].resolve({ statusCode: 200, data: { data: 'https://img/v.webm' } })
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    callHook(wrapper.vm, 'onShow')
    await flushPromises()
    expect(button(wrapper, '上传视频')).toBeUndefined()
    expect(wrapper.find('.video-capture__progress-text').text()).toBe('上传进度: 100%')
    ;(wrapper.vm as unknown as { uploadVideo(): void }).uploadVideo()
    expect(uploadCall).toHaveLength(1)
    expect(saveVideos()).toHaveLength(1)
  })

  it('leaving the page aborts the upload; a late reply opens nothing and says nothing', async () => {
    const { wrapper } = await mountCapture()
    await recordAndUpload(wrapper)
    const { signal } = uploadCall[0].options
    callHook(wrapper.vm, 'onUnload')
    expect(signal?.aborted).toBe(true)
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:v1')
    uploadCall[0].reject(new UploadAborted())
    await flushPromises()
    expect(toasts()).not.toContain(' 上传失败')
    expect(saveVideos()).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a retake during the upload drops the recording and leaves that upload running to its report; a new recording uploads once it has ended', async () => {
    const { wrapper } = await mountCapture()
    await recordAndUpload(wrapper)
    await button(wrapper, '重新录制')!.trigger('click')
    expect(wrapper.find('.video-capture__recorded').exists()).toBe(false)
    await button(wrapper, '录制面部视频')!.trigger('click')
    await flushPromises()
    await button(wrapper, '确认使用')!.trigger('click')
    expect(button(wrapper, '上传视频')).toBeUndefined()
    uploadCall[0].resolve({ statusCode: 200, data: { data: 'https://img/v.webm' } })
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(button(wrapper, '上传视频')).toBeTruthy()
  })
})

describe('the first AI login', () => {
  const KEYS = { statusCode: 200, data: { data: { name: '棠溪', image: '', key1: 'n1', key2: 'n2', key3: 'n3', key4: 'n4' } } }
  /** The assistant home's login, failed (no reply, or no keys in it). */
  async function failedLogin(reply: () => Promise<HttpReply> = () => Promise.reject(new Error('offline'))) {
    loginReply = reply
    await aiLogin(testPage().page)
  }

  it.each<[string, () => Promise<HttpReply>]>([
    ['no reply', () => Promise.reject(new Error('offline'))],
    ['a reply without keys', () => Promise.resolve({ statusCode: 200, data: { code: 404, msg: '用户不存在' } })],
  ])('with no keys stored, a login with %s refuses the recording and says so; a retry that answers lets it start with the new keys', async (_n, reply) => {
    sessionStorage.clear()
    await failedLogin(reply)
    const { wrapper } = await mountCapture()
    expect(wrapper.find('.load-failed').text()).toContain(LOGIN_REFUSED)
    expect(button(wrapper, '录制面部视频')).toBeUndefined()
    ;(wrapper.vm as unknown as { startRecording(): void }).startRecording()
    await flushPromises()
    expect([recordVideo, showToast].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0])

    // a retry that fails again keeps the refusal; one that answers ends it
    await wrapper.find('.load-failed').trigger('click')
    await flushPromises()
    expect(wrapper.find('.load-failed').exists()).toBe(true)
    let answer!: () => void
    loginReply = () => new Promise((ok) => (answer = () => ok(KEYS)))
    await wrapper.find('.load-failed').trigger('click')
    expect(wrapper.find('.load-failed__hint').text()).toBe('加载中...')
    answer()
    await flushPromises()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    expect(sent.filter((r) => r.url.includes('tangxi_login'))).toHaveLength(3)
    await recordAndUpload(wrapper)
    expect(recordVideo).toHaveBeenCalledTimes(1)
    expect(uploadCall[0].options.formData).toEqual({ ak: 'n1', sk: 'n2' })
  })

  it('with keys of an earlier login stored, a failed login changes nothing: the recording starts and uploads with them', async () => {
    await failedLogin()
    const { wrapper } = await mountCapture()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    await recordAndUpload(wrapper)
    expect(uploadCall[0].options.formData).toEqual({ ak: 'k1', sk: 'k2' })
  })

  it('in the first run, before the login has answered, the recording starts with empty keys', async () => {
    sessionStorage.clear()
    loginReply = () => Promise.resolve(KEYS)
    await aiLogin(testPage().page)
    sessionStorage.clear()
    loginReply = () => new Promise(() => undefined)
    void aiLogin(testPage().page)
    const { wrapper } = await mountCapture()
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    await recordAndUpload(wrapper)
    expect(uploadCall[0].options.formData).toEqual({ ak: '', sk: '' })
  })
})
