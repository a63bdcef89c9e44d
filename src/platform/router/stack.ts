// The page stack: every screen on it stays mounted (state and timers kept while
// covered); the tab screens stay alive once opened. Screens get their hooks in
// the phone's order: onLoad once, onShow on every show, onReady once after the
// first render, onHide when covered, onUnload when removed.
import { markRaw, reactive, toRaw, type Component, type ComponentPublicInstance, type Raw } from 'vue'
import { callHook as runHook, traceHook } from './hooks'
import { PageHandle, type PageState } from './page'
import { showLoading } from '../ui'
import { parseUrl, type Query } from './url'
import { log } from '@/utils/log'

export interface StackRoute {
  path: string
  tab: boolean
  title: string | undefined
  window: {
    pullDownRefresh: boolean
    customNavigation: boolean
    navigationBarColor: string
    navigationBarText: 'black' | 'white'
    greenRefresh: boolean
  }
}

export interface PageEntry extends PageState {
  id: number
  route: StackRoute
  query: Query
  /** the address the screen was opened with */
  url: string
  component: Component
  instance: ComponentPublicInstance | null
  visible: boolean
  loaded: boolean
  /** a non-tab screen opened as the only one (cold address, relaunch): its back arrow goes home */
  soleRoot: boolean
  /** the screen's own handle (`this.$page`) */
  page: Raw<PageHandle>
}

export type PageLoader = () => Promise<Component | { default: Component }>

interface RouterConfig {
  findRoute: (path: string) => StackRoute | undefined
  loadPage: (path: string) => Promise<Component>
  homePath: string
}

let config: RouterConfig | null = null
let nextId = 1

export const stackState = reactive<{ stack: PageEntry[]; tabs: PageEntry[]; appVisible: boolean }>({
  stack: [],
  tabs: [],
  appVisible: true,
})

/** Listeners told after every change of the stack (the browser history follows it). */
type ChangeKind = 'push' | 'replace' | 'reset' | 'back'
const listeners: ((kind: ChangeKind) => void)[] = []
export function onStackChange(fn: (kind: ChangeKind) => void): void {
  listeners.push(fn)
}
function changed(kind: ChangeKind) {
  for (const fn of listeners) fn(kind)
}

export function configureRouter(c: RouterConfig): void {
  config = c
}

function cfg(): RouterConfig {
  if (!config) throw new Error('router not configured')
  return config
}

function pageHook(e: PageEntry, name: string, ...args: unknown[]): boolean {
  if (!e.instance) return false
  traceHook(e.route.path, name)
  return runHook(e.instance, name, ...args)
}

export class RouteError extends Error {
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message)
    this.name = 'RouteError'
  }
}

export function topEntry(): PageEntry | undefined {
  return stackState.stack[stackState.stack.length - 1]
}

/** The handle of the screen on top, if any. */
export function currentPage(): PageHandle | undefined {
  return topEntry()?.page
}

/**
 * setTimeout bound to a screen: runs `fn` after `ms` only while the screen that
 * asked (`page`, by default the one on top now) is still on top. With no screen
 * at all it simply waits.
 */
export function afterOnScreen(fn: () => void, ms: number, page: PageHandle | undefined = currentPage()): void {
  if (page) page.later(fn, ms)
  else setTimeout(fn, ms)
}

/** The screens on the stack, top last. */
export function getCurrentPages(): PageEntry[] {
  return [...stackState.stack]
}

function showEntry(e: PageEntry) {
  if (e.visible) return
  e.visible = true
  // An instance not created yet shows from its mount (see mountedEntry).
  if (stackState.appVisible) pageHook(e, 'onShow')
  e.page.shown()
}

function hideEntry(e: PageEntry) {
  if (!e.visible) return
  e.visible = false
  e.page.left()
  if (stackState.appVisible) pageHook(e, 'onHide')
}

function unloadEntry(e: PageEntry) {
  e.visible = false
  e.page.closed()
  pageHook(e, 'onUnload')
  e.instance = null
}

/** Called by the page frame when the screen's instance is created, before its first render. */
export function instanceCreated(e: PageEntry, vm: ComponentPublicInstance): void {
  e.instance = vm
  if (!e.loaded) {
    e.loaded = true
    pageHook(e, 'onLoad', { ...e.query })
  }
  if (e.visible && stackState.appVisible) pageHook(e, 'onShow')
}

export function instanceMounted(e: PageEntry): void {
  pageHook(e, 'onReady')
}

async function makeEntry(url: string, expectTab: boolean | null): Promise<PageEntry> {
  const { path, query } = parseUrl(url)
  const route = cfg().findRoute(path)
  if (!route) throw new RouteError(`页面不存在: ${path}`, url)
  if (expectTab === true && !route.tab) throw new RouteError(`不是标签页: ${path}`, url)
  if (expectTab === false && route.tab) throw new RouteError(`不能打开标签页: ${path}`, url)
  const component = await cfg().loadPage(route.path)
  const entry = reactive({
    id: nextId++,
    route,
    query,
    url: url.startsWith('/') ? url : '/' + url,
    component: markRaw(component),
    instance: null,
    visible: false,
    loaded: false,
    title: route.title,
    barColor: route.window.navigationBarColor,
    barText: route.window.navigationBarText,
    barLoading: false,
    refreshing: false,
    soleRoot: false,
    page: null as unknown as Raw<PageHandle>,
  }) as PageEntry
  entry.page = markRaw(new PageHandle(entry, () => entry.visible && toRaw(topEntry()) === toRaw(entry)))
  return entry
}

// Navigations run one after another, so a tap that lands while a screen's code
// is loading cannot interleave with it.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/** Opens a non-tab route on top of the current screen. */
export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await makeEntry(url, false)
    const top = topEntry()
    if (top) hideEntry(top)
    stackState.stack.push(entry)
    showEntry(entry)
    changed('push')
  })
}

/** Replaces the current screen with a non-tab route. */
export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const entry = await makeEntry(url, false)
    const top = stackState.stack.pop()
    if (top) {
      if (top.route.tab) {
        hideEntry(top)
      } else {
        unloadEntry(top)
      }
    }
    entry.soleRoot = stackState.stack.length === 0
    stackState.stack.push(entry)
    showEntry(entry)
    changed('replace')
  })
}

function clearStack() {
  for (const e of [...stackState.stack].reverse()) {
    if (e.route.tab) hideEntry(e)
    else unloadEntry(e)
  }
  stackState.stack = []
}

/** Closes every screen, tabs included, and opens the route as the only one. */
export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const entry = await makeEntry(url, null)
    clearStack()
    for (const t of stackState.tabs) unloadEntry(t)
    stackState.tabs = []
    if (entry.route.tab) stackState.tabs.push(entry)
    else entry.soleRoot = true
    stackState.stack = [entry]
    showEntry(entry)
    changed('reset')
  })
}

/** Closes every non-tab screen and shows the tab, keeping its state when it was opened before. */
export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { path } = parseUrl(url)
    const route = cfg().findRoute(path)
    if (!route) throw new RouteError(`页面不存在: ${path}`, url)
    if (!route.tab) throw new RouteError(`不是标签页: ${path}`, url)
    let entry = stackState.tabs.find((t) => t.route.path === route.path)
    if (!entry) {
      entry = await makeEntry(route.path, true)
      stackState.tabs.push(entry)
    }
    const top = topEntry()
    if (top === entry) return
    clearStack()
    stackState.stack = [entry]
    showEntry(entry)
    changed('reset')
  })
}

/** Goes back `delta` screens; from a screen that stands alone it returns to the home tab. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const stack = stackState.stack
    if (stack.length <= 1) {
      const only = stack[0]
      if (only && !only.route.tab) {
        queueMicrotask(() => void switchTab(cfg().homePath).catch((e) => log.error(e)))
      }
      return
    }
    const n = Math.max(1, Math.min(delta, stack.length - 1))
    for (let i = 0; i < n; i++) {
      const e = stack.pop()!
      if (e.route.tab) hideEntry(e)
      else unloadEntry(e)
    }
    showEntry(topEntry()!)
    changed('back')
  })
}

/** The app went to the background or came back (page visibility). */
export function setAppVisible(visible: boolean): void {
  if (stackState.appVisible === visible) return
  const top = topEntry()
  if (!visible) {
    if (top?.visible) pageHook(top, 'onHide')
    stackState.appVisible = false
  } else {
    stackState.appVisible = true
    if (top?.visible) pageHook(top, 'onShow')
  }
}

/** Every entry that is mounted: alive tabs first, then the stack above them. */
export function mountedEntries(): PageEntry[] {
  const out = stackState.tabs.slice()
  for (const e of stackState.stack) if (!out.includes(e)) out.push(e)
  return out
}

/**
 * A back press (the browser's back, the bar's back arrow) asks the screen
 * first: true when its onBackPress kept it.
 */
export function backPressKept(e: PageEntry | undefined): boolean {
  return !!e && pageHook(e, 'onBackPress', { from: 'backbutton' })
}

/** The route of an address, or undefined outside the table. */
export function routeOf(url: string): StackRoute | undefined {
  return cfg().findRoute(parseUrl(url).path)
}

/** A loading mask of the screen on top now: leaving that screen hides it. */
export function showLoadingOnTop(opts: { title?: string; mask?: boolean } = {}): void {
  showLoading(opts, currentPage() ?? null)
}

/** Resolves once every navigation asked for so far has run. */
export function navigationsDone(): Promise<void> {
  return queue.then(() => undefined)
}

export function resetRouterForTests(): void {
  stackState.stack = []
  stackState.tabs = []
  stackState.appVisible = true
  queue = Promise.resolve()
}

/** Runs a hook of the screen an entry holds (page frame: refresh, reach bottom). */
export { pageHook }
