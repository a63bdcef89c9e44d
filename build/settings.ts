// Build-time server settings: each comes from the environment variable of the
// same name, so one build command makes an app for any set of servers.
import { aiPaths } from '../src/api/paths.ts'
import type { BuildSettings } from '../src/frame/buildSettings.ts'

export type { BuildSettings }

const DEFAULT_HOST = 'tangxi.local'

const defaults: BuildSettings = {
  API_IP: `https://${DEFAULT_HOST}:7979`,
  IMAGE_IP: `https://${DEFAULT_HOST}:9443`,
  CHAT_IP: `https://${DEFAULT_HOST}:8285`,
  WS_IP: `wss://${DEFAULT_HOST}:9449`,
  AI_FACE_URL: `https://ai.${DEFAULT_HOST}${aiPaths.face}`,
  AI_UPLOAD_URL: `https://upload.${DEFAULT_HOST}:9999${aiPaths.upload}`,
  // The built-in AI login and key are never committed: they come only from the build environment.
  AI_LOGIN_PHONE: '',
  AI_FIXED_KEY: '',
  SERVICE_PHONE: '',
  AMAP_HOST: '',
  AMAP_KEY: '',
  SERVICE_WEIXIN: '',
  AD_IMAGE_URL: '',
  CHANNEL_APP_ID: '',
  GIFT_IMAGE_URL: `https://${DEFAULT_HOST}:9443`,
  ONLINE_EMOJI_URL: `https://${DEFAULT_HOST}:9443/common/chat/emoji/`,
  WEB_PAGE_HOSTS: '',
}

const stripSlash = (v: string) => v.replace(/\/+$/, '')

export function readBuildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const out = { ...defaults }
  for (const key of Object.keys(defaults) as (keyof BuildSettings)[]) {
    const v = env[key]
    if (v !== undefined && v !== '') out[key] = key.endsWith('_IP') ? stripSlash(v) : v
  }
  if (!out.WEB_PAGE_HOSTS.trim()) out.WEB_PAGE_HOSTS = serverHosts(out)
  return out
}

/** The hosts of the app's own servers, the web page's frame list unless a build names its own. */
function serverHosts(s: BuildSettings): string {
  const hosts = new Set<string>()
  for (const key of ['API_IP', 'IMAGE_IP', 'CHAT_IP', 'WS_IP'] as const) {
    try {
      hosts.add(new URL(s[key]).hostname.toLowerCase())
    } catch {
      // an address that cannot be read names no host
    }
  }
  return [...hosts].join(',')
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i

/** Whether an address may be used by the AI settings: https anywhere, http only on this machine. */
export function aiAddressAllowed(address: string): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  if (u.protocol === 'https:') return true
  return u.protocol === 'http:' && LOOPBACK.test(u.hostname)
}

/**
 * What a build must say about its AI settings: `errors` stop it (the face video
 * and the keys would cross the network in the clear), `warnings` are printed.
 */
export function checkAiSettings(s: BuildSettings): { errors: string[]; warnings: string[] } {
  const errors: string[] = []
  const warnings: string[] = []
  for (const key of ['AI_FACE_URL', 'AI_UPLOAD_URL'] as const) {
    if (!aiAddressAllowed(s[key])) errors.push(`${key} must be an https address (http only on loopback): ${s[key]}`)
  }
  for (const key of ['AI_LOGIN_PHONE', 'AI_FIXED_KEY'] as const) {
    if (!s[key]) warnings.push(`${key} is empty: the health assistant cannot log into the AI service`)
  }
  return { errors, warnings }
}
