// Shared tools of the browser tests. `npm run test:e2e` builds the app with hook
// tracing, starts the stand-in servers and passes their addresses in the environment.
import { afterAll, afterEach, beforeAll, expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type ConsoleMessage, type Page, type Route } from 'playwright-core'
import { paths } from '../src/api/paths'
import { cacheKeys } from '../src/frame/cache'
import { FAULT_CONTROL_PATH } from '../mocks/lib/faults'

function need(name: string): string {
  const v = process.env[name]
  if (!v) throw new Error(`${name} is not set: run the browser tests with npm run test:e2e`)
  return v
}

/** Addresses of the app and the stand-in servers under test. */
export const env = {
  get appUrl() {
    return need('APP_URL')
  },
  get apiUrl() {
    return need('E2E_API_URL')
  },
  get imageUrl() {
    return need('E2E_IMAGE_URL')
  },
  get chatUrl() {
    return need('E2E_CHAT_URL')
  },
  get wsUrl() {
    return need('E2E_WS_URL')
  },
  get aiUrl() {
    return need('E2E_AI_URL')
  },
  get uploadUrl() {
    return need('E2E_UPLOAD_URL')
  },
}

export const HOME = '/pages/index/index'
export const TAB_ROUTES = [HOME, '/pages/mall/index', '/pages/housekeep/housekeeplist/housekeeplist', '/pages/user/index'] as const

/** `args`: extra browser switches, e.g. the fake camera of `FAKE_CAMERA`. */
export function launchBrowser(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || 'chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args],
  })
}

/** Chromium's built-in test camera, granted without asking. */
export const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

export interface OpenOptions {
  /** route address opened at start, e.g. "/pages/mall/index" (default: none, the entry screen) */
  path?: string
  /** local storage before start; values are stored as JSON, as the app stores them */
  storage?: Record<string, unknown>
  /** local storage entries written as they are (for entries the app did not write) */
  rawStorage?: Record<string, string>
  /**
   * the phone shell's bridge, installed before the app's code runs; with
   * `returnToCaller` its hand-back to the calling app counts into window.__handedBack
   */
  bridge?: { ready: boolean; launchArguments: string; returnToCaller?: boolean }
  /** the browser's clock is a fake one from the start, moved on by page.clock */
  fakeClock?: boolean
  viewport?: { width: number; height: number }
  /** wait until a screen shows (default true) */
  wait?: boolean
  /** runs on the new context before the app's address is opened (e.g. to route its requests) */
  beforeOpen?: (context: BrowserContext) => Promise<void>
}

/** A fresh phone-sized browser context with the app open. Close it with page.context().close(). */
export async function openApp(browser: Browser, o: OpenOptions = {}): Promise<Page> {
  const origin = new URL(env.appUrl).origin
  const entries = [
    ...Object.entries(o.storage ?? {}).map(([name, v]) => ({ name, value: JSON.stringify(v === undefined ? null : v) })),
    ...Object.entries(o.rawStorage ?? {}).map(([name, value]) => ({ name, value })),
  ]
  const options: BrowserContextOptions = {
    viewport: o.viewport ?? { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    storageState: { cookies: [], origins: entries.length ? [{ origin, localStorage: entries }] : [] },
  }
  const context = await browser.newContext(options)
  if (o.bridge) {
    await context.addInitScript((b) => {
      const w = window as unknown as { txBridge: unknown; __handedBack: number }
      w.__handedBack = 0
      w.txBridge = { ready: b.ready, launchArguments: b.launchArguments, ...(b.returnToCaller ? { returnToCaller: () => w.__handedBack++ } : {}) }
    }, o.bridge)
  }
  if (o.fakeClock) await context.clock.install()
  await o.beforeOpen?.(context)
  const page = await context.newPage()
  collectConsoleErrors(page)
  watchPolicy(page)
  await page.goto(env.appUrl + (o.path ? '#' + o.path : ''))
  if (o.wait !== false) await waitForScreen(page)
  return page
}

/** The route of the screen on top (the visible page frame), or null before one shows. */
export function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.page-frame'))) {
      if (el.checkVisibility()) return el.dataset.route ?? null
    }
    return null
  })
}

/** Waits until a screen shows; with a route, until that one is on top. */
export async function waitForScreen(page: Page, route?: string): Promise<void> {
  await page.waitForFunction((want) => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('.page-frame'))) {
      if (el.checkVisibility()) return want ? el.dataset.route === want : true
    }
    return false
  }, route ?? null)
}

/** Screen hooks as "<route>:<hook>" and app hooks as "App:<hook>", in the order they ran. */
export function hookLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __hookLog?: string[] }).__hookLog ?? [])])
}

export function clearHookLog(page: Page): Promise<void> {
  return page.evaluate(() => {
    ;(window as unknown as { __hookLog: string[] }).__hookLog = []
  })
}

export type RouterCall = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'setTabBarBadge' | 'removeTabBarBadge'

/**
 * Calls the router handle of the test build; resolves with the rejection's
 * message when the call fails (null when it succeeds).
 */
export function router(page: Page, call: RouterCall, arg?: unknown): Promise<string | null> {
  return page.evaluate(
    async ([name, a]) => {
      const r = (window as unknown as { __router: Record<string, (x: unknown) => unknown> }).__router
      try {
        await r[name as string](a)
        return null
      } catch (e) {
        return e instanceof Error ? `${e.name}: ${e.message}` : String(e)
      }
    },
    [call, arg] as const,
  )
}

/** The routes on the page stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const r = (window as unknown as { __router: { getCurrentPages: () => { route: { path: string } }[] } }).__router
    return r.getCurrentPages().map((e) => e.route.path)
  })
}

export interface LoginPayload {
  token: string
  uid: string | number
}

/**
 * Makes the stand-in fail every request whose path matches `pattern` (HTTP 500
 * with its fault message), or stops failing with null. A test that turns it on
 * turns it off again, since the files share the stand-in.
 */
export function standInFailing(pattern: string | null): Promise<void> {
  return standInFaults({ failPattern: pattern })
}

/** Sets the stand-in's failing paths and its delay for every request (what is left out stays as it was). */
export async function standInFaults(faults: { failPattern?: string | null; delayMs?: number }): Promise<void> {
  const res = await fetch(`${env.apiUrl}${FAULT_CONTROL_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  })
  if (!res.ok) throw new Error(`the stand-in refused the fault switch (${res.status})`)
}

/** A call to the stand-in main server as the user of `token`: GET without a body, POST with one; the reply's envelope. */
export async function frontCall(token: string, path: string, body?: unknown) {
  const res = await fetch(`${env.apiUrl}/api/front/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', 'Authori-zation': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/** An address a test added for a user, for it to remove afterwards: other tests start that user without one. */
export interface AddedAddress {
  token: string
  id: number
}

/** The user's first address; one is added, and listed in `added`, when there is none. */
export async function firstAddress(token: string, added: AddedAddress[]): Promise<number> {
  const list = (await frontCall(token, 'address/list?page=1&limit=10')).data.list
  if (list.length) return list[0].id
  const address = { province: '广东省', city: '广州市', district: '天河区', cityId: 440106 }
  const id = (await frontCall(token, 'address/edit', { realName: '买菜的张阿姨', phone: '13500135000', detail: '棠溪路8号', isDefault: true, address })).data.id
  added.push({ token, id })
  return id
}

/** An unpaid order of product 103, made through the stand-in as the app makes one; its order number. */
export async function unpaidOrder(token: string, added: AddedAddress[]): Promise<string> {
  const addressId = await firstAddress(token, added)
  const sku = (await frontCall(token, 'product/detail/103')).data.productValue[''].id
  const pre = await frontCall(token, 'order/pre/order', { preOrderType: 'buyNow', orderDetails: [{ productId: 103, attrValueId: sku, productNum: 1 }] })
  const made = await frontCall(token, 'order/create', {
    realName: '',
    phone: '',
    addressId,
    couponId: 0,
    payType: 'yue',
    useIntegral: false,
    preOrderNo: pre.data.preOrderNo,
    mark: '',
    storeId: 0,
    shippingType: 1,
    payChannel: 'app',
  })
  return made.data.orderNo
}

/** Logs in at the stand-in main server and returns the token and uid. */
export async function apiLogin(account: string, password: string): Promise<LoginPayload> {
  const res = await fetch(`${env.apiUrl}/api/front/${paths.loginH5}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  })
  const body = (await res.json().catch(() => null)) as { code?: number; message?: string; data?: LoginPayload } | null
  if (body?.code !== 200 || !body.data?.token) throw new Error(`登录失败 (${res.status}): ${body?.message ?? ''}`)
  return body.data
}

/** The storage entries of a kept login (the app restores them at start). */
export function loginStorage(p: LoginPayload): Record<string, unknown> {
  return { [cacheKeys.LOGIN_TOKEN]: p.token, [cacheKeys.LOGIN_UID]: p.uid }
}

/** Logs in through the stand-in server, keeps the login in the page's storage and restarts the app with it. */
export async function loginAs(page: Page, account: string, password: string): Promise<LoginPayload> {
  const p = await apiLogin(account, password)
  await page.evaluate((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, loginStorage(p))
  await page.reload()
  await waitForScreen(page)
  return p
}

/** Pulls the visible screen down by touch, far enough to start a pull-down refresh where the route has one. */
export async function pullDown(page: Page, distance = 300): Promise<void> {
  // A loading mask takes every touch: drag once the screen's load is done.
  await page.locator('.app-loading').waitFor({ state: 'hidden' })
  const target = page.locator('.page-frame:visible .van-pull-refresh__track, .page-frame:visible .page-body').first()
  const box = await target.boundingBox()
  if (!box) throw new Error('no visible screen to pull')
  const cdp = await page.context().newCDPSession(page)
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + 10)
  const steps = 15
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + Math.round((distance * i) / steps) }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

const policyViolations: string[] = []

// Chromium reports an inline handler already when markup holding one is parsed
// into an inert document, as the sanitiser does with hostile markup: blocked, never run.
const SANITISER_PARSE = /\/assets\/sanitize-[\w-]+\.js$/

const sanitiserReport = (m: ConsoleMessage) => /inline event handler/i.test(m.text()) && SANITISER_PARSE.test(m.location().url)

/** The browser reports every Content-Security-Policy violation on the console. */
function watchPolicy(page: Page) {
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text()) && !sanitiserReport(m)) policyViolations.push(`${m.text()} (${m.location().url}, on ${page.url()})`)
  })
}

/** The policy violations of the pages of openApp since the last call (a test that causes one on purpose takes it). */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0)
}

// Every browser test fails on a violation of the app's Content-Security-Policy.
afterEach(() => {
  const seen = takePolicyViolations()
  if (seen.length) throw new Error(`Content-Security-Policy violated:\n${seen.join('\n')}`)
})

const consoleErrors = new WeakMap<Page, string[]>()

/**
 * Console errors and uncaught page errors of a page; the returned list fills as
 * they come. A page of openApp collects from before the app starts.
 */
export function collectConsoleErrors(page: Page): string[] {
  const known = consoleErrors.get(page)
  if (known) return known
  const out: string[] = []
  consoleErrors.set(page, out)
  page.on('console', (m) => {
    if (m.type() === 'error' && !sanitiserReport(m)) out.push(m.text())
  })
  page.on('pageerror', (e) => out.push(`${e.name}: ${e.message}`))
  return out
}

/**
 * One browser per test file and one phone context per test, closed after it.
 * `open` starts the app; `openConsented` takes the home tab's first-start
 * privacy consent as given, since its overlay would cover the screen under test.
 */
export function appSession(o: { args?: string[] } = {}) {
  let browser: Browser
  let page: Page | undefined
  beforeAll(async () => {
    browser = await launchBrowser(o.args)
  })
  afterAll(async () => {
    await browser?.close()
  })
  afterEach(async () => {
    await page?.context().close()
    page = undefined
  })
  const open = async (o: OpenOptions = {}): Promise<Page> => (page = await openApp(browser, o))
  const openConsented = (o: OpenOptions = {}): Promise<Page> => open({ ...o, storage: { isPrivacy: true, ...o.storage } })
  return { open, openConsented }
}

/** Elements of the screen on top only (covered screens stay mounted). */
export const visible = (p: Page, sel: string) => p.locator(`.page-frame:visible ${sel}`)

/** Requests to a main-server path (after "/api/front/"), whatever their query. */
export const frontPath = (path: string) => (url: URL) => url.pathname.endsWith(`/api/front/${path}`)

/** The requests the page sends to a main-server path (after "/api/front/"), counted from now. */
export function requestsTo(p: Page, path: string): string[] {
  const seen: string[] = []
  const matches = frontPath(path)
  p.on('request', (r) => {
    if (matches(new URL(r.url()))) seen.push(r.url())
  })
  return seen
}

/** Two animation frames: the last change is laid out, painted and reported. */
export const nextFrames = (p: Page) => p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Requests matched by address: a pattern tests the whole address. */
export type RequestMatch = RegExp | ((url: URL) => boolean)

export interface HeldRequests<G extends string> {
  /** the requests of the group (of every group without one) held now */
  held(group?: G): number
  /**
   * Lets the group (every group without one) through, its held requests and those to
   * come, and waits until the replies of the held ones have come.
   */
  release(group?: G): Promise<void>
}

/**
 * Holds the requests of `scope` (a page, or a context before its pages open) by group
 * until the test lets the group through; a request goes to the first group it matches,
 * one of no group passes, and so does the browser's preflight (it carries nothing drawn).
 */
export async function holdRequests<G extends string>(scope: Pick<BrowserContext, 'route'>, groups: Record<G, RequestMatch>): Promise<HeldRequests<G>> {
  const names = Object.keys(groups) as G[]
  const tests = (m: RequestMatch, url: URL) => (m instanceof RegExp ? m.test(url.href) : m(url))
  const groupOf = (url: URL) => names.find((g) => tests(groups[g], url))
  const waiting = new Map<G, Route[]>(names.map((g) => [g, []]))
  const open = new Set<G>()
  await scope.route(
    (url) => groupOf(url) !== undefined,
    (route) => {
      const group = groupOf(new URL(route.request().url()))
      if (!group || open.has(group) || route.request().method() === 'OPTIONS') return route.continue()
      waiting.get(group)!.push(route)
    },
  )
  return {
    held: (group) => (group ? waiting.get(group)!.length : [...waiting.values()].reduce((n, routes) => n + routes.length, 0)),
    async release(group) {
      const letThrough = group ? [group] : names
      for (const g of letThrough) open.add(g)
      const routes = letThrough.flatMap((g) => waiting.get(g)!.splice(0))
      await Promise.all(
        routes.map(async (r) => {
          await r.continue()
          await (await r.request().response())?.finished()
        }),
      )
    },
  }
}

/** A layout shift as the browser's layout-shift score counts it, with what moved. */
export interface LayoutShift {
  value: number
  moved: string[]
}

type ShiftWindow = { __layoutShifts: () => LayoutShift[] }

/**
 * From the next start of a page of `scope` on, records its layout shifts without recent
 * input (the ones its user would see); call before the page opens its address.
 */
export async function watchLayoutShifts(scope: Pick<BrowserContext, 'addInitScript'>): Promise<void> {
  await scope.addInitScript(() => {
    type Entry = PerformanceEntry & {
      value: number
      hadRecentInput: boolean
      sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
    }
    const name = (n: Node | null) => (n instanceof Element ? `${n.tagName.toLowerCase()}.${n.classList[0] ?? ''}` : (n?.nodeName ?? '?'))
    const shifts: LayoutShift[] = []
    const add = (entries: PerformanceEntryList) => {
      for (const e of entries as Entry[])
        if (!e.hadRecentInput) shifts.push({ value: e.value, moved: e.sources.map((s) => `${name(s.node)} ${s.previousRect.y}→${s.currentRect.y}`) })
    }
    const observer = new PerformanceObserver((list) => add(list.getEntries()))
    observer.observe({ type: 'layout-shift', buffered: true })
    ;(window as unknown as ShiftWindow).__layoutShifts = () => {
      add(observer.takeRecords())
      return shifts
    }
  })
}

/** Expects the layout shifts of the page so far (of `watchLayoutShifts`) to sum below `limit`; a failure lists them. */
export async function expectShiftBelow(p: Page, limit: number): Promise<void> {
  await nextFrames(p)
  const shifts = await p.evaluate(() => (window as unknown as ShiftWindow).__layoutShifts())
  expect(
    shifts.reduce((n, s) => n + s.value, 0),
    JSON.stringify(shifts),
  ).toBeLessThan(limit)
}

/** Waits until every picture shown in the window has come (pictures further down load as they are scrolled to). */
export async function picturesInWindowCame(p: Page): Promise<void> {
  await p.waitForFunction(() =>
    Array.from(document.images)
      .filter((i) => {
        const r = i.getBoundingClientRect()
        return i.checkVisibility() && r.bottom >= 0 && r.top < innerHeight && r.right >= 0 && r.left < innerWidth
      })
      .every((i) => i.complete),
  )
  await nextFrames(p)
}

/**
 * Taps `sel` while the toast with `text` is up, as a resident taps again during a success message.
 * The tap is delivered to the control itself: where the toast happens to lie over it, a click at
 * its position would land on the toast and prove nothing.
 */
export async function tapDuringToast(p: Page, sel: string, text: string, taps = 3): Promise<void> {
  await expect.poll(() => p.locator('.app-toast').filter({ hasText: text }).isVisible()).toBe(true)
  for (let i = 0; i < taps; i++) await visible(p, sel).first().dispatchEvent('click', undefined, { timeout: 1000 })
}
