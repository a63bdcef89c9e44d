// The phone's video recorder: a camera overlay over getUserMedia and
// MediaRecorder, or, where the browser has neither, the camera through a file
// input. The camera opens only when a screen asks, one recording at a time, and
// every camera track stops as soon as the recording returns, is cancelled or
// fails, or the page is hidden or unloaded: a camera left running is a privacy
// fault and drains the battery.
import { showToast } from './ui'
import { cancelPick, chooseVideo, PickCancelled } from './media'
import './recorder.css'

export interface RecordedVideo {
  file: File
  /** object address of the file; the caller revokes it when it drops the recording */
  tempFilePath: string
  /** seconds, from the recorder's own start and stop (or the file's metadata); at most the maximum */
  duration: number
  size: number
  name: string
  /** the file's type, as the recorder produced it ("video/mp4", "video/webm" …) */
  type: string
}

export interface RecordVideoOptions {
  /** seconds; the recording stops by itself there */
  maxDuration?: number
  camera?: 'front' | 'back'
}

/** A recording is already open: the camera is never opened twice. */
export class RecorderBusy extends Error {
  constructor() {
    super('recorder busy')
    this.name = 'RecorderBusy'
  }
}

/** Container types in order of preference: mp4 where the browser records it, else webm. */
export const RECORDER_TYPES = ['video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp8', 'video/webm'] as const
export const VIDEO_BITS_PER_SECOND = 2_000_000
const DEFAULT_MAX = 30

const TEXT = {
  opening: '正在打开摄像头',
  cancel: '取消',
  start: '开始录制',
  stop: '停止录制',
  cameraFailed: '无法打开摄像头，请检查相机权限',
  recordFailed: '录制失败，请重试',
  tooLong: (max: number) => `视频时长不能超过${max}秒`,
  unreadable: '无法读取视频时长，请重新拍摄',
}

const EXTENSIONS: Record<string, string> = { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/x-matroska': 'mkv', 'video/quicktime': 'mov' }

/** The type without its parameters: "video/mp4;codecs=avc1" → "video/mp4". */
export function baseType(mime: string): string {
  return mime.split(';')[0].trim().toLowerCase()
}

/** The first type of the list the browser can record, '' when it names none (it then picks its own). */
export function pickRecorderType(isSupported: ((t: string) => boolean) | undefined): string {
  if (!isSupported) return ''
  for (const t of RECORDER_TYPES) {
    try {
      if (isSupported(t)) return t
    } catch {
      // a browser that throws here supports nothing it is asked about
    }
  }
  return ''
}

/** Whether this browser can record in the page itself (else the file input stands in). */
export function canRecordInPage(): boolean {
  return typeof MediaRecorder !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
}

const pad = (n: number) => (n < 10 ? '0' : '') + n
const clock = (ms: number) => {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`
}

/** One open recording; `abort` ends it as cancelled or failed, whatever step it is in. */
interface Session {
  abort(reason: 'cancel' | 'fail'): void
  /** the phone's camera app through a file input, which some web views close without any event */
  byFile?: boolean
}

let active: Session | null = null

/** Cancels the recording that is open, if any: its tracks stop and its call rejects with PickCancelled. */
export function cancelRecording(): void {
  active?.abort('cancel')
}

function onPageGone(): void {
  cancelRecording()
}
function onVisibility(): void {
  if (document.visibilityState === 'hidden') cancelRecording()
}

function fail(message: string): Error {
  showToast({ title: message })
  return new Error(message)
}

/** A recording through the camera overlay. */
function recordInPage(max: number, facing: 'user' | 'environment'): Promise<RecordedVideo> {
  return new Promise<RecordedVideo>((resolve, reject) => {
    let stream: MediaStream | null = null
    let recorder: MediaRecorder | null = null
    let chunks: Blob[] = []
    let startedAt = 0
    let ticker: ReturnType<typeof setInterval> | null = null
    let autoStop: ReturnType<typeof setTimeout> | null = null
    let settled = false

    const overlay = document.createElement('div')
    overlay.className = 'camera-overlay'
    overlay.dataset.state = 'opening'
    const view = document.createElement('video')
    view.className = 'camera-overlay__view' + (facing === 'user' ? ' camera-overlay__view--mirror' : '')
    view.muted = true
    view.autoplay = true
    view.setAttribute('playsinline', '')
    view.setAttribute('muted', '')
    const status = document.createElement('div')
    status.className = 'camera-overlay__status'
    status.textContent = TEXT.opening
    const bar = document.createElement('div')
    bar.className = 'camera-overlay__bar'
    const cancelButton = document.createElement('button')
    cancelButton.type = 'button'
    cancelButton.className = 'camera-overlay__cancel'
    cancelButton.textContent = TEXT.cancel
    const shutter = document.createElement('button')
    shutter.type = 'button'
    shutter.className = 'camera-overlay__shutter'
    shutter.setAttribute('aria-label', TEXT.start)
    shutter.disabled = true
    bar.append(cancelButton, shutter)
    overlay.append(view, status, bar)
    document.body.appendChild(overlay)

    const stopTracks = () => {
      for (const t of stream?.getTracks() ?? []) {
        t.onended = null
        t.stop()
      }
      view.srcObject = null
    }
    const cleanUp = () => {
      if (ticker) clearInterval(ticker)
      if (autoStop) clearTimeout(autoStop)
      ticker = autoStop = null
      stopTracks()
      overlay.remove()
      active = null
      window.removeEventListener('pagehide', onPageGone)
      document.removeEventListener('visibilitychange', onVisibility)
    }
    const abort = (reason: 'cancel' | 'fail') => {
      if (settled) return
      settled = true
      const r = recorder
      recorder = null
      chunks = []
      if (r) {
        r.ondataavailable = r.onstop = r.onerror = null
        try {
          if (r.state !== 'inactive') r.stop()
        } catch {
          // already stopped
        }
      }
      cleanUp()
      reject(reason === 'cancel' ? new PickCancelled() : fail(TEXT.recordFailed))
    }
    active = { abort }
    window.addEventListener('pagehide', onPageGone)
    document.addEventListener('visibilitychange', onVisibility)

    const finish = (stoppedAt: number) => {
      if (settled) return
      const type = baseType(recorder?.mimeType || chunks[0]?.type || 'video/webm')
      const blob = new Blob(chunks, { type })
      chunks = []
      if (blob.size === 0) {
        abort('fail')
        return
      }
      settled = true
      cleanUp()
      const name = `face-video-${startedAt}.${EXTENSIONS[type] ?? 'video'}`
      const file = new File([blob], name, { type })
      resolve({
        file,
        tempFilePath: URL.createObjectURL(file),
        duration: Math.min(max, Math.max(0, (stoppedAt - startedAt) / 1000)),
        size: file.size,
        name,
        type,
      })
    }

    const startRecording = () => {
      if (!stream || recorder || settled) return
      const mimeType = pickRecorderType(MediaRecorder.isTypeSupported?.bind(MediaRecorder))
      let r: MediaRecorder
      try {
        r = new MediaRecorder(stream, { ...(mimeType ? { mimeType } : {}), videoBitsPerSecond: VIDEO_BITS_PER_SECOND })
      } catch {
        abort('fail')
        return
      }
      recorder = r
      r.ondataavailable = (e: BlobEvent) => {
        if (e.data && e.data.size > 0) chunks.push(e.data)
      }
      r.onerror = () => abort('fail')
      r.onstart = () => {
        startedAt = Date.now()
        overlay.dataset.state = 'recording'
        shutter.setAttribute('aria-label', TEXT.stop)
        shutter.disabled = false
        status.textContent = `${clock(0)} / ${clock(max * 1000)}`
        ticker = setInterval(() => (status.textContent = `${clock(Date.now() - startedAt)} / ${clock(max * 1000)}`), 250)
        autoStop = setTimeout(stopRecording, max * 1000)
      }
      // The file is whole only on stop, after the last chunk has arrived.
      r.onstop = () => finish(Date.now())
      shutter.disabled = true
      try {
        // Chunks of a second stay Blobs: the recording never sits in script memory.
        r.start(1000)
      } catch {
        abort('fail')
      }
    }
    const stopRecording = () => {
      const r = recorder
      if (!r || r.state === 'inactive' || settled) return
      shutter.disabled = true
      if (autoStop) clearTimeout(autoStop)
      autoStop = null
      r.stop()
    }

    cancelButton.addEventListener('click', () => abort('cancel'))
    shutter.addEventListener('click', () => (recorder ? stopRecording() : startRecording()))

    navigator.mediaDevices.getUserMedia({ video: { facingMode: facing, width: { ideal: 640 }, height: { ideal: 480 } }, audio: false }).then(
      (s) => {
        if (settled) {
          // cancelled while the camera was opening
          for (const t of s.getTracks()) t.stop()
          return
        }
        stream = s
        for (const t of s.getTracks()) t.onended = () => abort('fail')
        view.srcObject = s
        view.addEventListener('playing', () => {
          if (overlay.dataset.state === 'opening') overlay.dataset.state = 'live'
        })
        void view.play?.()?.catch?.(() => undefined)
        status.textContent = ''
        shutter.disabled = false
      },
      () => {
        if (settled) return
        settled = true
        cleanUp()
        reject(fail(TEXT.cameraFailed))
      },
    )
  })
}

/**
 * A recording through the phone's own camera app (file input); its length
 * comes from the file. The camera app itself cannot be ended from here, but
 * the wait for it can: a picker that closed without a word is given up by the
 * next recording or by leaving the page.
 */
async function recordByFile(max: number, camera: 'front' | 'back'): Promise<RecordedVideo> {
  let giveUp!: () => void
  const given = new Promise<never>((_, reject) => (giveUp = () => reject(new PickCancelled())))
  const session: Session = {
    byFile: true,
    abort: () => {
      if (active === session) active = null
      cancelPick()
      giveUp()
    },
  }
  active = session
  try {
    const picked = await Promise.race([chooseVideo({ sourceType: ['camera'], camera }), given])
    const refuse = (text: string) => {
      URL.revokeObjectURL(picked.tempFilePath)
      return fail(text)
    }
    if (!Number.isFinite(picked.duration) || picked.duration < 0) throw refuse(TEXT.unreadable)
    if (picked.duration > max) throw refuse(TEXT.tooLong(max))
    if (picked.size === 0) throw refuse(TEXT.recordFailed)
    const file = picked.file
    return { file, tempFilePath: picked.tempFilePath, duration: picked.duration, size: file.size, name: file.name || 'video', type: file.type }
  } finally {
    if (active === session) active = null
  }
}

/**
 * Records one video of at most `maxDuration` seconds. Rejects with
 * PickCancelled when the user cancels (or a camera-app pick is given up by a
 * new call or `cancelRecording`), RecorderBusy while the camera overlay is
 * open, and an Error (after a toast) when the camera or the recording fails.
 */
export function recordVideo(o: RecordVideoOptions = {}): Promise<RecordedVideo> {
  // A camera-app pick still waited for is given up: the user is back on the page and asks again.
  if (active?.byFile) active.abort('cancel')
  if (active) return Promise.reject(new RecorderBusy())
  const max = o.maxDuration ?? DEFAULT_MAX
  const camera = o.camera ?? 'front'
  if (canRecordInPage()) return recordInPage(max, camera === 'front' ? 'user' : 'environment')
  return recordByFile(max, camera)
}
