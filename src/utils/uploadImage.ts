// The upload of one picture to the main server ($util.uploadImageOne).
import { showToast, showLoading, hideLoading, chooseImage, PickCancelled, uploadFile } from '@/platform'
import { $config } from '@/frame/settings'
import { store } from '@/frame/store'
import { toLogin } from '@/frame/login'
import { LOGIN_CODES, mainAddress, type ReplyEnvelope } from '@/api/request'
import { messageText, TOAST_DURATION } from './tips'

export interface UploadImageOptions {
  /** main-server path under /api/front/ ("user/upload/image") */
  url: string
  /** multipart field of the file */
  name: string
  model: string
  pid: number | string
}

type UploadedData = { url: string; [k: string]: unknown }
/** A successful upload's reply: its data always carries the picture's address. */
export type UploadedImage = ReplyEnvelope<UploadedData> & { data: UploadedData }

/** A refused or failed upload: the text the user was shown. */
export class UploadError extends Error {
  constructor(
    message: string,
    readonly reply?: unknown,
  ) {
    super(message)
    this.name = 'UploadError'
  }
}

const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp']
const PATH_TEXT = /^[\w-]+(\/[\w-]+)*$/

/**
 * The user picks one picture; it is uploaded to the main server and, only when
 * the server reports success, `done` gets the reply (data.url is the stored
 * picture). Resolves with the reply, with null when the pick was cancelled, and
 * rejects with an UploadError after any failure (the user has seen its toast).
 */
export async function uploadImageOne(opts: UploadImageOptions, done?: (reply: UploadedImage) => void): Promise<UploadedImage | null> {
  const fail = (msg: string, reply?: unknown): never => {
    hideLoading()
    showToast({ title: msg, icon: 'none', duration: TOAST_DURATION })
    throw new UploadError(msg, reply)
  }
  const path = String(opts?.url ?? '').replace(/^\/+/, '')
  if (!PATH_TEXT.test(path)) fail('上传地址错误')
  const token = store.state.app.token
  if (!token) {
    toLogin()
    throw new UploadError('未登录')
  }
  let file: File
  try {
    file = await chooseImage({ sourceType: ['album', 'camera'] })
  } catch (e) {
    if (e instanceof PickCancelled) return null
    return fail('选择图片失败')
  }
  if (!PICTURE_TYPES.includes(file.type)) fail('请选择png、jpg、gif或webp格式的图片')

  showLoading({ title: '图片上传中' })
  let reply
  try {
    reply = await uploadFile({
      url: mainAddress(path),
      file,
      name: opts.name || 'file',
      formData: { model: opts.model, pid: opts.pid },
      header: { [$config.TOKENNAME]: token },
      onProgress: (p) => showLoading({ title: `图片上传中 ${p.progress}%` }),
    })
  } catch {
    return fail('上传失败，请检查网络')
  }
  const env = reply.data as UploadedImage | null
  if (!env || typeof env !== 'object') return fail('上传失败', env)
  if (typeof env.code === 'number' && LOGIN_CODES.includes(env.code)) {
    hideLoading()
    toLogin()
    throw new UploadError('未登录', env)
  }
  const ok = reply.statusCode === 200 && (env.code === 200 || env.code === '200') && typeof env.data?.url === 'string' && !!env.data.url
  if (!ok) return fail(messageText(env) || '上传失败', env)
  hideLoading()
  done?.(env)
  return env
}
