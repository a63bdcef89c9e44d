// The app shell in a phone-sized browser: start-up, the page stack with its
// hooks, tabs, browser history, addresses, badges, pull-down refresh, and bad
// start-up state. Screens may be placeholders or real: only routes and hooks count.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  HOME,
  apiLogin,
  clearHookLog,
  collectConsoleErrors,
  env,
  hookLog,
  loginStorage,
  pullDown,
  router,
  stackRoutes,
  topRoute,
  waitForScreen,
  appSession,
} from './helpers'

const MALL = '/pages/mall/index'
const HOUSEKEEP = '/pages/housekeep/housekeeplist/housekeeplist'
const PRIVACY = '/pages/users/privacy/index'
// a screen that asks nothing of the server, logged in or not
const FEEDBACK = '/pages/users/feedback/index'

const { openConsented: open } = appSession()

/** Screen hooks only (the app's own hooks left out). */
async function screenHooks(p: Page): Promise<string[]> {
  // Hook entries read "route:hook", and the app's own start with "App:", so the prefix is enough
  // to tell them apart.
  return (await hookLog(p)).filter((h) => !h.startsWith('App:'))
}

/** Runs a step and returns the screen hooks it caused, once `until` shows in them. */
async function hooksOf(p: Page, step: () => Promise<unknown>, until: string): Promise<string[]> {
  // The log is emptied before the step, so hooks from earlier navigation cannot appear in the
  // result or satisfy the wait. `until` should be the last hook expected; what follows it has only
  // the short pause below to arrive.
  await clearHookLog(p)
  await step()
  await p.waitForFunction((h) => ((window as unknown as { __hookLog?: string[] }).__hookLog ?? []).includes(h), until)
  // let anything that would follow the awaited hook land too
  await p.waitForTimeout(150)
  return screenHooks(p)
}

/**
 * Counts from 0 in the order of the bar: 首页, 商城, 家政, 我的.
 */
const tabButton = (p: Page, index: number) => p.locator('.app-tabbar__item').nth(index)
const hash = (p: Page) => p.evaluate(() => location.hash)

describe('start-up', () => {
  it('opens the home tab with the app hooks first and the tab bar showing 首页 selected', async () => {
    const p = await open()
    // onReady is the last of the home screen's three hooks, so once it is logged the whole
    // start-up order can be read.
    await p.waitForFunction((h) => (window as unknown as { __hookLog?: string[] }).__hookLog?.includes(h), `${HOME}:onReady`)
    const log = await hookLog(p)
    // The app hooks must be the first two entries of the full log, before those of any screen.
    expect(log.slice(0, 2)).toEqual(['App:onLaunch', 'App:onShow'])
    expect(log.filter((h) => h.startsWith(HOME))).toEqual([`${HOME}:onLoad`, `${HOME}:onShow`, `${HOME}:onReady`])
    expect(await topRoute(p)).toBe(HOME)
    expect(await stackRoutes(p)).toEqual([HOME])
    expect(await p.locator('.app-tabbar__text').allTextContents()).toEqual(['首页', '商城', '家政', '我的'])
    await expect.poll(() => tabButton(p, 0).getAttribute('class')).toContain('active')
    expect(await hash(p)).toBe('#' + HOME)
  })
})

describe('tabs', () => {
  it('loads a tab once and shows it again with its state on every return', async () => {
    const p = await open()
    await waitForScreen(p, HOME)

    // A first visit loads the tab: the old one is hidden, not unloaded, and the new one goes
    // through load, show and ready.
    expect(await hooksOf(p, () => tabButton(p, 1).click(), `${MALL}:onReady`)).toEqual([
      `${HOME}:onHide`,
      `${MALL}:onLoad`,
      `${MALL}:onShow`,
      `${MALL}:onReady`,
    ])
    // The frame's id is compared after leaving and returning. The same id means the screen was
    // kept, since a rebuilt one could lose its state without the hooks telling.
    const mallFrame = await p.locator(`.page-frame[data-route="${MALL}"]`).getAttribute('data-page-id')
    expect(await hash(p)).toBe('#' + MALL)

    // Going back to a loaded tab gives one hide and one show; an onLoad here would mean the screen
    // had been created again.
    expect(await hooksOf(p, () => tabButton(p, 0).click(), `${HOME}:onShow`)).toEqual([`${MALL}:onHide`, `${HOME}:onShow`])
    expect(await hooksOf(p, () => tabButton(p, 1).click(), `${MALL}:onShow`)).toEqual([`${HOME}:onHide`, `${MALL}:onShow`])
    expect(await p.locator(`.page-frame[data-route="${MALL}"]`).getAttribute('data-page-id')).toBe(mallFrame)
    // Tabs replace each other at the bottom of the stack: the home tab is kept alive but is not an
    // entry below the mall.
    expect(await stackRoutes(p)).toEqual([MALL])
    await expect.poll(() => tabButton(p, 1).getAttribute('class')).toContain('active')
  })

  it('does nothing when the selected tab is tapped again', async () => {
    const p = await open()
    await waitForScreen(p, HOME)
    await clearHookLog(p)
    await tabButton(p, 0).click()
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // hook time to show.
    await p.waitForTimeout(300)
    expect(await screenHooks(p)).toEqual([])
    expect(await stackRoutes(p)).toEqual([HOME])
  })
})

describe('screens on top', () => {
  it('opens a route on top of the tab and goes back to it', async () => {
    const p = await open()
    await waitForScreen(p, HOME)
    // The text holds a space and an "&", which would split the query if it were not encoded. The
    // address must later show this same encoded form.
    const url = `${PRIVACY}?from=${encodeURIComponent('首页 & more')}`

    expect(await hooksOf(p, () => router(p, 'navigateTo', url), `${PRIVACY}:onReady`)).toEqual([
      `${HOME}:onHide`,
      `${PRIVACY}:onLoad`,
      `${PRIVACY}:onShow`,
      `${PRIVACY}:onReady`,
    ])
    expect(await stackRoutes(p)).toEqual([HOME, PRIVACY])
    expect(await topRoute(p)).toBe(PRIVACY)
    expect(await hash(p)).toBe('#' + url)
    await expect(p.locator('.app-tabbar').isVisible()).resolves.toBe(false)

    // The closed screen is unloaded, while the tab below is only shown again. A navigateBack from
    // code does not log onBackPress, unlike the browser's back button and the back arrow in the
    // tests below.
    expect(await hooksOf(p, () => router(p, 'navigateBack', 1), `${HOME}:onShow`)).toEqual([`${PRIVACY}:onUnload`, `${HOME}:onShow`])
    expect(await stackRoutes(p)).toEqual([HOME])
    expect(await hash(p)).toBe('#' + HOME)
    await expect(p.locator('.app-tabbar').isVisible()).resolves.toBe(true)
  })

  it.each([
    ['navigateTo', MALL, /不能打开标签页/],
    ['redirectTo', HOUSEKEEP, /不能打开标签页/],
    ['navigateTo', '/pages/nope/index', /页面不存在/],
    ['switchTab', PRIVACY, /不是标签页/],
  ] as const)('%s(%s) fails and leaves the stack as it was', async (call, url, message) => {
    const p = await open()
    await waitForScreen(p, HOME)
    // A second screen is opened first, so that "as it was" covers a stack of two: a call that
    // closed or replaced the top before failing would be seen.
    await router(p, 'navigateTo', FEEDBACK)
    await waitForScreen(p, FEEDBACK)
    await clearHookLog(p)

    // The helper hands a failed call back as text that begins with the error's name, and a
    // successful one as null, so the failure is checked as a value and not caught.
    const err = await router(p, call, url)
    expect(err).toMatch(/^RouteError: /)
    expect(err).toMatch(message)
    // Leaves time for a late change, so the checks below also cover a navigation that reports an
    // error and still goes ahead.
    await p.waitForTimeout(200)
    expect(await stackRoutes(p)).toEqual([HOME, FEEDBACK])
    expect(await topRoute(p)).toBe(FEEDBACK)
    expect(await screenHooks(p)).toEqual([])
    expect(await hash(p)).toBe('#' + FEEDBACK)
  })

  it('goes back one screen at a time with the browser back button', async () => {
    const p = await open()
    await waitForScreen(p, HOME)
    await router(p, 'navigateTo', FEEDBACK)
    await waitForScreen(p, FEEDBACK)
    await router(p, 'navigateTo', PRIVACY)
    await waitForScreen(p, PRIVACY)

    // The screen is asked first (onBackPress), then closed.
    expect(await hooksOf(p, () => p.goBack(), `${FEEDBACK}:onShow`)).toEqual([`${PRIVACY}:onBackPress`, `${PRIVACY}:onUnload`, `${FEEDBACK}:onShow`])
    expect(await stackRoutes(p)).toEqual([HOME, FEEDBACK])
    expect(await hooksOf(p, () => p.goBack(), `${HOME}:onShow`)).toEqual([`${FEEDBACK}:onBackPress`, `${FEEDBACK}:onUnload`, `${HOME}:onShow`])
    expect(await stackRoutes(p)).toEqual([HOME])
    expect(await hash(p)).toBe('#' + HOME)
  })

  it('opens a deep address cold as the only screen, whose back arrow goes to the home tab', async () => {
    const p = await open({ path: `${PRIVACY}?x=1` })
    await waitForScreen(p, PRIVACY)
    expect(await stackRoutes(p)).toEqual([PRIVACY])
    // The home screen must not be loaded behind the deep address; otherwise going back would show
    // it without the onLoad expected below.
    expect((await hookLog(p)).some((h) => h.startsWith(HOME))).toBe(false)

    // Limited to the visible frame, because hidden screens can stay in the document with a back
    // arrow of their own.
    const back = p.locator('.page-frame:visible .nav-bar__back')
    await expect(back.isVisible()).resolves.toBe(true)
    // With nothing below it, going back creates the home tab, so this waits for onReady and
    // expects the three hooks of a first visit and not a lone onShow.
    const hooks = await hooksOf(p, () => back.click(), `${HOME}:onReady`)
    expect(hooks).toEqual([`${PRIVACY}:onBackPress`, `${PRIVACY}:onUnload`, `${HOME}:onLoad`, `${HOME}:onShow`, `${HOME}:onReady`])
    expect(await stackRoutes(p)).toEqual([HOME])
    expect(await hash(p)).toBe('#' + HOME)
  })

  it('keeps the top screen across a reload', async () => {
    const p = await open()
    await waitForScreen(p, HOME)
    await router(p, 'navigateTo', `${FEEDBACK}?a=1`)
    await waitForScreen(p, FEEDBACK)
    // The stack lives in the page's memory and the address names the top screen alone, so after a
    // reload that screen is the only entry and the home tab is no longer below it.
    await p.reload()
    await waitForScreen(p, FEEDBACK)
    expect(await stackRoutes(p)).toEqual([FEEDBACK])
    expect(await hash(p)).toBe(`#${FEEDBACK}?a=1`)
  })
})

describe('addresses', () => {
  it('a query of "+86 138" and a lone "%" reach the screen as written', async () => {
    // Both values are easy to spoil: form decoding turns "+" into a space, and decodeURIComponent
    // throws on a lone "%". The address is passed unencoded on purpose.
    const p = await open({ path: `${PRIVACY}?phone=+86 138&x=%` })
    await waitForScreen(p, PRIVACY)
    const query = await p.evaluate(
      () => (window as unknown as { __router: { getCurrentPages: () => { query: unknown }[] } }).__router.getCurrentPages()[0].query,
    )
    expect(query).toEqual({ phone: '+86 138', x: '%' })
    // The lone "%" must be accepted quietly, without an error in the console.
    expect(collectConsoleErrors(p)).toEqual([])
  })
})

describe('window control', () => {
  it('max resizes the app the user sees to 1000 by 600, centred; the next call gives the window back', async () => {
    // The viewport is wider than 1000 so that the resize can be seen: 280 px are left over, which
    // puts 140 on each side.
    const p = await open({ viewport: { width: 1280, height: 800 } })
    await waitForScreen(p, HOME)
    // Vue keeps the app instance on the element it is mounted to, which is how the test reaches
    // the global $winControl without going through a button.
    const max = () =>
      p.evaluate(() =>
        (
          document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $winControl: { max(): void } } } } }
        ).__vue_app__.config.globalProperties.$winControl.max(),
      )
    // Measures the element that holds the screens, so the check is on what is drawn and not on a
    // stored size.
    const shown = () => p.locator('.page-host').boundingBox()
    await max()
    expect(await shown()).toEqual({ x: 140, y: 30, width: 1000, height: 600 })
    await max()
    expect(await shown()).toEqual({ x: 0, y: 0, width: 1280, height: 800 })
  })
})

describe('tab badge', () => {
  it('shows the badge on the 家政 entry only and removes it', async () => {
    const p = await open()
    await waitForScreen(p, HOME)
    // One value for each entry of the bar, null where there is no badge element. Comparing all
    // four shows that the other entries stay without one.
    const badgeTexts = () => p.locator('.app-tabbar__item').evaluateAll((items) => items.map((i) => i.querySelector('.van-badge')?.textContent?.trim() ?? null))

    // null means that the call raised no error; the index counts from 0, so 2 is 家政.
    expect(await router(p, 'setTabBarBadge', { index: 2, text: '7' })).toBeNull()
    await expect.poll(badgeTexts).toEqual([null, null, '7', null])
    // the badge belongs to the bar: it stays while another tab is selected
    await tabButton(p, 1).click()
    await waitForScreen(p, MALL)
    await expect.poll(badgeTexts).toEqual([null, null, '7', null])

    expect(await router(p, 'removeTabBarBadge', { index: 2 })).toBeNull()
    await expect.poll(badgeTexts).toEqual([null, null, null, null])
  })
})

describe('pull-down refresh', () => {
  it.each([
    [MALL, true],
    ['/pages/ad/index', true],
    [HOUSEKEEP, false],
    [PRIVACY, false],
  ])('on %s runs onPullDownRefresh: %s', async (route, refreshes) => {
    // The ad page is for the logged-in user whose phone its address names.
    const ad = route === '/pages/ad/index'
    const p = await open(ad ? { storage: loginStorage(await apiLogin('demo', 'demo123')) } : {})
    await waitForScreen(p, HOME)
    // Tabs and other screens need different calls, since navigateTo refuses a tab and switchTab
    // refuses anything else.
    const tab = route === MALL || route === HOUSEKEEP
    await router(p, tab ? 'switchTab' : 'navigateTo', ad ? `${route}?phone=13800138000` : route)
    await waitForScreen(p, route)
    // The screen must have finished its own start before the log is cleared, or its late hooks
    // would land among those of the pull.
    await p.waitForFunction((h) => (window as unknown as { __hookLog?: string[] }).__hookLog?.includes(h), `${route}:onReady`)
    await clearHookLog(p)

    await pullDown(p)
    const hook = `${route}:onPullDownRefresh`
    if (refreshes) {
      await p.waitForFunction((h) => (window as unknown as { __hookLog?: string[] }).__hookLog?.includes(h), hook)
      // Filtered and counted, so one pull that runs the hook twice fails.
      expect((await hookLog(p)).filter((h) => h === hook)).toHaveLength(1)
    } else {
      // The wait is fixed because no hook is expected. The filter takes the hook of any screen, so
      // a pull that reached a hidden one would fail too.
      await p.waitForTimeout(600)
      expect((await hookLog(p)).filter((h) => h.endsWith(':onPullDownRefresh'))).toEqual([])
    }
  })
})

describe('bad start-up state', () => {
  it.each([
    ['USER_INFO', '{"uid":1,'],
    ['login_token', 'not json'],
  ])('a stored %s that is not valid JSON is logged and ignored', async (key, raw) => {
    // Stored as raw text: the first case is an object cut off after its first field, the second
    // was never JSON.
    const p = await open({ rawStorage: { [key]: raw } })
    await waitForScreen(p, HOME)
    // The logged error has to name the key, so it is clear which entry could not be read.
    expect(collectConsoleErrors(p).some((e) => e.includes(key))).toBe(true)
    expect(await stackRoutes(p)).toEqual([HOME])
  })

  it('an unknown route in the address is logged and the home tab opens', async () => {
    const p = await open({ path: '/pages/nope/index?a=1' })
    await waitForScreen(p, HOME)
    expect(collectConsoleErrors(p).some((e) => e.includes('/pages/nope/index'))).toBe(true)
    expect(await stackRoutes(p)).toEqual([HOME])
    // The bad address is replaced as well, so a reload would not run into the unknown route again.
    expect(await hash(p)).toBe('#' + HOME)
  })
})

describe('kept login at start-up', () => {
  // Counts from the browser's own resource timings, which also hold requests sent before a test
  // could attach a listener. The path is compared as a whole, so longer addresses below /user do
  // not count, and the origin keeps out other servers.
  const userRequests = (p: Page) =>
    p.evaluate(
      (api) =>
        performance.getEntriesByType('resource').filter((e) => {
          const u = new URL(e.name)
          return u.origin === api && u.pathname === '/api/front/user'
        }).length,
      new URL(env.apiUrl).origin,
    )

  it('a login without a user record fetches the record once and keeps it', async () => {
    const login = await apiLogin('demo', 'demo123')
    // a screen that fetches nothing itself, so only the app's own refresh is counted
    const p = await open({ path: PRIVACY, storage: loginStorage(login) })
    // The stored record is the last visible result of the refresh, so the test waits for it and
    // not for the request.
    await p.waitForFunction(() => localStorage.getItem('USER_INFO') !== null)
    const info = await p.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO')!))
    // Both sides are made strings, so the check does not depend on whether an id is stored as a
    // number or as text.
    expect(String(info.uid)).toBe(String(login.uid))
    // Gives a second fetch time to appear before the count is taken.
    await p.waitForTimeout(300)
    expect(await userRequests(p)).toBe(1)
    expect(await topRoute(p)).toBe(PRIVACY)
  })

  it.each([
    ['logged out', {}],
    ['with the record kept', { USER_INFO: { uid: 1, nickname: 'kept' } }],
  ])('%s: no user record is fetched', async (_name, extra) => {
    // An empty `extra` means no login at all; otherwise the login is stored together with the
    // record. The two cases cover both reasons not to fetch: no user, and a user already known.
    const storage = Object.keys(extra).length ? { ...loginStorage(await apiLogin('demo', 'demo123')), ...extra } : {}
    const p = await open({ path: PRIVACY, storage })
    await waitForScreen(p, PRIVACY)
    // Longer than the pauses above, because a count of 0 would also be reached by looking too
    // early.
    await p.waitForTimeout(800)
    expect(await userRequests(p)).toBe(0)
  })
})
