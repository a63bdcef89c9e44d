// Mounts the page host and wires the app lifecycle to page visibility.
import { createApp, type Component, type ComponentPublicInstance, type Plugin } from 'vue'
import PageHost from './router/PageHost.vue'
import { callHook as runHook, installHookMergeStrategies, traceHook } from './router/hooks'
import { configureRouter, setAppVisible, reLaunch, switchTab, navigateTo, redirectTo, navigateBack, getCurrentPages, type StackRoute } from './router/stack'
import { setTabBarBadge, removeTabBarBadge, tabBadges } from './tabbar'
import { installHistory } from './router/history'
import { addressRoute } from './router/address'
import { installPageHandles } from './router/page'
import { parseUrl } from './router/url'
import { installLayoutUnit } from './units'
import type { TabBarLook } from './router/AppTabBar.vue'
import { setLayerColors, type LayerColors } from './colors'
import { log } from '@/utils/log'

export interface BootOptions {
  App: Component
  plugins: (Plugin | [Plugin, ...unknown[]])[]
  findRoute: (path: string) => StackRoute | undefined
  loadPage: (path: string) => Promise<Component>
  entryPath: string
  tabBar: TabBarLook
  /** the app's colours for what the layer draws itself: bars, page background, modal buttons */
  colors: LayerColors
  el: string | Element
  /** runs on the app instance before mounting (global properties, mixins) */
  setup?: (app: ReturnType<typeof createApp>) => void
}

// Browser tests build with APP_TRACE_HOOKS=1; only that build gets the router handle below.
declare const __TRACE_HOOKS__: boolean
const TRACE = typeof __TRACE_HOOKS__ !== 'undefined' && __TRACE_HOOKS__

function callHook(vm: ComponentPublicInstance, name: string) {
  traceHook('App', name)
  runHook(vm, name)
}

export function boot(o: BootOptions) {
  installLayoutUnit()
  setLayerColors(o.colors)
  configureRouter({ findRoute: o.findRoute, loadPage: o.loadPage, homePath: o.entryPath })
  const app = createApp(o.App)
  installHookMergeStrategies(app)
  installPageHandles(app)
  app.component('PageHost', PageHost)
  o.setup?.(app)
  for (const p of o.plugins) {
    if (Array.isArray(p)) app.use(p[0], ...p.slice(1))
    else app.use(p)
  }
  app.provide('tabBar', o.tabBar)
  const root = app.mount(o.el) as ComponentPublicInstance
  setAppInstance(root)
  app.config.errorHandler = (err, _vm, info) => log.error(`界面出错 (${info}):`, err)

  callHook(root, 'onLaunch')
  callHook(root, 'onShow')
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState !== 'hidden'
    if (visible) {
      setAppVisible(true)
      callHook(root, 'onShow')
    } else {
      setAppVisible(false)
      callHook(root, 'onHide')
    }
  })

  installHistory(o.entryPath)
  if (TRACE) {
    ;(window as unknown as Record<string, unknown>).__router = {
      navigateTo,
      redirectTo,
      reLaunch,
      switchTab,
      navigateBack,
      getCurrentPages,
      setTabBarBadge,
      removeTabBarBadge,
      tabBadges: () => ({ ...tabBadges }),
    }
  }
  const start = openFirstScreen(o)
  return { app, root, start }
}

/** The screen in the address when there is one, else the entry screen; an unknown address falls back home. */
async function openFirstScreen(o: BootOptions): Promise<void> {
  const addr = addressRoute()
  if (addr) {
    const route = o.findRoute(parseUrl(addr).path)
    if (!route) {
      log.error('地址中的页面不存在:', addr)
    } else {
      try {
        await (route.tab ? switchTab(addr) : reLaunch(addr))
        return
      } catch (e) {
        log.error('打开地址中的页面失败:', e)
      }
    }
  }
  await switchTab(o.entryPath)
}

let rootInstance: ComponentPublicInstance | null = null
export function setAppInstance(vm: ComponentPublicInstance): void {
  rootInstance = vm
}
/** The application object (with its globalData). */
export function getApp<T = ComponentPublicInstance & { globalData: Record<string, unknown> }>(): T {
  return rootInstance as T
}
