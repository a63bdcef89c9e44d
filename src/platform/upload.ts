// Multipart file upload with progress events. XMLHttpRequest underneath, since
// fetch reports no upload progress. The browser sets the multipart content type
// and its boundary itself: a caller's content-type header is never sent.
export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

export interface UploadOptions {
  url: string
  file: Blob
  /** form field that carries the file */
  name: string
  fileName?: string
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: UploadProgress) => void
  /** aborting it cancels the upload: the call rejects with an `UploadAborted` */
  signal?: AbortSignal
}

export interface UploadReply {
  statusCode: number
  /** the parsed JSON body, or the raw text when the body is no JSON */
  data: unknown
}

export const UPLOAD_TIMEOUT = 60000

/** The caller aborted the upload (its signal fired). */
export class UploadAborted extends Error {
  constructor() {
    super('upload aborted')
    this.name = 'UploadAborted'
  }
}

/** Resolves with the status and body of any reply; rejects only when no reply came. */
export function uploadFile(o: UploadOptions): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
    const signal = o.signal
    if (signal?.aborted) {
      reject(new UploadAborted())
      return
    }
    const form = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
    const fileName = o.fileName ?? ((o.file as File).name || 'file')
    form.append(o.name, o.file, fileName)

    const xhr = new XMLHttpRequest()
    xhr.open('POST', o.url, true)
    xhr.timeout = o.timeout ?? UPLOAD_TIMEOUT
    for (const [k, v] of Object.entries(o.header ?? {})) {
      if (k.toLowerCase() === 'content-type') continue
      xhr.setRequestHeader(k, v)
    }
    if (o.onProgress && xhr.upload) {
      const report = o.onProgress
      xhr.upload.onprogress = (e: ProgressEvent) => {
        const total = e.lengthComputable ? e.total : o.file.size
        report({
          progress: total ? Math.min(100, Math.round((e.loaded / total) * 100)) : 0,
          totalBytesSent: e.loaded,
          totalBytesExpectedToSend: total,
        })
      }
    }
    const stopListening = () => signal?.removeEventListener('abort', onAbort)
    const onAbort = () => xhr.abort()
    signal?.addEventListener('abort', onAbort, { once: true })
    xhr.onload = () => {
      stopListening()
      const text = xhr.responseText
      let data: unknown
      try {
        data = text ? JSON.parse(text) : null
      } catch {
        data = text
      }
      resolve({ statusCode: xhr.status, data })
    }
    xhr.onerror = () => {
      stopListening()
      reject(new Error('upload failed'))
    }
    xhr.ontimeout = () => {
      stopListening()
      reject(new Error('upload timed out'))
    }
    xhr.onabort = () => {
      stopListening()
      reject(signal?.aborted ? new UploadAborted() : new Error('upload aborted'))
    }
    xhr.send(form)
  })
}
