// Where the stand-in servers listen, and the build settings that point the app at them.
import type { ServerName } from './lib/context.ts'
import { aiPaths } from '../src/api/paths.ts'

export const DEFAULT_PORTS: Readonly<Record<ServerName, number>> = Object.freeze({
  api: 17979,
  image: 19443,
  chat: 18285,
  ws: 19449,
  ai: 19450,
  upload: 19999,
})

export const PORT_ENV: Readonly<Record<ServerName, string>> = Object.freeze({
  api: 'MOCK_API_PORT',
  image: 'MOCK_IMAGE_PORT',
  chat: 'MOCK_CHAT_PORT',
  ws: 'MOCK_WS_PORT',
  ai: 'MOCK_AI_PORT',
  upload: 'MOCK_UPLOAD_PORT',
})

export const DEFAULT_HOST = '127.0.0.1'

/** The AI login of preview builds; the stand-in AI service knows only these. */
export const PREVIEW_AI_LOGIN = Object.freeze({ phone: '13800000000', fixedKey: '12345' })

/** Ports from MOCK_*_PORT (a bad value falls back to the default; 0 = any free port). */
export function portsFromEnv(env: Record<string, string | undefined> = process.env): Record<ServerName, number> {
  const out = { ...DEFAULT_PORTS }
  for (const n of Object.keys(PORT_ENV) as ServerName[]) {
    const raw = env[PORT_ENV[n]]
    const v = raw === undefined || raw.trim() === '' ? NaN : Number(raw)
    if (Number.isInteger(v) && v >= 0 && v <= 65535) out[n] = v
  }
  return out
}

export function hostFromEnv(env: Record<string, string | undefined> = process.env): string {
  return env.MOCK_HOST?.trim() || DEFAULT_HOST
}

/** Build-time settings (environment of `vite build`) for an app that talks to the stand-in servers. */
export function previewEnv(ports: Record<ServerName, number>, host: string = DEFAULT_HOST): Record<string, string> {
  const h = host.includes(':') ? `[${host}]` : host
  return {
    API_IP: `http://${h}:${ports.api}`,
    IMAGE_IP: `http://${h}:${ports.image}`,
    CHAT_IP: `http://${h}:${ports.chat}`,
    WS_IP: `ws://${h}:${ports.ws}`,
    AI_FACE_URL: `http://${h}:${ports.ai}${aiPaths.face}`,
    AI_UPLOAD_URL: `http://${h}:${ports.upload}${aiPaths.upload}`,
    // Stand-in values: the real ones are secrets of the production build.
    AI_LOGIN_PHONE: PREVIEW_AI_LOGIN.phone,
    AI_FIXED_KEY: PREVIEW_AI_LOGIN.fixedKey,
    SERVICE_PHONE: '400-000-0000',
    SERVICE_WEIXIN: 'tangxi-kefu',
    AD_IMAGE_URL: `http://${h}:${ports.image}/promo/ad.png`,
    CHANNEL_APP_ID: 'tangxi0000000001',
    GIFT_IMAGE_URL: `http://${h}:${ports.image}`,
    ONLINE_EMOJI_URL: `http://${h}:${ports.image}/common/chat/emoji/`,
  }
}
