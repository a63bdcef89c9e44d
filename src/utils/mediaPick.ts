// Picking and uploading media for the older chat screens; loaded on first use, outside the start-up.
import { showToast, showModal, getApp, chooseImage, chooseVideo, chooseFile, PickCancelled, uploadFile } from '@/platform'
import { $config } from '@/frame/settings'
import { log } from './log'

export const IMAGE_LIMIT_MB = 5
export const VIDEO_LIMIT_S = 14

/** Base address of the older file endpoint: the app's shared `url` when it is set. */
export function legacyUploadBase(): string {
  const g = getApp()?.globalData as Record<string, unknown> | undefined
  const u = g?.url
  return typeof u === 'string' && u ? u : `${$config.HTTP_REQUEST_URL}/`
}

/** The older file endpoint. */
export const olderUploadUrl = () => legacyUploadBase() + 'CrossDomainOrdinaryServlet'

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
    if (!(e instanceof PickCancelled)) log.error(e)
    return
  }
  if (file.size / 1024 / 1024 > IMAGE_LIMIT_MB) {
    showToast({ title: '图片不得大于5M', icon: 'none' })
    return
  }
  let reply
  try {
    // No content-type header: the browser sends multipart with its boundary.
    reply = await uploadFile({ url: olderUploadUrl(), file, name: 'image' })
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
    const rec = (body && typeof body === 'object' ? body : {}) as { url?: unknown; state?: unknown }
    // The reply's state only: the body may echo what was uploaded.
    log.info('图片上传结果:', String(rec.state ?? ''))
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
  else showToast({ title: '上传失败', icon: 'none' })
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
    if (!(e instanceof PickCancelled)) log.error(e)
  }
}

export const AUDIO_EXTENSIONS = ['.mp3', '.cda', '.wav', '.aif', '.aiff', '.mid', '.wma', '.ra', '.vqf', '.ape']

/** The user picks a sound file; the fixed recording picture stands for it in `list`. */
export async function $sendfile(list: string[]): Promise<void> {
  try {
    await chooseFile(AUDIO_EXTENSIONS)
    list.push('/static/image/luyina.png')
  } catch (e) {
    if (!(e instanceof PickCancelled)) log.error(e)
  }
}
