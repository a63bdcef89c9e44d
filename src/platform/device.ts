// Phone calls, addresses opened outside the app, system sharing and sounds.
import { getBridge } from './bridge'
import { log } from '@/utils/log'

/** Only http(s) addresses ever leave the app. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https?:\/\/[^\s]+$/i.test(address.trim())
}

function clickLink(href: string, blank: boolean) {
  const a = document.createElement('a')
  a.href = href
  if (blank) {
    a.target = '_blank'
    a.rel = 'noopener noreferrer'
  }
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Opens an http(s) address outside the app; any other scheme is refused with a log line. */
export function openExternal(address: unknown): Promise<void> {
  if (!isWebAddress(address)) {
    log.warn('拒绝打开非 http(s) 地址:', address)
    return Promise.reject(new Error('不支持的地址'))
  }
  try {
    clickLink(address.trim(), true)
    return Promise.resolve()
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)))
  }
}

/** Dials a number through the phone's dialer. */
export function makePhoneCall(phoneNumber: string | number): Promise<void> {
  const n = String(phoneNumber ?? '').replace(/[\s-]/g, '')
  if (!/^\+?\d{3,20}$/.test(n)) return Promise.reject(new Error('号码无效'))
  clickLink(`tel:${n}`, false)
  return Promise.resolve()
}

export interface ShareContent {
  title?: string
  text?: string
  url?: string
}

export function canShare(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function'
}

/** The system share sheet where the browser has one; rejects elsewhere or when the user closes it. */
export function shareContent(c: ShareContent): Promise<void> {
  if (!canShare()) return Promise.reject(new Error('当前环境不支持分享'))
  if (c.url !== undefined && !isWebAddress(c.url)) return Promise.reject(new Error('不支持的地址'))
  return navigator.share(c)
}

/** A share to a friend's chat: title, summary and a picture. */
export interface ChatShare {
  title: string
  summary: string
  imageUrl: string
}

/**
 * Shares to a WeChat friend's chat through the phone shell; in a browser
 * the system share sheet stands in (title and summary); elsewhere it rejects.
 */
export async function shareToChat(c: ChatShare): Promise<void> {
  const share = getBridge()?.share
  if (share) {
    await share({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 0,
      title: c.title,
      summary: c.summary,
      imageUrl: isWebAddress(c.imageUrl) ? c.imageUrl.trim() : '',
    })
    return
  }
  await shareContent({ title: c.title, text: c.summary })
}

/** Plays a sound once, from `startSeconds` into it; nothing waits for it. */
export function playAudio(src: string, startSeconds = 0): HTMLAudioElement | null {
  try {
    const audio = new Audio(src)
    if (startSeconds > 0) {
      audio.addEventListener('loadedmetadata', () => (audio.currentTime = startSeconds), { once: true })
    }
    audio.play()?.catch((e) => log.warn('播放失败:', e))
    return audio
  } catch (e) {
    log.warn('播放失败:', e)
    return null
  }
}

/** The phone's notification sound, when the shell offers it. */
export function playNotificationSound(): void {
  getBridge()?.playNotificationSound?.()
}

/** The long vibration of a long press, where the phone offers one. */
export function vibrateLong(): void {
  try {
    navigator.vibrate?.(400)
  } catch {
    // no vibration on this device
  }
}
