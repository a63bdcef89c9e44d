// The browser's back button after any mix of screen changes: one screen back
// per press, and out of the app only from the entry screen.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, TAB_ROUTES, appSession, collectConsoleErrors, router, stackRoutes, topRoute, visible, waitForScreen } from './helpers'

/**
 * Skips HOME at index 0. The numbers in 'tab' steps index the same list, so ['tab', 1] lands on
 * MALL.
 */
const [, MALL, HOUSEKEEP] = TAB_ROUTES
// a screen that asks nothing of the server, logged in or not
const FEEDBACK = '/pages/users/feedback/index'
const PRIVACY = '/pages/users/privacy/index'
const NEWS = '/pages/news_list/index'
const LOGIN = '/pages/users/login/index'
/**
 * Stands in the expected lists where a route would, so it must differ from every route.
 */
const LEFT = 'left the app'

/**
 * The first element picks the action; the second is a route address, or for 'tab' an index into
 * TAB_ROUTES.
 */
type Step = ['open' | 'redirect' | 'relaunch', string] | ['tab', number] | ['arrow'] | ['reload']

const { openConsented: open } = appSession()

/** The browser shows the top screen's address: the history has caught up with the stack. */
async function settled(p: Page) {
  // Compares the full url of the stack's last entry, query included, with the hash. The router
  // handle is read without a check, so callers first wait until a page frame exists.
  await p.waitForFunction(() => {
    const pages = (window as unknown as { __router: { getCurrentPages: () => { url: string }[] } }).__router.getCurrentPages()
    return pages.length > 0 && location.hash === '#' + pages[pages.length - 1].url
  })
}

/**
 * Performs one step and returns only once stack and address agree, so the next step or back press
 * does not start halfway through a screen change.
 */
async function run(p: Page, step: Step) {
  const before = await topRoute(p)
  switch (step[0]) {
    case 'open':
      // The router helper resolves with null on success and the rejection's message otherwise, so
      // a refused call fails here with its reason.
      expect(await router(p, 'navigateTo', step[1])).toBeNull()
      break
    case 'redirect':
      expect(await router(p, 'redirectTo', step[1])).toBeNull()
      break
    case 'relaunch':
      expect(await router(p, 'reLaunch', step[1])).toBeNull()
      break
    case 'tab':
      await p.locator('.app-tabbar__item').nth(step[1]).click()
      await waitForScreen(p, TAB_ROUTES[step[1]])
      break
    case 'arrow':
      await visible(p, '.nav-bar__back').click()
      // An arrow step does not name its target, so this waits for any route other than the one
      // read before the click. Two stacked screens of the same route would therefore time out
      // here.
      await p.waitForFunction((b) => {
        const el = Array.from(document.querySelectorAll<HTMLElement>('.page-frame')).find((f) => f.checkVisibility())
        return !!el && el.dataset.route !== b
      }, before)
      break
    case 'reload':
      await p.reload()
      await waitForScreen(p)
      break
  }
  await settled(p)
}

/** Presses the browser's back once and returns the screen then on top, or LEFT. */
async function back(p: Page): Promise<string> {
  await p.goBack()
  // A new page starts on about:blank before openApp loads the app, so that address is what lies
  // behind the app's first history entry. Either it or a page frame ends the wait.
  await p.waitForFunction(() => location.href === 'about:blank' || !!document.querySelector('.page-frame'))
  if (p.url() === 'about:blank') return LEFT
  await settled(p)
  // A press that leaves past older entries of the app does so right after it landed.
  await p.waitForTimeout(100)
  // Checked a second time because the app may have landed on one of its own entries first and left
  // it during the pause.
  if (p.url() === 'about:blank') return LEFT
  return (await topRoute(p)) ?? 'no screen'
}

describe('browser back', () => {
  // Each row holds a name, a start address (undefined for the entry screen), the steps, and the
  // screen expected after each back press. In the mixed row the redirect puts NEWS in PRIVACY's
  // place above HOUSEKEEP, so the presses give HOUSEKEEP, HOME, LEFT and never PRIVACY.
  it.each<[string, string | undefined, Step[], string[]]>([
    [
      'two screens opened',
      undefined,
      [
        ['open', FEEDBACK],
        ['open', PRIVACY],
      ],
      [FEEDBACK, HOME, LEFT],
    ],
    ['a back arrow, then another screen', undefined, [['open', FEEDBACK], ['open', PRIVACY], ['arrow'], ['open', NEWS]], [FEEDBACK, HOME, LEFT]],
    ['back arrows down to the entry screen', undefined, [['open', FEEDBACK], ['open', PRIVACY], ['arrow'], ['arrow']], [LEFT]],
    [
      'a tab switch, then a screen',
      undefined,
      [
        ['tab', 1],
        ['open', FEEDBACK],
      ],
      [MALL, HOME, LEFT],
    ],
    [
      'tab switches there and back',
      undefined,
      [
        ['tab', 1],
        ['tab', 2],
        ['tab', 0],
        ['open', FEEDBACK],
      ],
      [HOME, LEFT],
    ],
    [
      'a redirect',
      undefined,
      [
        ['open', FEEDBACK],
        ['redirect', PRIVACY],
      ],
      [HOME, LEFT],
    ],
    [
      'a relaunch of a screen',
      undefined,
      [
        ['open', FEEDBACK],
        ['open', NEWS],
        ['relaunch', PRIVACY],
      ],
      [HOME, LEFT],
    ],
    [
      'a relaunch of a tab',
      undefined,
      [
        ['open', FEEDBACK],
        ['relaunch', MALL],
      ],
      [HOME, LEFT],
    ],
    ['a cold address, then a screen', PRIVACY, [['open', FEEDBACK]], [PRIVACY, HOME, LEFT]],
    ['a cold address left by its back arrow', PRIVACY, [['arrow']], [LEFT]],
    ['all of it mixed', undefined, [['tab', 1], ['open', FEEDBACK], ['arrow'], ['tab', 2], ['open', PRIVACY], ['redirect', NEWS]], [HOUSEKEEP, HOME, LEFT]],
    ['a reload on a screen', undefined, [['open', FEEDBACK], ['open', PRIVACY], ['reload']], [HOME, LEFT]],
  ])('%s', async (_name, start, steps, screens) => {
    const p = await open(start ? { path: start } : {})
    await waitForScreen(p, start ?? HOME)
    await settled(p)
    for (const step of steps) await run(p, step)
    const seen: string[] = []
    // Presses at most as often as screens are expected and stops once outside the app. Leaving too
    // early makes the list shorter than expected, so the comparison fails and shows where it
    // ended.
    for (let i = 0; i < screens.length; i++) {
      seen.push(await back(p))
      if (seen[i] === LEFT) break
    }
    expect(seen).toEqual(screens)
  })

  it('two quick presses go back two screens', async () => {
    const p = await open()
    for (const r of [FEEDBACK, PRIVACY, NEWS]) await run(p, ['open', r])
    // The zero timeout puts the second press in a later task without waiting for the app to settle
    // after the first, unlike back().
    await p.evaluate(() => {
      history.back()
      setTimeout(() => history.back(), 0)
    })
    // Four screens were stacked, so two presses must leave the lowest two. The stack is polled
    // first, then settled waits for the address to match it.
    await expect.poll(() => stackRoutes(p)).toEqual([HOME, FEEDBACK])
    await settled(p)
    expect(await back(p)).toBe(HOME)
    expect(await back(p)).toBe(LEFT)
  })

  it('an address of an unknown route typed in is logged; the screen stays and back still works', async () => {
    const p = await open()
    await run(p, ['open', FEEDBACK])
    // Assigning the hash adds a history entry as typing an address does. settled then passes only
    // when the address shows the top screen's url again.
    await p.evaluate(() => (location.hash = '#/pages/nope/index?a=1'))
    await settled(p)
    // openApp already started collecting for this page, so the call returns that same list,
    // including errors logged before this line.
    expect(collectConsoleErrors(p).some((e) => e.includes('/pages/nope/index'))).toBe(true)
    expect(await stackRoutes(p)).toEqual([HOME, FEEDBACK])
    expect(await back(p)).toBe(HOME)
    expect(await back(p)).toBe(LEFT)
  })

  it('the login page keeps itself on back: an open policy closes first, then it goes home', async () => {
    const p = await open()
    await run(p, ['open', FEEDBACK])
    await run(p, ['open', LOGIN])
    await visible(p, '.consent-privacy').click()
    await expect.poll(() => visible(p, '.privacy-modal').count()).toBe(1)

    // The first press is spent on closing the policy: the route stays LOGIN and the modal is gone.
    expect(await back(p)).toBe(LOGIN)
    expect(await visible(p, '.privacy-modal').count()).toBe(0)
    // The second press skips FEEDBACK, which was opened below the login page; the stack check
    // confirms that only HOME is left, so the next press leaves the app.
    expect(await back(p)).toBe(HOME)
    expect(await stackRoutes(p)).toEqual([HOME])
    expect(await back(p)).toBe(LEFT)
  })
})
