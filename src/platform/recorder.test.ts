import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./ui', () => ({ showToast: vi.fn() }))
vi.mock('./media', async (orig) => ({ ...(await orig<typeof import('./media')>()), chooseVideo: vi.fn() }))

import { cancelRecording, recordVideo, RecorderBusy, RECORDER_TYPES } from './recorder'
import { chooseVideo, PickCancelled } from './media'
import { showToast } from './ui'

class FakeTrack {
  stopped = false
  onended: (() => void) | null = null
  stop() {
    this.stopped = true
  }
}

let tracks: FakeTrack[]
let recorders: FakeRecorder[]
let supported: string[]
let constraints: unknown[]

class FakeRecorder {
  static isTypeSupported = (t: string) => supported.includes(t)
  state: 'inactive' | 'recording' = 'inactive'
  mimeType: string
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstart: (() => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  /** bytes of the chunk delivered on stop */
  lastChunk = 'tail'
  constructor(
    readonly stream: unknown,
    readonly options: { mimeType?: string; videoBitsPerSecond?: number },
  ) {
    this.mimeType = options.mimeType ?? ''
    recorders.push(this)
  }
  start() {
    this.state = 'recording'
    queueMicrotask(() => this.onstart?.())
  }
  chunk(text: string) {
    this.ondataavailable?.({ data: new Blob([text], { type: this.mimeType }) })
  }
  stop() {
    this.state = 'inactive'
    // The last chunk comes before the stop event, as browsers deliver them.
    setTimeout(() => {
      if (this.lastChunk) this.chunk(this.lastChunk)
      this.onstop?.()
    }, 0)
  }
}

const overlay = () => document.querySelector<HTMLElement>('.camera-overlay')
const shutter = () => document.querySelector<HTMLButtonElement>('.camera-overlay__shutter')!
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

/** Opens the recorder and waits for the camera; the recording's outcome comes back wrapped. */
async function open(max = 30) {
  const result = recordVideo({ maxDuration: max })
  result.catch(() => undefined)
  await flush()
  return { result }
}

/** Starts the recording with the shutter. */
async function start() {
  shutter().click()
  await flush()
  return recorders.at(-1)!
}

// happy-dom takes only its own MediaStream as a video's source.
const srcObject = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'srcObject')!
beforeEach(() => {
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { configurable: true, get: () => null, set: () => undefined })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  tracks = []
  recorders = []
  constraints = []
  supported = ['video/webm;codecs=vp8', 'video/webm']
  vi.stubGlobal('MediaRecorder', FakeRecorder)
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: vi.fn((c: unknown) => {
        constraints.push(c)
        const t = new FakeTrack()
        tracks.push(t)
        return Promise.resolve({ getTracks: () => [t] })
      }),
    },
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:video')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
})

afterEach(async () => {
  document.querySelector<HTMLButtonElement>('.camera-overlay__cancel')?.click()
  await flush()
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  vi.mocked(showToast).mockClear()
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', srcObject)
})

describe('recording in the page', () => {
  it('opens the front camera without sound, records the first supported type and assembles the file after the last chunk', async () => {
    const { result } = await open()
    expect(constraints).toEqual([{ video: { facingMode: 'user', width: { ideal: 640 }, height: { ideal: 480 } }, audio: false }])
    const r = await start()
    expect(r.options).toEqual({ mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 2_000_000 })
    r.chunk('abc')
    vi.advanceTimersByTime(2500)
    shutter().click()
    await vi.advanceTimersByTimeAsync(1)
    const v = await result
    expect(v).toMatchObject({ duration: 2.5, size: 7, type: 'video/webm', tempFilePath: 'blob:video' })
    expect(v.name).toMatch(/\.webm$/)
    expect(await v.file.text()).toBe('abctail')
    expect(tracks.every((t) => t.stopped)).toBe(true)
    expect(overlay()).toBeNull()
  })

  it('prefers mp4 and names the file after the type it got', async () => {
    supported = [...RECORDER_TYPES]
    const { result } = await open()
    const r = await start()
    expect(r.options.mimeType).toBe('video/mp4;codecs=avc1')
    shutter().click()
    await vi.advanceTimersByTimeAsync(1)
    expect(await result).toMatchObject({ type: 'video/mp4', name: expect.stringMatching(/\.mp4$/) })
  })

  it('stops by itself at the maximum', async () => {
    const { result } = await open(30)
    await start()
    await vi.advanceTimersByTimeAsync(30_001)
    expect((await result).duration).toBe(30)
    expect(tracks[0].stopped).toBe(true)
  })

  it.each<[string, (r: FakeRecorder) => void]>([
    ['a recording of 0 bytes', (r) => ((r.lastChunk = ''), shutter().click())],
    ['an ended camera track', () => tracks[0].onended?.()],
    ['a recorder error', (r) => r.onerror?.()],
  ])('%s is a failure that releases the camera', async (_n, breakIt) => {
    const { result } = await open()
    const r = await start()
    breakIt(r)
    await vi.advanceTimersByTimeAsync(1)
    await expect(result).rejects.toThrow('录制失败，请重试')
    expect(tracks[0].stopped).toBe(true)
    expect(overlay()).toBeNull()
    expect(URL.createObjectURL).not.toHaveBeenCalled()
  })

  it.each<[string, () => void, unknown]>([
    ['the cancel button', () => document.querySelector<HTMLButtonElement>('.camera-overlay__cancel')!.click(), PickCancelled],
    [
      'the page being hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
        document.dispatchEvent(new Event('visibilitychange'))
      },
      PickCancelled,
    ],
    ['the page being unloaded', () => window.dispatchEvent(new Event('pagehide')), PickCancelled],
  ])('%s cancels mid-recording and stops every track', async (_n, leave, kind) => {
    const { result } = await open()
    await start()
    leave()
    await expect(result).rejects.toBeInstanceOf(kind)
    expect(tracks[0].stopped).toBe(true)
    expect(overlay()).toBeNull()
    Reflect.deleteProperty(document, 'visibilityState')
  })

  it('opens the camera once at a time', async () => {
    const { result: first } = await open()
    await expect(recordVideo()).rejects.toBeInstanceOf(RecorderBusy)
    expect(constraints).toHaveLength(1)
    document.querySelector<HTMLButtonElement>('.camera-overlay__cancel')!.click()
    await expect(first).rejects.toBeInstanceOf(PickCancelled)
  })

  it('a refused camera says so and leaves nothing open', async () => {
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValueOnce(new Error('NotAllowedError'))
    await expect(recordVideo()).rejects.toThrow('无法打开摄像头，请检查相机权限')
    expect(overlay()).toBeNull()
    await open()
    expect(overlay()).not.toBeNull()
  })
})

describe('recording through the camera file input', () => {
  beforeEach(() => vi.stubGlobal('MediaRecorder', undefined))

  const picked = (duration: number, size = 10) => ({
    file: new File(['x'.repeat(size)], 'v.mp4', { type: 'video/mp4' }),
    tempFilePath: 'blob:picked',
    duration,
    size,
  })

  it('asks the front camera only and keeps a video within the maximum', async () => {
    vi.mocked(chooseVideo).mockResolvedValueOnce(picked(12.4))
    await expect(recordVideo({ maxDuration: 30 })).resolves.toMatchObject({ duration: 12.4, name: 'v.mp4', type: 'video/mp4', tempFilePath: 'blob:picked' })
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['camera'], camera: 'front' })
  })

  it('a picker that closes without a word is given up by the next call, and by leaving the page', async () => {
    vi.mocked(chooseVideo)
      .mockReset()
      .mockImplementation(() => new Promise(() => undefined))
    const first = recordVideo()
    const second = recordVideo()
    second.catch(() => undefined)
    await expect(first).rejects.toBeInstanceOf(PickCancelled)
    expect(chooseVideo).toHaveBeenCalledTimes(2)
    cancelRecording()
    await expect(second).rejects.toBeInstanceOf(PickCancelled)
    vi.mocked(chooseVideo).mockResolvedValueOnce(picked(3))
    await expect(recordVideo()).resolves.toMatchObject({ duration: 3 })
  })

  it.each([
    ['over the maximum', picked(30.5), '视频时长不能超过30秒'],
    ['of unreadable length', picked(NaN), '无法读取视频时长，请重新拍摄'],
  ])('refuses a video %s with a toast and drops its address', async (_n, video, text) => {
    vi.mocked(chooseVideo).mockResolvedValueOnce(video)
    await expect(recordVideo({ maxDuration: 30 })).rejects.toThrow(text)
    expect(showToast).toHaveBeenCalledWith({ title: text })
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picked')
  })
})
