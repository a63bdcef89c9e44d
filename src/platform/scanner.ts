// The code scanner: the back camera in a full-screen view, decoded frame by
// frame, with a picture from the album as the other way in (and the only one
// where the browser offers no camera). The decoder loads on first use.
import { chooseImage, PickCancelled } from './media'

export interface ScanResult {
  /** the text of the code; '' when a picked picture holds none */
  result: string
}

/** The user closed the scanner. */
export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
    this.name = 'ScanCancelled'
  }
}

/** The camera could not be used (refused, missing, busy). */
export class CameraUnavailable extends Error {
  constructor(reason: string) {
    super(`scanCode:fail camera ${reason}`)
    this.name = 'CameraUnavailable'
  }
}

type Decode = (data: Uint8ClampedArray, width: number, height: number) => string | null

async function loadDecoder(): Promise<Decode> {
  const { default: jsQR } = await import('jsqr')
  return (data, width, height) => jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null
}

const MAX_SIDE = 800

function decodeSource(decode: Decode, source: CanvasImageSource, w: number, h: number, canvas: HTMLCanvasElement): string | null {
  if (!w || !h) return null
  const scale = Math.min(1, MAX_SIDE / Math.max(w, h))
  canvas.width = Math.round(w * scale)
  canvas.height = Math.round(h * scale)
  const g = canvas.getContext('2d', { willReadFrequently: true })
  if (!g) return null
  g.drawImage(source, 0, 0, canvas.width, canvas.height)
  return decode(g.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height)
}

/** The code in a picture file, or '' when none is found. */
export async function decodePicture(file: Blob): Promise<string> {
  const decode = await loadDecoder()
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return decodeSource(decode, img, img.naturalWidth, img.naturalHeight, document.createElement('canvas')) ?? ''
  } finally {
    URL.revokeObjectURL(url)
  }
}

async function pickAndDecode(): Promise<ScanResult> {
  const file = await chooseImage({ sourceType: ['album'] })
  return { result: await decodePicture(file) }
}

function overlay(): { root: HTMLElement; video: HTMLVideoElement; album: HTMLButtonElement; close: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'code-scanner'
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column'
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'flex:1;width:100%;object-fit:cover'
  const bar = document.createElement('div')
  bar.style.cssText = 'display:flex;justify-content:space-around;padding:24px 0 36px;background:#000'
  const button = (text: string, cls: string) => {
    const b = document.createElement('button')
    b.type = 'button'
    b.textContent = text
    b.className = cls
    b.style.cssText = 'padding:10px 24px;border:1px solid #fff;border-radius:20px;background:transparent;color:#fff;font-size:15px'
    bar.appendChild(b)
    return b
  }
  const album = button('从相册选择', 'code-scanner__album')
  const close = button('取消', 'code-scanner__close')
  const hint = document.createElement('div')
  hint.textContent = '将二维码放入画面中'
  hint.style.cssText = 'position:absolute;top:40%;width:100%;text-align:center;color:#fff;font-size:14px'
  root.append(video, hint, bar)
  return { root, video, album, close }
}

/**
 * Opens the scanner; resolves with the first code read. Closing it rejects
 * with ScanCancelled, a camera that cannot be used with CameraUnavailable.
 */
export async function scanCode(): Promise<ScanResult> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) {
    try {
      return await pickAndDecode()
    } catch (e) {
      throw e instanceof PickCancelled ? new ScanCancelled() : e
    }
  }
  let stream: MediaStream
  try {
    stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (e) {
    throw new CameraUnavailable(e instanceof Error ? e.name : 'error')
  }
  const decode = await loadDecoder().catch((e) => {
    stream.getTracks().forEach((t) => t.stop())
    throw e
  })
  const ui = overlay()
  document.body.appendChild(ui.root)
  ui.video.srcObject = stream
  void ui.video.play().catch(() => undefined)
  const canvas = document.createElement('canvas')

  return new Promise<ScanResult>((resolve, reject) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | null = null
    const finish = (fn: () => void) => {
      if (done) return
      done = true
      if (timer !== null) clearTimeout(timer)
      stream.getTracks().forEach((t) => t.stop())
      ui.root.remove()
      fn()
    }
    const tick = () => {
      if (done) return
      const text = decodeSource(decode, ui.video, ui.video.videoWidth, ui.video.videoHeight, canvas)
      if (text !== null) finish(() => resolve({ result: text }))
      else timer = setTimeout(tick, 200)
    }
    tick()
    ui.close.addEventListener('click', () => finish(() => reject(new ScanCancelled())))
    ui.album.addEventListener('click', () => {
      pickAndDecode().then(
        (r) => finish(() => resolve(r)),
        (e) => {
          // A closed album leaves the camera running.
          if (!(e instanceof PickCancelled)) finish(() => reject(e))
        },
      )
    })
  })
}
