// The server settings compiled into the app, by the environment variable that sets each.
export interface BuildSettings {
  API_IP: string
  IMAGE_IP: string
  CHAT_IP: string
  WS_IP: string
  AI_FACE_URL: string
  AI_UPLOAD_URL: string
  AI_LOGIN_PHONE: string
  AI_FIXED_KEY: string
  SERVICE_PHONE: string
  SERVICE_WEIXIN: string
  /** static-map web service of location messages: host (scheme included) and key; empty = no map */
  AMAP_HOST: string
  AMAP_KEY: string
  /** the picture of the ad page */
  AD_IMAGE_URL: string
  /** application id of the older socket channel (16 characters) */
  CHANNEL_APP_ID: string
  /** base address of gift pictures */
  GIFT_IMAGE_URL: string
  /** base address of the emoji pictures in stored older text messages */
  ONLINE_EMOJI_URL: string
  /** hosts whose pages the in-app web page frames, comma-separated; empty = the hosts of the four server addresses */
  WEB_PAGE_HOSTS: string
}
