// Screen code by route: each screen is its own lazy chunk. The entry screen is
// named here; every other one is found through the screen map, itself loaded
// on demand. A route whose screen is not built yet shows the placeholder with
// its navigation bar and title.
import type { Component } from 'vue'
import Placeholder from './PlaceholderPage.vue'
import { startHomeCalls } from '@/pages/index/firstCalls'
import { ENTRY_ROUTE } from './routes'
import type { ScreenLoader } from './screenMap'
import { log } from '@/utils/log'
import { addressOpens } from '@/platform/router/address'

const loadEntryScreen: ScreenLoader = () => import('@/pages/index/index.vue')
const loadScreenMap = () => import('./screenMap')

// Calls a screen makes first, started as the router opens it, so that they
// travel while its code downloads and the screen is drawn (the entry screen's
// code is there already when start-up opens it, see prepareEntryScreen).
const firstCalls: Record<string, () => void> = { [ENTRY_ROUTE]: startHomeCalls }

// Once the entry screen is up, the map comes while the user looks at it, so
// that the first tap elsewhere waits for the screen's code only.
function loadScreenMapWhenIdle(): void {
  const later = (window as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  const run = () => void loadScreenMap().catch(() => undefined)
  if (later) later(run, { timeout: 3000 })
  else setTimeout(run, 1000)
}

/** The entry screen once its code has run: opening it then waits for no further task. */
let entryScreen: Component | null = null

function entryScreenCode(): Promise<Component> {
  return loadEntryScreen().then((m) => (entryScreen = m.default))
}

/**
 * When the address opens the entry screen, its code is asked for now; the
 * promise settles once it has run (or failed to load), so that start-up can
 * draw the app and that screen in one go.
 */
export function prepareEntryScreen(loc: Location = window.location): Promise<void> {
  if (!addressOpens(ENTRY_ROUTE, loc)) return Promise.resolve()
  return entryScreenCode().then(
    () => undefined,
    () => undefined,
  )
}

export async function loadPage(path: string): Promise<Component> {
  firstCalls[path]?.()
  try {
    if (path === ENTRY_ROUTE) {
      const screen = entryScreen ?? (await entryScreenCode())
      loadScreenMapWhenIdle()
      return screen
    }
    const load = (await loadScreenMap()).screenLoader(path)
    return load ? (await load()).default : Placeholder
  } catch (e) {
    log.error('页面加载失败:', path, e)
    throw new Error('页面加载失败，请检查网络')
  }
}
