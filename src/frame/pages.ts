// Screen code by route. The entry screen is part of the entry chunk: the app
// and that screen, with the modules and styles they share, arrive as one file
// each instead of a dozen small requests, and start-up draws them in one go.
// Every other screen is its own lazy chunk, found through the screen map,
// itself loaded on demand. A route whose screen is not built yet shows the
// placeholder with its navigation bar and title.
import type { Component } from 'vue'
import Placeholder from './PlaceholderPage.vue'
import EntryScreen from '@/pages/index/index.vue'
import { startHomeCalls } from '@/pages/index/firstCalls'
import { ENTRY_ROUTE } from './routes'
import { log } from '@/utils/log'

const loadScreenMap = () => import('./screenMap')

// Calls a screen makes first, started as the router opens it, so that they
// travel while its code downloads and the screen is drawn.
const firstCalls: Record<string, () => void> = { [ENTRY_ROUTE]: startHomeCalls }

// Once the entry screen is up, the map comes while the user looks at it, so
// that the first tap elsewhere waits for the screen's code only.
function loadScreenMapWhenIdle(): void {
  const later = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  const run = () => void loadScreenMap().catch(() => undefined)
  if (later) later(run, { timeout: 3000 })
  else setTimeout(run, 1000)
}

export async function loadPage(path: string): Promise<Component> {
  firstCalls[path]?.()
  if (path === ENTRY_ROUTE) {
    loadScreenMapWhenIdle()
    return EntryScreen
  }
  try {
    const load = (await loadScreenMap()).screenLoader(path)
    return load ? (await load()).default : Placeholder
  } catch (e) {
    log.error('页面加载失败:', path, e)
    throw new Error('页面加载失败，请检查网络')
  }
}
