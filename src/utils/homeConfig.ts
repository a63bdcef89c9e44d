// The home tab's server configuration and the sharer carried by its query.
import { formatMpQrCodeData, getUrlParams } from './shareCode'
import { log } from './log'

import type { HomeBannerSlide, HomeConfig } from '@/api/common'

export type { HomeBannerSlide, HomeConfig }

const present = (v: unknown): v is string | number => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * The sharer's uid from the home tab's query: a `scene` (a shared code) wins
 * over `spread`. A scene that cannot be read is ignored, with a log line.
 * Query values arrive decoded already, so the scene is not decoded again.
 */
export function sharerFromQuery(query: Record<string, unknown> | null | undefined): { spread: string; fromScene: boolean } | null {
  const q = query ?? {}
  let sharer: { spread: string; fromScene: boolean } | null = present(q.spread) ? { spread: String(q.spread), fromScene: false } : null
  if (q.scene !== undefined && q.scene !== '') {
    try {
      const { spread } = formatMpQrCodeData(getUrlParams(q.scene))
      if (present(spread)) sharer = { spread: String(spread), fromScene: true }
      else log.warn('分享码中没有分享人:', q.scene)
    } catch (e) {
      log.warn('无法解析分享码:', q.scene, e)
    }
  }
  return sharer
}

export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/**
 * Starts the download of the banner's first picture, the largest thing the
 * home tab draws, as soon as a configuration names it; the screen's own
 * picture then comes from the browser's cache.
 */
export function fetchFirstBanner(config: HomeConfig | null | undefined): void {
  const pic = listOf<HomeBannerSlide>(config?.banner)[0]?.pic
  if (typeof pic !== 'string' || !/^https?:\/\//.test(pic)) return
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = pic
}
