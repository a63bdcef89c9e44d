// The app's login into the AI service and the user check of the capture pages.
// The phone and the four keys live in session storage: they are access keys
// and need not outlive the app's run (the assistant home logs in again on
// every opening). Logging out of the app leaves them: they belong to the
// app's login into the service, not to the user's.
import { reactive } from 'vue'
import { getSessionStorage, setSessionStorage, type PageHandle } from '@/platform'
import { $config } from '@/frame/settings'
import { checkUser, loginKeys, tangxiLogin, type AiLogin } from '@/api/ai'
import { log } from './log'
import { loadRecord, recordState } from './recordState'

export const AI_PHONE = 'ai-phone'
/** The four keys, in the order a login writes them. */
export const AI_KEY_NAMES = ['ai-key1', 'ai-key2', 'ai-key3', 'ai-key4'] as const
/** The inquiry questions of the last face-and-tongue registration (local storage). */
export const AI_ANSWERS = 'answers'

const storedText = (key: string): string => {
  const v = getSessionStorage<unknown>(key)
  return typeof v === 'string' ? v : ''
}

/** The stored phone and keys; one never written reads as ''. */
export function readAiKeys(): { phone: string; key1: string; key2: string; key3: string; key4: string } {
  const [key1, key2, key3, key4] = AI_KEY_NAMES.map(storedText)
  return { phone: storedText(AI_PHONE), key1, key2, key3, key4 }
}

/** The AI login of this run: on its way, answered with keys, or failed (no reply, or no keys in it). */
export const aiLoginState = reactive(recordState())

/** A login reply without its four keys. */
const NO_KEYS = 'AI 服务登录未返回密钥'

function storeKeys(keys: AiLogin | null): AiLogin {
  if (!keys) throw NO_KEYS
  AI_KEY_NAMES.forEach((name, i) => setSessionStorage(name, [keys.key1, keys.key2, keys.key3, keys.key4][i]))
  return keys
}

/**
 * Logs the app into the AI service: the phone is written first, even when the
 * login then fails; the keys only when the reply carries all four, so a
 * failed or incomplete login keeps the keys of the previous one. Resolves with
 * the reply's name and image, or null.
 */
export async function aiLogin(page: PageHandle): Promise<{ name: unknown; image: unknown } | null> {
  const phone = $config.AI_LOGIN_PHONE
  setSessionStorage(AI_PHONE, phone)
  // "登陆中" runs behind the page: the cards stay tappable.
  const hide = page.showLoading({ title: '登陆中', mask: false })
  const result = await loadRecord(aiLoginState, () => tangxiLogin(phone).then((reply) => storeKeys(loginKeys(reply))))
  hide()
  if (result.status === 'answered') return { name: result.record.name, image: result.record.image }
  if (result.status === 'failed') {
    if (result.error === NO_KEYS) log.warn(NO_KEYS)
    else log.error('❌ 请求失败', result.error)
  }
  return null
}

/** Which capture page: the video of the physiological check, or the face-and-tongue photos. */
export type CaptureKind = 'video' | 'photo'

/** The phone and the two keys a capture page uploads with. */
export interface CaptureKeys {
  phone: string
  ak: string
  sk: string
}

/** The stored phone and the keys of a capture page: "video" key1 and key2, "photo" key3 and key4. */
export function captureKeys(kind: CaptureKind): CaptureKeys {
  const k = readAiKeys()
  return kind === 'video' ? { phone: k.phone, ak: k.key1, sk: k.key2 } : { phone: k.phone, ak: k.key3, sk: k.key4 }
}

/**
 * A capture page starts no recording or photo while this holds: no keys of an
 * earlier login are stored for it and the latest login failed, so its uploads
 * could only fail, after the resident had taken the video or the photos.
 * Keys of an earlier login let it start, and so does the run's first login
 * while it is on its way.
 */
export function captureRefused(kind: CaptureKind): boolean {
  if (!aiLoginState.failed) return false
  const { ak, sk } = captureKeys(kind)
  return !ak || !sk
}

/**
 * The user check of a capture page's show: reads the phone and the page's two
 * keys and sends check_user behind the page, whose reply nobody reads.
 */
export function aiUserCheck(page: PageHandle, kind: CaptureKind): CaptureKeys {
  const keys = captureKeys(kind)
  const hide = page.showLoading({ title: '加载中', mask: false })
  checkUser(keys.phone).then(hide, hide)
  return keys
}

const HELPER = '/pages/users/user_assist/helper'

/** The health assistant's screens. */
export const HELPER_ROUTES = Object.freeze({
  home: `${HELPER}/home/index`,
  physioIntro: `${HELPER}/physio-intro/index`,
  videoCapture: `${HELPER}/face-video-capture/index`,
  physioReport: `${HELPER}/physio-report/index`,
  faceCapture: `${HELPER}/face-capture/index`,
  healthReport: `${HELPER}/health-report/index`,
  reportsHome: `${HELPER}/reports-home/index`,
  checklist: `${HELPER}/checklist/index`,
})

/** A pull-down that reloads nothing: the bar's spinner shows and goes, the pull-down ends. */
export function endPullDown(page: PageHandle): void {
  page.showNavigationBarLoading()
  page.hideNavigationBarLoading()
  page.stopPullDownRefresh()
}
