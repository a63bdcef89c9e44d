import type { BuildSettings } from './buildSettings'

declare const __APP_SETTINGS__: BuildSettings

// In unit tests no build ran: fall back to loopback addresses that nothing listens on.
const built: BuildSettings =
  typeof __APP_SETTINGS__ !== 'undefined'
    ? __APP_SETTINGS__
    : {
        API_IP: 'http://127.0.0.1:7979',
        IMAGE_IP: 'http://127.0.0.1:9443',
        CHAT_IP: 'http://127.0.0.1:8285',
        WS_IP: 'ws://127.0.0.1:9449',
        AI_FACE_URL: 'http://127.0.0.1:9450/kk.php',
        AI_UPLOAD_URL: 'http://127.0.0.1:9999/admin/ai/upload',
        AI_LOGIN_PHONE: '',
        AI_FIXED_KEY: '',
        SERVICE_PHONE: '',
        AMAP_HOST: '',
        AMAP_KEY: '',
        SERVICE_WEIXIN: '',
        AD_IMAGE_URL: '',
        CHANNEL_APP_ID: 'tangxi0000000001',
        GIFT_IMAGE_URL: 'http://127.0.0.1:9443',
        ONLINE_EMOJI_URL: 'http://127.0.0.1:9443/common/chat/emoji/',
        WEB_PAGE_HOSTS: '127.0.0.1',
      }

export interface AppSettings {
  readonly HTTP_REQUEST_URL: string
  readonly HTTP_ADMIN_URL: string
  readonly HTTP_IMAGE_URL: string
  readonly IMGURL: string
  readonly HTTP_CHAT_URL: string
  readonly WS_URL: string
  readonly AI_FACE_URL: string
  readonly AI_UPLOAD_URL: string
  readonly HEADER: Readonly<Record<string, string>>
  readonly HEADERPARAMS: Readonly<Record<string, string>>
  readonly TOKENNAME: string
  readonly TOKENUID: string
  readonly EXPIRE: number
  readonly LIMIT: number
  readonly AI_LOGIN_PHONE: string
  readonly AI_FIXED_KEY: string
  /** customer-service number that order details dials */
  readonly SERVICE_PHONE: string
  /** static-map service of location messages; both empty unless the build sets them */
  readonly AMAP_HOST: string
  readonly AMAP_KEY: string
  /** customer-service WeChat id that the join page copies */
  readonly SERVICE_WEIXIN: string
  /** full-screen picture of the ad page */
  readonly AD_IMAGE_URL: string
  /** application id that every frame of the older socket channel carries */
  readonly CHANNEL_APP_ID: string
  /** base address of gift pictures */
  readonly GIFT_IMAGE_URL: string
  /** base address of the emoji pictures in stored older text messages */
  readonly ONLINE_EMOJI_URL: string
  /** hosts (names, lower case) whose pages the in-app web page frames; others open outside the app */
  readonly WEB_PAGE_HOSTS: readonly string[]
}

export const $config: AppSettings = Object.freeze({
  HTTP_REQUEST_URL: built.API_IP,
  HTTP_ADMIN_URL: built.API_IP,
  HTTP_IMAGE_URL: built.IMAGE_IP,
  IMGURL: built.IMAGE_IP,
  HTTP_CHAT_URL: built.CHAT_IP,
  WS_URL: built.WS_IP,
  AI_FACE_URL: built.AI_FACE_URL,
  AI_UPLOAD_URL: built.AI_UPLOAD_URL,
  HEADER: Object.freeze({ 'content-type': 'application/json' }),
  HEADERPARAMS: Object.freeze({ 'content-type': 'application/x-www-form-urlencoded' }),
  TOKENNAME: 'Authori-zation',
  TOKENUID: 'Authori-uid',
  EXPIRE: 0,
  LIMIT: 10,
  AI_LOGIN_PHONE: built.AI_LOGIN_PHONE,
  AI_FIXED_KEY: built.AI_FIXED_KEY,
  SERVICE_PHONE: built.SERVICE_PHONE,
  AMAP_HOST: (built.AMAP_HOST ?? '').replace(/\/+$/, ''),
  AMAP_KEY: built.AMAP_KEY ?? '',
  SERVICE_WEIXIN: built.SERVICE_WEIXIN,
  AD_IMAGE_URL: built.AD_IMAGE_URL,
  CHANNEL_APP_ID: built.CHANNEL_APP_ID ?? '',
  GIFT_IMAGE_URL: (built.GIFT_IMAGE_URL ?? '').replace(/\/+$/, ''),
  ONLINE_EMOJI_URL: built.ONLINE_EMOJI_URL ?? '',
  WEB_PAGE_HOSTS: Object.freeze(
    (built.WEB_PAGE_HOSTS ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean),
  ),
})

export default $config
