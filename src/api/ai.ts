// The outside AI analysis service ("/kk.php", one operation flag per call) and
// its upload endpoint. The wire forms are the service's own: query keys in a
// fixed order after the flag, JSON bodies with their fields in a fixed order.
// Every value in an address is URI-encoded. Nothing here logs: the bodies and
// upload fields carry the service's access keys.
import { $config } from '@/frame/settings'
import { httpRequest, type HttpReply } from '@/platform/http'
import { uploadFile, UploadAborted, type UploadProgress, type UploadReply } from '@/platform/upload'
import { aiOperations } from './paths'
import { REQUEST_TIMEOUT } from './request'

export type { HttpReply } from '@/platform/http'

/** An address of the service: "?<flag>=1", then the query keys in the order given. */
export function aiAddress(flag: string, query: [string, unknown][] = []): string {
  const rest = query.map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`).join('')
  return `${$config.AI_FACE_URL}?${encodeURIComponent(flag)}=1${rest}`
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

function get(url: string): Promise<HttpReply> {
  return httpRequest({ url, method: 'GET', header: {}, timeout: REQUEST_TIMEOUT })
}

function post(url: string, body: Record<string, unknown>): Promise<HttpReply> {
  return httpRequest({ url, method: 'POST', header: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), timeout: REQUEST_TIMEOUT })
}

const fixedKey = () => $config.AI_FIXED_KEY

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== ''

// ---- the six operations ------------------------------------------------------

/** Logs the app in under the fixed phone; the reply carries the four keys. */
export function tangxiLogin(phone: string) {
  return get(aiAddress(aiOperations.login, [['phone', phone]]))
}

/** Tells the service that the phone's user is about to take a check; nothing of the reply is read. */
export function checkUser(phone: string) {
  return get(aiAddress(aiOperations.checkUser, [['phone', phone]]))
}

/** Registers an uploaded face video; fps is 30 for every video. */
export function saveVideo(o: { url: string; phone: string }) {
  const key = fixedKey()
  return post(aiAddress(aiOperations.saveVideo), { url: o.url, type: 1, phone: o.phone, ak: key, sk: key, fps: 30 })
}

/** The physiological result of one registered video. */
export function getVideo(o: { phone: string; serial: string; connect_id: string }) {
  const key = fixedKey()
  return post(
    aiAddress(aiOperations.getVideo, [
      ['phone', o.phone],
      ['serial', o.serial],
    ]),
    { connect_id: o.connect_id, ak: key, sk: key },
  )
}

export interface TonguePhotos {
  ff_image: string
  tf_image: string
  tb_image: string
  phone: string
  ak: string
  sk: string
}

/** Registers the three uploaded photos (face, tongue top, tongue underside). */
export function saveTongue(o: TonguePhotos) {
  return post(aiAddress(aiOperations.saveTongue), {
    scene: 1,
    ff_image: o.ff_image,
    tf_image: o.tf_image,
    tb_image: o.tb_image,
    phone: o.phone,
    ak: o.ak,
    sk: o.sk,
  })
}

/** The face-and-tongue result; the stored inquiry questions go back unchanged as the answers. */
export function getTongue(o: { phone: string; serial: string; session_id: string; answers: unknown; ak: string; sk: string }) {
  return post(
    aiAddress(aiOperations.getTongue, [
      ['phone', o.phone],
      ['serial', o.serial],
    ]),
    { session_id: o.session_id, answers: o.answers, ak: o.ak, sk: o.sk },
  )
}

// ---- what the app reads of the replies ---------------------------------------

export interface AiLogin {
  name: unknown
  image: unknown
  key1: string
  key2: string
  key3: string
  key4: string
}

/** The login's keys, whatever the status or code, when all four are non-empty texts; else null. */
export function loginKeys(reply: HttpReply): AiLogin | null {
  const d = isRecord(reply.data) ? reply.data.data : null
  if (!isRecord(d)) return null
  const { key1, key2, key3, key4 } = d
  if (![key1, key2, key3, key4].every(nonEmptyText)) return null
  return { name: d.name, image: d.image, key1: key1 as string, key2: key2 as string, key3: key3 as string, key4: key4 as string }
}

/** The ids of a check as a text: a number is written out, anything else is empty. */
export const idText = textOf

/** save_video's ids of the new check, or null when the reply names no connect_id. */
export function savedVideo(reply: HttpReply): { session_id: string; serial: string } | null {
  const body = isRecord(reply.data) ? reply.data : null
  const d = body && isRecord(body.data) ? body.data : null
  const id = idText(d?.connect_id)
  if (!id) return null
  return { session_id: id, serial: idText(body?.serial) }
}

export type TongueSaved = { ok: true; serial: string; session_id: string; questions: unknown[] } | { ok: false; msg: string }

/** save_tongue succeeds only on the number 20000 as its code; a missing session id reads as empty. */
export function savedTongue(reply: HttpReply): TongueSaved {
  const body = isRecord(reply.data) ? reply.data : {}
  if (body.code !== 20000) return { ok: false, msg: nonEmptyText(body.msg) ? body.msg : '' }
  const d = isRecord(body.data) ? body.data : {}
  return { ok: true, serial: idText(body.serial), session_id: idText(d.session_id), questions: Array.isArray(d.inquiry_questions) ? d.inquiry_questions : [] }
}

/** A result operation's data record: only with HTTP status 200. */
export function resultData(reply: HttpReply): Record<string, unknown> | null {
  if (reply.statusCode !== 200 || !isRecord(reply.data)) return null
  return isRecord(reply.data.data) ? reply.data.data : null
}

// ---- the upload endpoint -----------------------------------------------------

/** The upload reached no stored address (no reply, a refusal, a body without one). */
export class AiUploadFailed extends Error {
  constructor() {
    super('upload failed')
    this.name = 'AiUploadFailed'
  }
}

export interface AiUpload {
  file: Blob
  fileName: string
  ak: string
  sk: string
  onProgress?: (p: UploadProgress) => void
  signal?: AbortSignal
}

/** The stored file's address from an upload body (JSON text or a record), or null. */
export function uploadedAddress(body: unknown): string | null {
  let record = body
  if (typeof body === 'string') {
    try {
      record = JSON.parse(body)
    } catch {
      return null
    }
  }
  const data = isRecord(record) ? record.data : null
  return nonEmptyText(data) ? data : null
}

/**
 * Uploads one file under the field "file" with ak and sk. Resolves with the
 * stored address whatever the HTTP status; rejects with AiUploadFailed, or
 * with the platform's UploadAborted when the caller aborted.
 */
export async function aiUpload(o: AiUpload): Promise<string> {
  let reply: UploadReply
  try {
    reply = await uploadFile({
      url: $config.AI_UPLOAD_URL,
      file: o.file,
      name: 'file',
      fileName: o.fileName,
      formData: { ak: o.ak, sk: o.sk },
      onProgress: o.onProgress,
      signal: o.signal,
    })
  } catch (e) {
    throw e instanceof UploadAborted ? e : new AiUploadFailed()
  }
  const address = uploadedAddress(reply.data)
  if (!address) throw new AiUploadFailed()
  return address
}

/**
 * The service's operations. The upload is not among them: it goes through the
 * platform's file upload, which the contract test cannot drive.
 */
export const aiApi = { tangxiLogin, checkUser, saveVideo, getVideo, saveTongue, getTongue }

export default aiApi
