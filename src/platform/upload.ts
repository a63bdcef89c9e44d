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
}

export interface UploadReply {
  statusCode: number
  /** the parsed JSON body, or the raw text when the body is no JSON */
  data: unknown
}

export const UPLOAD_TIMEOUT = 60000

/** Resolves with the status and body of any reply; rejects only when no reply came. */
export function uploadFile(o: UploadOptions): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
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
    xhr.onload = () => {
      const text = xhr.responseText
      let data: unknown
      try {
        data = text ? JSON.parse(text) : null
      } catch {
        data = text
      }
      resolve({ statusCode: xhr.status, data })
    }
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.onabort = () => reject(new Error('upload aborted'))
    xhr.send(form)
  })
}
