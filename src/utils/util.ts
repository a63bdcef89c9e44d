// The shared utility service, attached to every screen as $util.
import {
  showToast,
  showLoading,
  hideLoading,
  navigateTo,
  navigateBack,
  switchTab,
  chooseImage,
  PickCancelled,
  uploadFile,
  getPermissionState,
  getBridge,
  afterOnScreen,
  type PageHandle,
} from '@/platform'
import { findRoute } from '@/frame/routes'
import { $config } from '@/frame/settings'
import { store } from '@/frame/store'
import { toLogin } from '@/frame/login'
import { apiRequest, chatApiRequest, LOGIN_CODES, type ReplyEnvelope } from '@/api/request'
import { PosterCanvas } from './poster'
import { connectwebsocket, listenwebsocket } from './legacyChannel'

/** How long every toast stays; a follow-up waits for it. */
export const TOAST_DURATION = 1500

/** A record follow-up of Tips: tab 3 goes back `url` screens, tab 5 opens `url`, no tab switches to `url`. */
export interface TipsTarget {
  tab?: number
  url?: string | number
}
export type TipsFollowUp = (() => void) | string | TipsTarget

export interface TipsOptions {
  /** a text, or a service-call rejection as it arrived (text, envelope, {msg}) */
  title?: unknown
  icon?: 'success'
  success?: () => void
}

/** The text a toast shows for a title that may be a rejection record. */
export function messageText(title: unknown): string {
  if (title === undefined || title === null) return ''
  if (typeof title === 'string') return title
  if (typeof title === 'number' || typeof title === 'boolean') return String(title)
  if (title instanceof Error) return title.message
  if (typeof title === 'object') {
    const r = title as Record<string, unknown>
    for (const k of ['msg', 'message']) if (typeof r[k] === 'string' && r[k]) return r[k] as string
  }
  return ''
}

function logFailure(e: unknown) {
  console.error(e)
}

/** Opens a route: a tab route as a tab switch, any other on top of the current screen. */
export function openRoute(url: string): Promise<void> {
  const path = url.split('?')[0]
  const route = findRoute(path)
  return route?.tab ? switchTab(url) : navigateTo(url)
}

function runFollowUp(next: TipsFollowUp | undefined) {
  if (next === undefined || next === null) return
  if (typeof next === 'function') {
    next()
    return
  }
  if (typeof next === 'string') {
    if (next) openRoute(next).catch(logFailure)
    return
  }
  if (typeof next !== 'object') return
  if (next.tab === 3) {
    const n = Number(next.url)
    navigateBack(Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1).catch(logFailure)
  } else if (next.tab === 5) {
    if (next.url !== undefined && next.url !== '') openRoute(String(next.url)).catch(logFailure)
  } else if (next.tab === undefined) {
    if (next.url !== undefined && next.url !== '') switchTab(String(next.url)).catch(logFailure)
  }
}

/**
 * Shows a toast, calls `success` once it shows, then runs the follow-up when
 * the toast is over, only while the screen that asked (`page`, by default the
 * one on top) is still on top.
 */
export function Tips(opts: TipsOptions = {}, next?: TipsFollowUp, page?: PageHandle): void {
  try {
    const title = messageText(opts.title)
    if (title) showToast({ title, icon: opts.icon === 'success' ? 'success' : 'none', duration: TOAST_DURATION })
    try {
      opts.success?.()
    } catch (e) {
      logFailure(e)
    }
  } catch (e) {
    logFailure(e)
  }
  if (next === undefined) return
  afterOnScreen(() => {
    try {
      runFollowUp(next)
    } catch (e) {
      logFailure(e)
    }
  }, TOAST_DURATION, page)
}

/** The screen's list followed by the rows of the page just loaded. */
export function SplitArray<T>(rows: readonly T[] | null | undefined, list: readonly T[] | null | undefined): T[] {
  const a = Array.isArray(list) ? list : []
  const b = Array.isArray(rows) ? rows : []
  return [...a, ...b]
}

/** A short toast with a success mark. */
export function showSuccessToast(text: unknown): void {
  showToast({ title: messageText(text), icon: 'success', duration: TOAST_DURATION })
}

export interface UploadImageOptions {
  /** main-server path under /api/front/ ("user/upload/image") */
  url: string
  /** multipart field of the file */
  name: string
  model: string
  pid: number | string
}

export type UploadedImage = ReplyEnvelope<{ url: string; [k: string]: unknown }>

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
export async function uploadImageOne(
  opts: UploadImageOptions,
  done?: (reply: UploadedImage) => void,
): Promise<UploadedImage | null> {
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
      url: `${$config.HTTP_REQUEST_URL}/api/front/${path}`,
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

/** 1 while the app holds the permission, 0 otherwise (also when the browser cannot tell). */
export async function checkPermission(kind: string): Promise<number> {
  if (kind !== 'location') return 0
  try {
    return (await getPermissionState('geolocation')) === 'granted' ? 1 : 0
  } catch {
    return 0
  }
}

/**
 * The parameters of a shared code's text, already URI-decoded: "k=v" pieces
 * joined by "&" or ",". Values are not decoded again.
 */
export function getUrlParams(scene: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof scene !== 'string' || !scene) return out
  const text = scene.startsWith('?') ? scene.slice(1) : scene
  for (const piece of text.split(/[&,]/)) {
    const eq = piece.indexOf('=')
    const k = (eq < 0 ? piece : piece.slice(0, eq)).trim()
    if (!k) continue
    out[k] = eq < 0 ? '' : piece.slice(eq + 1).trim()
  }
  return out
}

/** {spread, id} of a shared code: the sharer's user id and the product id. */
export function formatMpQrCodeData(params: Record<string, unknown> | null | undefined): { spread: string; id: string } {
  const p = params ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { spread: text(p.spread), id: text(p.id) }
}

/** The list without the entries whose `field` equals `value` (compared by value: 7 equals "7"). */
export function ArrayRemove<T extends Record<string, unknown>>(list: readonly T[] | null | undefined, field: string, value: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((e) => !(e && String(e[field]) === String(value)))
}

function decimals(n: number): number {
  const s = String(n)
  const e = s.indexOf('e-')
  if (e >= 0) return Number(s.slice(e + 2)) + (s.split('.')[1]?.split('e')[0].length ?? 0)
  return s.split('.')[1]?.length ?? 0
}

/** Decimal-safe arithmetic for amounts. */
export const $h = {
  Add(a: number | string, b: number | string): number {
    const x = Number(a)
    const y = Number(b)
    if (!Number.isFinite(x) || !Number.isFinite(y)) return x + y
    const m = 10 ** Math.min(12, Math.max(decimals(x), decimals(y)))
    return Math.round(x * m + y * m) / m
  },
}

/** Hands the user back to the app that opened this one, where the phone shell can. */
export function jumpToAppByPage(): void {
  const back = getBridge()?.returnToCaller
  if (typeof back === 'function') back()
  else console.warn('当前环境无法返回来源应用')
}

export interface LegacyReply {
  errno: number
  data: any
  msg?: string
}

/** The older request interface: a main-server path and a body; errno 0 is success. Rejects only when no reply came. */
export function request(path: string, data?: Record<string, unknown> | null, method = 'POST'): Promise<LegacyReply> {
  const verb = String(method).toUpperCase() === 'GET' ? apiRequest.get : apiRequest.post
  return verb(String(path).replace(/^\/+/, ''), data ?? {}, { noVerify: true }).then((env) => {
    const code = Number(env.code)
    return { errno: code === 200 ? 0 : Number.isFinite(code) && code !== 0 ? code : -1, data: env.data, msg: messageText(env) }
  })
}

const CALL_KEY = /^[A-Za-z_]\w*$/

/** The older chat interface: a call key on the chat server; `done` runs once, only on success. */
export function ajax(key: string, data: Record<string, unknown> | null | undefined, done?: (reply: { data: any }) => void): Promise<void> {
  if (!CALL_KEY.test(String(key))) {
    console.error('未知的调用:', key)
    return Promise.resolve()
  }
  return chatApiRequest.post(`/api/app/users/${key}`, data ?? {}, { noAuth: true }).then(
    (env) => {
      done?.({ data: env.data })
    },
    (e) => {
      Tips({ title: messageText(e) || '请求失败' })
    },
  )
}

export const $util = {
  Tips,
  SplitArray,
  uploadImageOne,
  checkPermission,
  getUrlParams,
  formatMpQrCodeData,
  ArrayRemove,
  $h,
  PosterCanvas,
  jumpToAppByPage,
  showSuccessToast,
  request,
  ajax,
  connectwebsocket,
  listenwebsocket,
}
export type Util = typeof $util
export default $util
