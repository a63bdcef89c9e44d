/*
 * Drives the page stack through a mounted PageHost and checks the hook order, the resulting stack
 * and which screen a handle's call reaches. The router is configured with a small route map and a
 * loader that builds screens on the spot; those screens write their hooks to one shared log.
 * Opening a screen is asynchronous, so tests call `settle` before they read the log, the DOM or a
 * screen's own state. Stack and log outlive a single test, so they are reset before a test that
 * depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createApp, defineComponent, h, type Component } from 'vue'
import PageHost from './PageHost.vue'
import { installHookMergeStrategies } from './hooks'
import { installPageHandles } from './page'
import {
  configureRouter,
  currentPage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  resetRouterForTests,
  switchTab,
  type StackRoute,
} from './stack'
import { Tips, TOAST_DURATION } from '@/utils/tips'

const log: string[] = []
/**
 * The title equals the path, so a bar whose title was never set shows the path; the late-title
 * test relies on that.
 */
const route = (path: string, tab = false): StackRoute => ({
  path,
  tab,
  title: path,
  window: { pullDownRefresh: false, customNavigation: false, navigationBarColor: '#ff5500', navigationBarText: 'black', greenRefresh: false },
})
/**
 * `/pages/none` is absent on purpose: the refusal test needs a path for which `findRoute` returns
 * undefined.
 */
const routes = new Map([
  ['/pages/a', route('/pages/a', true)],
  ['/pages/b', route('/pages/b', true)],
  ['/pages/x', route('/pages/x')],
  ['/pages/y', route('/pages/y')],
  ['/pages/late', route('/pages/late')],
  ['/pages/keeper', route('/pages/keeper')],
])

// A screen whose title arrives with a reply the test releases.
let releaseTitle: (t: string) => void = () => undefined
const LateTitle = defineComponent({
  onLoad() {
    // `releaseTitle` does nothing until this hook has run, so a test must let the screen load
    // before calling it. `$page` is this screen's own handle, whichever screen is on top when the
    // reply comes.
    new Promise<string>((r) => (releaseTitle = r)).then((t) => this.$page.setNavigationBarTitle({ title: t }))
  },
  render: () => h('div'),
})

// A screen whose onBackPress keeps it while `keep` is set.
let keep = true
const Keeper = defineComponent({
  // Reads `keep` at the moment of the press, so a test can set it before mounting. Only a returned
  // `true` keeps the screen.
  onBackPress: () => keep,
  render: () => h('div'),
})
const special: Record<string, Component> = { '/pages/late': LateTitle, '/pages/keeper': Keeper }

function screen(path: string) {
  const rec = (hook: string) =>
    function (this: { count: number }) {
      log.push(`${path}:${hook}`)
    }
  return defineComponent({
    data: () => ({ count: 0 }),
    onLoad(query: Record<string, string>) {
      // The query goes in as JSON, so the log shows decoded values and key order, and an opening
      // without a query reads `{}`.
      log.push(`${path}:onLoad:${JSON.stringify(query)}`)
    },
    onShow: rec('onShow'),
    onReady: rec('onReady'),
    onHide: rec('onHide'),
    onUnload: rec('onUnload'),
    render() {
      // The count lives in the instance's data: it survives while the instance is kept and would
      // read 0 again after a remount.
      return h('button', { class: 'inc', onClick: () => this.count++ }, String(this.count))
    },
  })
}

let mounted: { unmount(): void }[] = []
// Runs after a failed test too; `mountHost` registers each host before returning it, so none is
// missed.
afterEach(() => {
  mounted.forEach((m) => m.unmount())
  mounted = []
})

function mountHost() {
  const tabBar = {
    color: '#000',
    selectedColor: '#f00',
    backgroundColor: '#fff',
    borderStyle: '#fff',
    list: [
      { pagePath: 'pages/a', text: 'A', iconPath: '', selectedIconPath: '' },
      { pagePath: 'pages/b', text: 'B', iconPath: '', selectedIconPath: '' },
    ],
  }
  const host = mount(PageHost, {
    props: { tabBar },
    global: {
      plugins: [
        {
          install: (app: ReturnType<typeof createApp>) => {
            installHookMergeStrategies(app)
            // Without this, `this.$page` in `LateTitle` would be undefined.
            installPageHandles(app)
          },
        },
      ],
      stubs: { 'van-action-sheet': true, 'van-icon': true, 'van-loading': true, 'van-badge': { template: '<div><slot /></div>' } },
    },
  })
  mounted.push(host)
  return host
}

/**
 * The second flush is for work that only starts once the first has finished, such as a hook's
 * promise after a screen has loaded.
 */
async function settle() {
  await flushPromises()
  await flushPromises()
}

describe('page stack', () => {
  beforeEach(() => {
    // Emptied in place, because the screens' hooks push to this same array.
    log.length = 0
    resetRouterForTests()
    configureRouter({ findRoute: (p) => routes.get(p), loadPage: async (p) => special[p] ?? screen(p), homePath: '/pages/a' })
  })

  it('runs hooks in order when opening on top and going back', async () => {
    mountHost()
    await switchTab('/pages/a')
    await settle()
    expect(log).toEqual(['/pages/a:onLoad:{}', '/pages/a:onShow', '/pages/a:onReady'])
    log.length = 0
    await navigateTo('/pages/x?id=7&name=%E5%B0%8F%20%E7%8E%8B')
    await settle()
    // The covered screen hides before the new one loads. The query is decoded: `%20` arrives as a
    // space inside the name.
    expect(log).toEqual(['/pages/a:onHide', '/pages/x:onLoad:{"id":"7","name":"小 王"}', '/pages/x:onShow', '/pages/x:onReady'])
    log.length = 0
    await navigateBack()
    await settle()
    // A closed screen gets onUnload with no onHide before it, and the uncovered one gets onShow
    // without a second onLoad or onReady.
    expect(log).toEqual(['/pages/x:onUnload', '/pages/a:onShow'])
  })

  it('keeps a tab alive across switches: onLoad once, onShow on each return, state kept', async () => {
    const host = mountHost()
    await switchTab('/pages/a')
    await settle()
    await host.find('[data-route="/pages/a"] .inc').trigger('click')
    await switchTab('/pages/b')
    await switchTab('/pages/a')
    await settle()
    // Matched by prefix because the onLoad entry carries the query after the hook name.
    expect(log.filter((l) => l.startsWith('/pages/a:onLoad'))).toHaveLength(1)
    expect(log.filter((l) => l === '/pages/a:onShow')).toHaveLength(2)
    expect(host.find('[data-route="/pages/a"] .inc').text()).toBe('1')
  })

  // Open and replace take only non-tab routes, switchTab only tab routes. After four refusals the
  // stack still holds the two screens opened before them.
  it('refuses tab routes and unknown paths for open and replace, leaving the stack as it was', async () => {
    mountHost()
    await switchTab('/pages/a')
    await navigateTo('/pages/x')
    await expect(navigateTo('/pages/b')).rejects.toThrow()
    await expect(redirectTo('/pages/a')).rejects.toThrow()
    await expect(navigateTo('/pages/none')).rejects.toThrow()
    await expect(switchTab('/pages/x')).rejects.toThrow()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/a', '/pages/x'])
  })

  it('allows the same route twice, replaces the top, and relaunches to one screen', async () => {
    mountHost()
    await switchTab('/pages/a')
    await navigateTo('/pages/x')
    await navigateTo('/pages/x')
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/a', '/pages/x', '/pages/x'])
    await redirectTo('/pages/y')
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/a', '/pages/x', '/pages/y'])
    // Five steps back from three screens stops at the bottom one instead of failing.
    await navigateBack(5)
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/a'])
    await reLaunch('/pages/y')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route.path)).toEqual(['/pages/y'])
    // `soleRoot` makes the frame draw a back arrow even though the stack holds one screen.
    expect(pages[0].soleRoot).toBe(true)
  })

  it('a screen that stands alone goes back to the home tab', async () => {
    mountHost()
    await reLaunch('/pages/x')
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/a'])
  })
})

describe('screen-bound calls', () => {
  beforeEach(() => {
    resetRouterForTests()
    configureRouter({ findRoute: (p) => routes.get(p), loadPage: async (p) => special[p] ?? screen(p), homePath: '/pages/a' })
  })

  const barTitle = (host: ReturnType<typeof mountHost>, path: string) => host.find(`[data-route="${path}"] .nav-bar__title`).text()

  it('a late reply of a covered screen sets its own title and leaves the top screen’s alone', async () => {
    const host = mountHost()
    await switchTab('/pages/a')
    await navigateTo('/pages/late')
    await settle()
    await navigateTo('/pages/x')
    await settle()
    // The reply arrives while `/pages/x` is on top, after `/pages/late` was covered.
    releaseTitle('迟到的标题')
    await settle()
    expect(barTitle(host, '/pages/x')).toBe('/pages/x')
    await navigateBack()
    await settle()
    expect(barTitle(host, '/pages/late')).toBe('迟到的标题')
  })

  it('a covered screen scrolls its own body, not the top screen’s', async () => {
    const host = mountHost()
    await switchTab('/pages/a')
    await settle()
    // Taken while `/pages/a` is on top; the handle stays bound to that screen once it is covered.
    const covered = currentPage()!
    await navigateTo('/pages/x')
    await settle()
    covered.pageScrollTo({ scrollTop: 120 })
    const body = (path: string) => host.find(`[data-route="${path}"] .page-body`).element as HTMLElement
    expect(body('/pages/a').scrollTop).toBe(120)
    expect(body('/pages/x').scrollTop).toBe(0)
  })

  it.each([
    [true, ['/pages/a', '/pages/keeper']],
    [false, ['/pages/a']],
  ])('the bar’s back arrow asks onBackPress first; returning %s leaves the stack %j', async (kept, after) => {
    keep = kept
    const host = mountHost()
    await switchTab('/pages/a')
    await navigateTo('/pages/keeper')
    await settle()
    await host.find('[data-route="/pages/keeper"] .nav-bar__back').trigger('click')
    await settle()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual(after)
  })

  describe('delayed follow-ups', () => {
    beforeEach(() => {
      // Only the timer pair is faked, so promises and `settle` go on working while the clock
      // stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    })
    afterEach(() => vi.useRealTimers())

    it.each<[string, boolean, () => Promise<unknown>]>([
      ['stays on top', true, async () => undefined],
      ['is covered by another screen', false, () => navigateTo('/pages/y')],
      ['is closed', false, () => navigateBack()],
      ['is left for a tab', false, () => switchTab('/pages/b')],
      [
        'is covered and shown again before the time is up',
        false,
        async () => {
          // Covering cancels the timer and coming back does not restart it, so the time running
          // out later on a visible screen calls nothing.
          await navigateTo('/pages/y')
          await navigateBack()
        },
      ],
    ])('a Tips follow-up and a page timer of a screen that %s run: %s', async (_n, runs, step) => {
      mountHost()
      await switchTab('/pages/a')
      await navigateTo('/pages/x')
      await settle()
      const page = currentPage()!
      const followUp = vi.fn()
      const timer = vi.fn()
      Tips({ title: '已保存' }, followUp)
      page.later(timer, TOAST_DURATION)
      await step()
      await settle()
      vi.advanceTimersByTime(TOAST_DURATION)
      expect(followUp).toHaveBeenCalledTimes(runs ? 1 : 0)
      expect(timer).toHaveBeenCalledTimes(runs ? 1 : 0)
    })

    it.each<[string, number, () => Promise<unknown>]>([
      ['stays on top: at its time', 1, async () => undefined],
      [
        'is covered when it falls due: once it is on top again',
        1,
        async () => {
          await navigateTo('/pages/y')
          // Time runs out while the screen is covered, so the follow-up moves to the handle's
          // `due` list and runs on return. The later advance in the test body must not run it
          // again: the count stays 1.
          vi.advanceTimersByTime(TOAST_DURATION)
          await navigateBack()
        },
      ],
      ['is covered and never shown again: never', 0, () => navigateTo('/pages/y')],
      ['is closed: never', 0, () => navigateBack()],
      [
        'is covered, then closed: never',
        0,
        async () => {
          await navigateTo('/pages/y')
          // The follow-up is already in `due`, no longer a pending timer, so closing has to empty
          // that list as well.
          vi.advanceTimersByTime(TOAST_DURATION)
          await reLaunch('/pages/a')
        },
      ],
    ])('a kept follow-up of a screen that %s runs', async (_n, runs, step) => {
      mountHost()
      await switchTab('/pages/a')
      await navigateTo('/pages/x')
      await settle()
      const followUp = vi.fn()
      currentPage()!.followUp(followUp, TOAST_DURATION)
      await step()
      await settle()
      vi.advanceTimersByTime(TOAST_DURATION)
      expect(followUp).toHaveBeenCalledTimes(runs)
    })

    it('a tab-switch follow-up completes after its screen has closed', async () => {
      mountHost()
      await switchTab('/pages/a')
      await navigateTo('/pages/x')
      await settle()
      Tips({ title: '缺少参数' }, { url: '/pages/b' })
      await navigateBack()
      await settle()
      vi.advanceTimersByTime(TOAST_DURATION)
      // The timer only starts the tab switch, which is asynchronous; the stack changes once it has
      // settled.
      await settle()
      expect(getCurrentPages().map((p) => p.route.path)).toEqual(['/pages/b'])
    })

    it('a covered screen’s follow-up is never scheduled', async () => {
      mountHost()
      await switchTab('/pages/a')
      const covered = currentPage()!
      await navigateTo('/pages/x')
      const followUp = vi.fn()
      Tips({ title: '已保存' }, followUp, covered)
      // The screen is back on top before the time is up, so zero calls shows that nothing was
      // scheduled, not that a check at the due time stopped it.
      await navigateBack()
      vi.advanceTimersByTime(TOAST_DURATION)
      expect(followUp).not.toHaveBeenCalled()
    })
  })
})
