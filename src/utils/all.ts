// The utility plugin: gives every screen $alert, $jump and their siblings, the
// media pickers, the validators and the date formatters.
import type { App } from 'vue'
import {
  showToast,
  showModal,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  getApp,
  chooseImage,
  chooseVideo,
  chooseFile,
  PickCancelled,
  uploadFile,
  setClipboardData,
  playAudio,
  playNotificationSound,
  getSystemInfoSync,
  getLocation,
  openLocation,
} from '@/platform'
import type { ToastOptions } from '@/platform'
import { $config } from '@/frame/settings'
import * as validators from './validate'
import * as dates from './dates'

type DollarNamed<T> = { [K in keyof T as K extends `$${string}` ? K : never]: T[K] }

/** The `$`-named exports of a module: the helpers it offers to screens. */
function dollarNamed<T extends object>(mod: T): DollarNamed<T> {
  return Object.fromEntries(Object.entries(mod).filter(([k]) => k.startsWith('$'))) as DollarNamed<T>
}

type Icon = NonNullable<ToastOptions['icon']>

/** A toast; each missing or null argument takes its default. */
export function $alert(title?: unknown, icon?: Icon | null, duration?: number | null, mask?: boolean | null): void {
  showToast({
    title: title === undefined || title === null ? '系统繁忙' : String(title),
    icon: icon ?? 'none',
    duration: duration ?? 2500,
    mask: mask ?? true,
  })
}

/** A two-button modal titled "提示"; confirming calls `onConfirm`. */
export function $tipMsg(content: string, onConfirm?: () => void): Promise<void> {
  return showModal({ title: '提示', content: String(content ?? '') }).then((r) => {
    if (r.confirm) onConfirm?.()
  })
}

/** Copies a text and says so; a blocked clipboard gets its own toast. */
export function $fuzhi(text: unknown): Promise<void> {
  return setClipboardData(String(text ?? '')).then(
    () => showToast({ title: '复制成功', icon: 'none' }),
    () => showToast({ title: '复制失败，请手动复制', icon: 'none' }),
  )
}

/** "./x" and "../x" are taken relative to the current screen's directory. */
export function resolvePath(url: string, from?: string): string {
  const u = String(url ?? '')
  if (!u.startsWith('./') && !u.startsWith('../')) return u
  const pages = getCurrentPages()
  const current = from ?? pages[pages.length - 1]?.route.path ?? '/'
  const dir = current.split('/').slice(0, -1)
  const q = u.indexOf('?')
  const rel = q < 0 ? u : u.slice(0, q)
  const rest = q < 0 ? '' : u.slice(q)
  for (const part of rel.split('/')) {
    if (part === '.' || part === '') continue
    if (part === '..') {
      if (dir.length > 1) dir.pop()
    } else dir.push(part)
  }
  return dir.join('/') + rest
}

// The platform's screen changes have no animation options; the screens change at once.
function go(open: (url: string) => Promise<void>, url: string): Promise<void> {
  return open(resolvePath(url)).catch((e) => console.error('页面跳转失败:', e))
}
export const $jump = (url: string) => go(navigateTo, url)
export const $jumprect = (url: string) => go(redirectTo, url)
export const $jumpLa = (url: string) => go(reLaunch, url)
export const $jumpsw = (url: string) => go(switchTab, url)
export const $jumpback = () => navigateBack(1).catch((e) => console.error('返回失败:', e))

export const IMAGE_LIMIT_MB = 5
export const VIDEO_LIMIT_S = 14

/** Base address of the older file endpoint: the app's shared `url` when it is set. */
function legacyUploadBase(): string {
  const g = getApp()?.globalData as Record<string, unknown> | undefined
  const u = g?.url
  return typeof u === 'string' && u ? u : `${$config.HTTP_REQUEST_URL}/`
}

function uploadModal(content: string) {
  void showModal({ title: '提示', content, showCancel: false })
}

/**
 * The user picks one picture of at most 5 MB; it is uploaded and its address
 * appended to `list`. A failed upload appends nothing and rejects (after its
 * toast or modal); a cancelled pick or a picture above the limit resolves.
 */
export async function $sendimg(list: string[]): Promise<void> {
  let file: File
  try {
    file = await chooseImage({ sourceType: ['album', 'camera'] })
  } catch (e) {
    if (!(e instanceof PickCancelled)) console.error(e)
    return
  }
  if (file.size / 1024 / 1024 > IMAGE_LIMIT_MB) {
    showToast({ title: '图片不得大于5M', icon: 'none' })
    return
  }
  let reply
  try {
    // No content-type header: the browser sends multipart with its boundary.
    reply = await uploadFile({ url: legacyUploadBase() + 'CrossDomainOrdinaryServlet', file, name: 'image' })
  } catch {
    uploadModal('网络状态不佳,请稍后再试！')
    throw new Error('上传失败')
  }
  if (reply.statusCode === 200) {
    let body: unknown = reply.data
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        body = null
      }
    }
    console.log(body)
    const rec = (body && typeof body === 'object' ? body : {}) as { url?: unknown; state?: unknown }
    // A reply that does not report success stored nothing: nothing is appended.
    if (rec.state !== 'SUCCESS' || typeof rec.url !== 'string' || !rec.url) {
      showToast({ title: '上传失败', icon: 'none' })
      throw new Error('上传失败')
    }
    list.push(rec.url)
    return
  }
  if (reply.statusCode === 404) uploadModal('404,访问地址不存在！')
  else if (reply.statusCode === 502) uploadModal('502,服务器无响应！')
  throw new Error(`上传失败 (${reply.statusCode})`)
}

/** The user picks one video shorter than 14 s; its local address is appended to `list`. */
export async function $sendvideo(list: string[]): Promise<void> {
  try {
    const v = await chooseVideo({ sourceType: ['camera', 'album'] })
    if (v.duration >= VIDEO_LIMIT_S) {
      URL.revokeObjectURL(v.tempFilePath)
      showToast({ title: '视频不得大于13秒', icon: 'none' })
      return
    }
    list.push(v.tempFilePath)
  } catch (e) {
    if (!(e instanceof PickCancelled)) console.error(e)
  }
}

export const AUDIO_EXTENSIONS = ['.mp3', '.cda', '.wav', '.aif', '.aiff', '.mid', '.wma', '.ra', '.vqf', '.ape']

/** The user picks a sound file; the fixed recording picture stands for it in `list`. */
export async function $sendfile(list: string[]): Promise<void> {
  try {
    await chooseFile(AUDIO_EXTENSIONS)
    list.push('/static/image/luyina.png')
  } catch (e) {
    if (!(e instanceof PickCancelled)) console.error(e)
  }
}

export const $getthismusic = (src: string) => {
  playAudio(src, 0.8)
}

export const $getsidmusic = () => {
  if (getSystemInfoSync().platform === 'android') playNotificationSound()
}

/** A distance in metres as text: above three characters the last three are cut off and "km" added. */
export function $turankm(metres: unknown): string {
  const s = String(metres ?? '')
  return s.length > 3 ? s.slice(0, -3) + 'km' : s + 'm'
}

export function $out_of_china(lng: unknown, lat: unknown): boolean {
  const x = Number(lng)
  const y = Number(lat)
  return !(x > 73.66 && x < 135.05 && y > 3.86 && y < 53.55)
}

export function $tunrncss(_e: unknown, index: number, list: { typeap?: boolean }[]): void {
  for (const r of list) r.typeap = false
  if (list[index]) list[index].typeap = true
}

/** Opens the platform's map at a place once the current position is known. */
export function $getas(latitude: number, longitude: number, name: string): Promise<void> {
  return getLocation()
    .then((pos) => {
      console.log('当前位置:', pos)
      return openLocation({ latitude: Number(latitude), longitude: Number(longitude), name, address: name })
    })
    .catch((e: unknown) => {
      showToast({ title: e instanceof Error && e.message ? e.message : '无法获取位置', icon: 'none' })
    })
}

export function $rabcolor(): string {
  const part = () => Math.floor(Math.random() * 256).toString(16).padStart(2, '0')
  return '#' + part() + part() + part()
}

export const allHelpers = {
  $alert,
  $tipMsg,
  $fuzhi,
  $jump,
  $jumprect,
  $jumpLa,
  $jumpsw,
  $jumpback,
  $sendimg,
  $sendvideo,
  $sendfile,
  $getthismusic,
  $getsidmusic,
  ...dollarNamed(validators),
  ...dollarNamed(dates),
  $turankm,
  $out_of_china,
  $tunrncss,
  $getas,
  $rabcolor,
}
export type AllHelpers = typeof allHelpers

export default {
  install(app: App) {
    Object.assign(app.config.globalProperties, allHelpers)
  },
}
