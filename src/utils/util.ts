// The shared utility service, attached to every screen as $util: a thin layer
// over the focused helpers, which code outside a screen imports directly. The
// picture upload, the poster and the older socket channel load on first use,
// outside the start-up.
import type { PosterCanvas as DrawPoster } from './poster'
import type { ChannelNotice } from './legacyChannel'
import type { UploadImageOptions, UploadedImage } from './uploadImage'
import { Tips, showSuccessToast } from './tips'
import { SplitArray, ArrayRemove } from './lists'
import { checkPermission, jumpToAppByPage } from './device'
import { getUrlParams, formatMpQrCodeData } from './shareCode'
import { $h } from './decimal'
import { request, ajax } from './legacyCalls'
import { log } from './log'

const loadUpload = () => import('./uploadImage')
const loadPoster = () => import('./poster')
const loadChannel = () => import('./legacyChannel')

function uploadImageOne(opts: UploadImageOptions, done?: (reply: UploadedImage) => void): Promise<UploadedImage | null> {
  return loadUpload().then((m) => m.uploadImageOne(opts, done))
}

function PosterCanvas(...args: Parameters<typeof DrawPoster>): Promise<void> {
  return loadPoster().then((m) => m.PosterCanvas(...args))
}

function connectwebsocket(onOpen?: () => void): void {
  loadChannel().then(
    (m) => m.connectwebsocket(onOpen),
    (e) => log.error('旧通道加载失败:', e),
  )
}

function listenwebsocket(fn: (n: ChannelNotice) => void): void {
  loadChannel().then(
    (m) => m.listenwebsocket(fn),
    (e) => log.error('旧通道加载失败:', e),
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
