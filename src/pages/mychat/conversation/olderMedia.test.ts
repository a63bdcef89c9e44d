import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/chat', () => ({ chatApi: { fetchMessage: vi.fn(() => new Promise(() => undefined)) } }))
vi.mock('@/utils/legacyChannel', () => ({ sendLegacyFrame: vi.fn(), closeLegacyChannel: vi.fn(), connectwebsocket: vi.fn(), listenwebsocket: vi.fn() }))
vi.mock('@/utils/jump', async (orig) => ({ ...(await orig<typeof import('@/utils/jump')>()), $jump: vi.fn() }))
vi.mock('@/utils/sounds', () => ({ $getthismusic: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn(), UPLOAD_TIMEOUT: 1, UploadAborted: class {} }))
vi.mock('@/platform/ui', async (orig) => ({
  ...(await orig<typeof import('@/platform/ui')>()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@/platform/media', async (orig) => ({
  ...(await orig<typeof import('@/platform/media')>()),
  chooseImages: vi.fn(),
  chooseVideo: vi.fn(),
  videoSize: vi.fn(() => Promise.resolve({ w: 640, h: 360 })),
}))
vi.mock('@/platform/location', () => ({ getLocation: vi.fn(), openLocation: vi.fn(() => Promise.resolve()) }))
const recorder = { start: vi.fn(), stop: vi.fn(), onStart: vi.fn(), onStop: vi.fn(), onError: vi.fn() }
vi.mock('@/platform/voiceRecorder', () => ({ createVoiceRecorder: vi.fn(() => recorder) }))

import Chat from '../QK-chat.vue'
import { uploadFile } from '@/platform/upload'
import { showModal, showToast } from '@/platform/ui'
import { chooseImages, chooseVideo } from '@/platform/media'
import { getLocation, openLocation } from '@/platform/location'
import { createVoiceRecorder } from '@/platform/voiceRecorder'
import { $jump } from '@/utils/jump'
import { log } from '@/utils/log'
import { setStorage, getStorage } from '@/platform/storage'
import { $config } from '@/frame/settings'
import { emojiHtml } from './olderMedia'
import { onlineEmoji } from './emoji'
import { mountConversation } from '@/test-utils/conversation'

type Vm = InstanceType<typeof Chat>

function mountChat() {
  const vm = mountConversation().vm as unknown as Vm
  vm.imageurl = 'http://img/'
  const sent: [unknown, string][] = []
  vm.sendMsg_old = vi.fn((content: unknown, kind: string, done?: () => void) => {
    sent.push([content, kind])
    done?.()
    return Promise.resolve()
  }) as never
  return { vm, sent }
}

const file = (n: string) => new File(['x'], n)
const upload = vi.mocked(uploadFile)
const modalText = () => vi.mocked(showModal).mock.calls.map((c) => c[0].content)

beforeEach(() => {
  vi.clearAllMocks()
  for (const f of [getLocation, uploadFile, chooseVideo, chooseImages]) vi.mocked(f).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('pictures and videos', () => {
  it('sends the pictures one after another and stops the rest at a failed upload', async () => {
    const { vm, sent } = mountChat()
    upload.mockResolvedValueOnce({ statusCode: 200, data: '{"url":"/a.png"}' }).mockResolvedValueOnce({ statusCode: 404, data: '' })
    await vm.upImage([file('1'), file('2'), file('3')])
    expect(sent).toEqual([[{ url: '/a.png', w: 200, h: 200 }, 'img']])
    expect(upload).toHaveBeenCalledTimes(2)
    expect(upload.mock.calls[0][0]).toMatchObject({ name: 'image' })
    expect(upload.mock.calls[0][0].url.endsWith('CrossDomainOrdinaryServlet')).toBe(true)
    expect(modalText()).toEqual(['404,访问地址不存在！'])
  })

  it.each([
    [502, '502,服务器无响应！'],
    [500, '网络状态不佳,请稍后再试！'],
    [null, '网络状态不佳,请稍后再试！'],
  ])('an upload ending in %s shows its text and sends nothing', async (status, want) => {
    const { vm, sent } = mountChat()
    if (status === null) upload.mockRejectedValueOnce(new Error('down'))
    else upload.mockResolvedValueOnce({ statusCode: status, data: '' })
    await vm.upImage([file('1')])
    expect(sent).toEqual([])
    expect(modalText()).toEqual([want])
  })

  it('keeps at most 9 of the picked pictures', async () => {
    const { vm, sent } = mountChat()
    vi.mocked(chooseImages).mockResolvedValueOnce(Array.from({ length: 12 }, (_, i) => file(String(i))))
    upload.mockResolvedValue({ statusCode: 200, data: { url: '/p' } })
    await vm.getImage('album')
    expect(vi.mocked(chooseImages).mock.calls[0][0]).toMatchObject({ count: 9, sourceType: ['album'] })
    expect(sent).toHaveLength(9)
    expect(vm.imageList).toEqual([])
  })

  it.each([
    ['a short video with a cover', 12, '/v.mp4,/c.jpg', [[{ url: '/v.mp4', viddimga: '/c.jpg' }, 'video']]],
    ['a reply without a cover', 12, '/v.mp4', [[{ url: '/v.mp4', viddimga: '' }, 'video']]],
    ['a video over 30 s', 31, '/v.mp4', []],
    ['a video of unknown length', NaN, '/v.mp4', []],
  ])('%s', async (_, duration, url, want) => {
    const { vm, sent } = mountChat()
    vi.mocked(chooseVideo).mockResolvedValueOnce({ file: file('v'), tempFilePath: 'blob:x', duration, size: 1 })
    upload.mockResolvedValueOnce({ statusCode: 200, data: { url } })
    await vm.getIvidd('camera')
    expect(sent).toEqual(want)
    if (!want.length) {
      expect(upload).not.toHaveBeenCalled()
      expect(showToast).toHaveBeenCalled()
    } else expect(upload.mock.calls[0][0].formData).toEqual({ videoHigth: 360, videoWidth: 640 })
  })
})

describe('voice', () => {
  const touch = (y: number) => ({ touches: [{ identifier: 1, clientY: y }] }) as unknown as TouchEvent

  it('asks for the microphone only on the first press', () => {
    const { vm } = mountChat()
    expect(createVoiceRecorder).not.toHaveBeenCalled()
    vm.voiceBegin({ touches: [{}, {}] } as unknown as TouchEvent)
    expect(recorder.start).not.toHaveBeenCalled()
    vm.voiceBegin(touch(500))
    vm.voiceBegin(touch(500))
    expect(createVoiceRecorder).toHaveBeenCalledTimes(1)
    expect(recorder.start).toHaveBeenCalledTimes(2)
  })

  it('sends a 75-second recording with its whole length, the address from the reply field', async () => {
    vi.useFakeTimers()
    const { vm, sent } = mountChat()
    vm.recordBegin()
    expect(vm.typesa).toBe('recording')
    expect(vm.voiceTis).toBe('松开 结束')
    vi.advanceTimersByTime(75_000)
    expect(vm.recordLength).toBe(75)
    expect(vm.tima).toBe('60')
    vi.advanceTimersByTime(300)
    expect(vm.inaa.every((i) => i >= 0 && i < 15)).toBe(true)
    upload.mockResolvedValueOnce({ statusCode: 200, data: '{"url":"/v/a title.webm","title":"x"}' })
    vi.useRealTimers()
    await vm.recordEnd({ file: file('voice.webm'), duration: 75 })
    expect(upload.mock.calls[0][0]).toMatchObject({ name: 'audio' })
    expect(sent).toEqual([[{ length: 75, url: '/v/a title.webm' }, 'voice']])
    expect(vm.willStop).toBe(false)
  })

  it('drops a recording moved up at least 100 rpx and stops its counters', async () => {
    vi.useFakeTimers()
    const info = vi.spyOn(log, 'info')
    const { vm, sent } = mountChat()
    vm.voiceBegin(touch(500))
    vm.recordBegin()
    vm.voiceIng(touch(420))
    expect([vm.willStop, vm.recordTis]).toEqual([true, '松开手指 取消发送'])
    vm.voiceIng(touch(480))
    expect([vm.willStop, vm.recordTis]).toEqual([false, '手指上滑 取消发送'])
    vm.voiceIng(touch(300))
    vm.voiceEnd()
    expect(recorder.stop).toHaveBeenCalled()
    expect(vm.typesa).toBe(null)
    await vm.recordEnd({ file: file('v'), duration: 2 })
    const len = vm.recordLength
    vi.advanceTimersByTime(5000)
    expect(vm.recordLength).toBe(len)
    expect(upload).not.toHaveBeenCalled()
    expect(sent).toEqual([])
    expect(info).toHaveBeenCalledWith('取消发送录音')
  })

  it('plays a voice from under the image host and clears the mark when it ends', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
    const { vm } = mountChat()
    vm.playVoice({ id: 7, type: 'voice', content: { url: '/v/a b.webm' } } as never)
    await vm.$nextTick()
    const audio = (vm as unknown as { audio: HTMLAudioElement }).audio
    expect(audio.src).toBe('http://img/v/a%20b.webm')
    expect(vm.playMsgid).toBe(7)
    expect(play).toHaveBeenCalled()
    audio.onended?.(new Event('ended'))
    expect(vm.playMsgid).toBe(null)
  })
})

describe('places', () => {
  it.each([
    ['"0" as text', '0', true],
    ['0 as a number', 0, true],
    ['a stored position', '120.1', false],
  ])('a stored longitude of %s', async (_, stored, asks) => {
    const { vm } = mountChat()
    setStorage('longitude', stored)
    vi.mocked(getLocation).mockResolvedValueOnce({ latitude: 30.5, longitude: 120.2, accuracy: 5 })
    await vm.jumpcity()
    expect(vi.mocked(getLocation).mock.calls.length).toBe(asks ? 1 : 0)
    if (asks) expect(getStorage('longitude')).toBe(120.2)
    expect($jump).toHaveBeenCalledWith('../heyday/mapsa')
  })

  it('a refused position opens the chooser only on confirm', async () => {
    const { vm } = mountChat()
    setStorage('longitude', '0')
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await vm.jumpcity()
    expect($jump).not.toHaveBeenCalled()
    await vm.jumpcity()
    expect(modalText()).toEqual(['发送位置功能需要获取定位授权', '发送位置功能需要获取定位授权'])
    expect($jump).toHaveBeenCalledTimes(1)
  })

  it('opens the platform map at the content', () => {
    const { vm } = mountChat()
    vm.openmap({ latitude: '30.25', longitude: '120.5', city: '棠溪', address: '一号' })
    expect(openLocation).toHaveBeenCalledWith({ latitude: 30.25, longitude: 120.5, name: '棠溪', address: '一号' })
  })
})

describe('emoji HTML', () => {
  it('turns known codes into pictures, escapes the rest and keeps unknown runs', () => {
    const html = emojiHtml('[微笑]好<b>[没有这个]', onlineEmoji, 'https://e/')
    expect(html).toBe(
      `<div style="display: flex;align-items: center;word-wrap:break-word;"><img src="https://e/${onlineEmoji['100.gif']}" alt="[微笑]">好&#60;b&#62;[没有这个]</div>`,
    )
  })

  it('replaceEmoji reads the online emoji base', () => {
    const { vm } = mountChat()
    expect(vm.replaceEmoji('[微笑]')).toContain(`src="${$config.ONLINE_EMOJI_URL}${onlineEmoji['100.gif']}"`)
  })
})
