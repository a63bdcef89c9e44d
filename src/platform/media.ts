// Photo, video and file pickers over a file input. `capture` asks the phone's
// camera directly; without it the browser offers its own album/camera choice.
export type SourceType = 'album' | 'camera'

/** The user closed the picker without choosing. */
export class PickCancelled extends Error {
  constructor() {
    super('cancel')
    this.name = 'PickCancelled'
  }
}

interface InputOptions {
  accept: string
  multiple?: boolean
  sourceType?: SourceType[]
  camera?: 'front' | 'back'
}

// A picker the browser closed without any event (some web views fire neither
// change nor cancel) is ended as cancelled when the next one opens.
let pending: (() => void) | null = null

/** Ends the picker that is open, if any, as cancelled. */
export function cancelPick(): void {
  pending?.()
}

function pickFiles(o: InputOptions): Promise<File[]> {
  pending?.()
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = o.accept
    input.multiple = !!o.multiple
    const sources = o.sourceType ?? ['album', 'camera']
    // Only a camera-only pick opens the camera itself; the front camera where asked.
    if (sources.length === 1 && sources[0] === 'camera') {
      input.setAttribute('capture', o.camera === 'front' ? 'user' : 'environment')
    }
    input.style.display = 'none'
    let settled = false
    const done = () => {
      settled = true
      pending = null
      input.remove()
    }
    pending = () => {
      if (settled) return
      done()
      reject(new PickCancelled())
    }
    input.addEventListener('change', () => {
      if (settled) return
      const files = Array.from(input.files ?? [])
      done()
      if (files.length) resolve(files)
      else reject(new PickCancelled())
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      done()
      reject(new PickCancelled())
    })
    document.body.appendChild(input)
    input.click()
  })
}

const pickOne = (o: InputOptions): Promise<File> => pickFiles(o).then((f) => f[0])

export interface ChooseImageOptions {
  sourceType?: SourceType[]
  camera?: 'front' | 'back'
}

/** One picture chosen by the user. */
export function chooseImage(o: ChooseImageOptions = {}): Promise<File> {
  return pickOne({ accept: 'image/*', sourceType: o.sourceType, camera: o.camera })
}

/** Up to `count` pictures chosen at once; the browser cannot cap the pick, so extra files are dropped. */
export function chooseImages(o: ChooseImageOptions & { count: number }): Promise<File[]> {
  return pickFiles({ accept: 'image/*', sourceType: o.sourceType, camera: o.camera, multiple: o.count > 1 }).then((f) => f.slice(0, Math.max(1, o.count)))
}

export interface ChosenVideo {
  file: File
  /** a local address of the file, valid for this run */
  tempFilePath: string
  /** seconds, from the file's own metadata (NaN when the browser cannot read it) */
  duration: number
  size: number
}

/** Reads a video file's length through a video element's metadata. */
export function videoDuration(file: Blob, timeoutMs = 10000): Promise<number> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    video.preload = 'metadata'
    let timer: ReturnType<typeof setTimeout> | null = null
    const finish = (d: number) => {
      if (timer) clearTimeout(timer)
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve(d)
    }
    video.onloadedmetadata = () => {
      const d = Number(video.duration)
      if (d !== Infinity) return finish(d)
      // A browser's own recordings (webm) carry no length: seeking past the end makes it known.
      video.ontimeupdate = () => {
        video.ontimeupdate = null
        finish(Number.isFinite(video.duration) ? Number(video.duration) : NaN)
      }
      video.currentTime = Number.MAX_SAFE_INTEGER
    }
    video.onerror = () => finish(NaN)
    timer = setTimeout(() => finish(NaN), timeoutMs)
    video.src = url
  })
}

/** Width and height of a video file from its metadata, 0 when the browser cannot read them. */
export function videoSize(file: Blob, timeoutMs = 10000): Promise<{ w: number; h: number }> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    const timer = setTimeout(() => done(0, 0), timeoutMs)
    function done(w: number, h: number) {
      clearTimeout(timer)
      video.removeAttribute('src')
      URL.revokeObjectURL(url)
      resolve({ w, h })
    }
    video.preload = 'metadata'
    video.onloadedmetadata = () => done(video.videoWidth || 0, video.videoHeight || 0)
    video.onerror = () => done(0, 0)
    video.src = url
  })
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  camera?: 'front' | 'back'
}

/**
 * One video chosen by the user. Browsers cannot limit a recording's length, so
 * callers compare `duration` with their own maximum after the pick.
 */
export async function chooseVideo(o: ChooseVideoOptions = {}): Promise<ChosenVideo> {
  const file = await pickOne({ accept: 'video/*', sourceType: o.sourceType, camera: o.camera })
  const duration = await videoDuration(file)
  return { file, tempFilePath: URL.createObjectURL(file), duration, size: file.size }
}

/** One file with one of the given extensions (".mp3" …). */
export function chooseFile(extensions: string[]): Promise<File> {
  return pickOne({ accept: extensions.join(','), sourceType: ['album'] })
}
