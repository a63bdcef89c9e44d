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
  AI_UPLOAD_URL: `http://upload.${DEFAULT_HOST}:9999${aiPaths.upload}`,
  // The built-in AI login and key are never committed: they come only from the build environment.
  AI_LOGIN_PHONE: '',
  AI_FIXED_KEY: '',
  SERVICE_PHONE: '',
  SERVICE_WEIXIN: '',
  AD_IMAGE_URL: '',
}

const stripSlash = (v: string) => v.replace(/\/+$/, '')

export function readBuildSettings(env: Record<string, string | undefined> = process.env): BuildSettings {
  const out = { ...defaults }
  for (const key of Object.keys(defaults) as (keyof BuildSettings)[]) {
    const v = env[key]
    if (v !== undefined && v !== '') out[key] = key.endsWith('_IP') ? stripSlash(v) : v
  }
  return out
}
