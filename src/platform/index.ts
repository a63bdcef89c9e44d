// The phone layer: everything a screen needs of the device goes through here.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  currentPage,
  afterOnScreen,
  showLoadingOnTop as showLoading,
  RouteError,
} from './router/stack'
export type { PageEntry } from './router/stack'
export { PageHandle, PAGE_KEY } from './router/page'
export { parseUrl, buildUrl } from './router/url'
export type { Query } from './router/url'
export { showToast, hideToast, hideLoading, showModal, showActionSheet } from './ui'
export type { ModalResult, ModalOptions, ToastOptions } from './ui'
export { getStorage, setStorage, removeStorage, getSessionStorage, setSessionStorage, removeSessionStorage } from './storage'
export { getSystemInfo, getSystemInfoSync } from './system'
export type { SystemInfo } from './system'
export { rpxToPx } from './units'
export { setTabBarBadge, removeTabBarBadge } from './tabbar'
export { staticUrl } from './assets'
export { getApp } from './boot'
export { connectSocket, setSocketFactory, SOCKET_CONNECT_TIMEOUT } from './socket'
export type { SocketTask, SocketFactory, WebSocketLike, SocketCloseInfo } from './socket'
export { getBridge, isBridgeReady, getLaunchArguments } from './bridge'
export type { TxBridge, PermissionBridge } from './bridge'
export { uploadFile, UPLOAD_TIMEOUT, UploadAborted } from './upload'
export type { UploadOptions, UploadReply, UploadProgress } from './upload'
export { chooseImage, chooseImages, chooseVideo, chooseFile, videoDuration, videoSize, PickCancelled } from './media'
export type { ChosenVideo, SourceType, ChooseImageOptions, ChooseVideoOptions } from './media'
export { createVideoContext } from './video'
export type { VideoContext } from './video'
export { getPermissionState, openAppSettings } from './permission'
export type { PermissionStatusText } from './permission'
export { getLocation, openLocation, LocationError } from './location'
export type { Position } from './location'
export { setClipboardData } from './clipboard'
export { isWebAddress, openExternal, makePhoneCall, canShare, shareContent, shareToChat, playAudio, playNotificationSound, vibrateLong } from './device'
export type { ChatShare } from './device'
export { createCanvas, loadImage, canvasToTempFilePath } from './canvas'
export { chooseLocation, ChooseLocationError } from './mapChooser'
export type { ChosenLocation, ChooseLocationOptions } from './mapChooser'
export { wgs84ToGcj02, outOfChina } from './coords'
export { scanCode, decodePicture, ScanCancelled, CameraUnavailable } from './scanner'
export type { ScanResult } from './scanner'
export { checkLocation, checkPhone, checkMedia, checkAndroidPermission, openSettingsScreen, osKind } from './appPermissions'
export type { PermissionState, OsKind } from './appPermissions'
// The video recorder (`./recorder`) is imported by its screens directly: it brings its own styles, which stay out of the start-up.
