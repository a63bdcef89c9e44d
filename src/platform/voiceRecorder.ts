// The voice recorder: the microphone through MediaRecorder, asked for only when a
// recording starts, and released as soon as it stops.
export interface VoiceRecording {
  file: File
  /** seconds between the recorder's start and stop */
  duration: number
}

/** Audio types in order of preference: what phones' browsers can record. */
export const VOICE_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'] as const

export function pickVoiceType(isSupported: ((t: string) => boolean) | undefined): string {
  if (!isSupported) return ''
  for (const t of VOICE_TYPES) {
    try {
      if (isSupported(t)) return t
    } catch {
      // treated as unsupported
    }
  }
  return ''
}

export interface VoiceRecorder {
  start(): void
  stop(): void
  onStart(cb: () => void): void
  onStop(cb: (r: VoiceRecording) => void): void
  onError(cb: (e: unknown) => void): void
}

export function createVoiceRecorder(): VoiceRecorder {
  let startCb: () => void = () => undefined
  let stopCb: (r: VoiceRecording) => void = () => undefined
  let errorCb: (e: unknown) => void = () => undefined
  let rec: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let startedAt = 0
  let stopAsked = false
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    rec = null
  }
  return {
    onStart: (cb) => void (startCb = cb),
    onStop: (cb) => void (stopCb = cb),
    onError: (cb) => void (errorCb = cb),
    start() {
      if (rec || typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
        if (!rec) errorCb(new Error('recording unsupported'))
        return
      }
      stopAsked = false
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          stream = s
          // A release before the microphone opened ends the recording at once.
          if (stopAsked) return release()
          const type = pickVoiceType((t) => MediaRecorder.isTypeSupported(t))
          const r = new MediaRecorder(s, type ? { mimeType: type } : undefined)
          rec = r
          const chunks: Blob[] = []
          r.ondataavailable = (e) => e.data.size && chunks.push(e.data)
          r.onstart = () => {
            startedAt = Date.now()
            startCb()
          }
          r.onstop = () => {
            const mime = (r.mimeType || type || 'audio/webm').split(';')[0]
            const ext = mime.endsWith('mp4') ? 'm4a' : mime.split('/')[1]
            release()
            stopCb({ file: new File(chunks, `voice.${ext}`, { type: mime }), duration: Math.round((Date.now() - startedAt) / 1000) })
          }
          r.start()
        },
        (e) => {
          release()
          errorCb(e)
        },
      )
    },
    stop() {
      stopAsked = true
      if (rec && rec.state !== 'inactive') rec.stop()
    },
  }
}
