// Screen code by route: each screen is its own lazy chunk, found at
// src/pages/<route path>.vue. A route whose screen is not built yet shows the
// placeholder with its navigation bar and title.
import type { Component } from 'vue'
import Placeholder from './PlaceholderPage.vue'
import { startHomeCalls } from '@/pages/index/firstCalls'
import { ENTRY_ROUTE } from './routes'
import { log } from '@/utils/log'

const screens = import.meta.glob('../pages/**/*.vue') as Record<string, () => Promise<{ default: Component }>>

export function hasScreen(path: string): boolean {
  return `..${path}.vue` in screens
}

// Calls a screen makes first, started as soon as its code is asked for so that
// they travel while the code downloads.
const firstCalls: Record<string, () => void> = { [ENTRY_ROUTE]: startHomeCalls }

export async function loadPage(path: string): Promise<Component> {
  firstCalls[path]?.()
  const load = screens[`..${path}.vue`]
  if (!load) return Placeholder
  try {
    return (await load()).default
  } catch (e) {
    log.error('页面加载失败:', path, e)
    throw new Error('页面加载失败，请检查网络')
  }
}
