// Links of the "tx://" scheme handed over by the phone shell's bridge at start-up.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, collectConsoleErrors, stackRoutes, topRoute, waitForScreen, appSession } from './helpers'

const LOGIN = '/pages/users/login/index'

const { openConsented } = appSession()

/**
 * The link is given to the bridge before the app starts. No path is passed, so the app starts at
 * its usual entry screen and the link has to do the rest.
 */
function open(launchArguments: string): Promise<Page> {
  return openConsented({ bridge: { ready: true, launchArguments } })
}

describe('deep links', () => {
  it('opens the linked screen with its query above the entry screen', async () => {
    const p = await open('tx://pages/users/login/index?x=1')
    await waitForScreen(p, LOGIN)
    expect(await stackRoutes(p)).toEqual([HOME, LOGIN])
    const query = await p.evaluate(() => {
      const r = (window as unknown as { __router: { getCurrentPages: () => { query: Record<string, string> }[] } }).__router
      // The last entry of the stack is the screen on top. Query values stay text, so x=1 is
      // expected as '1'.
      return r.getCurrentPages().at(-1)!.query
    })
    expect(query).toEqual({ x: '1' })
  })

  // %E4 alone is the first byte of a three-byte UTF-8 character, so decoding it throws.
  it.each([
    ['a tab route', 'tx://pages/mall/index', '页面跳转失败'],
    ['a malformed escape', 'tx://pages/users/login/index?v=%E4', '解析URL时出错'],
  ])('%s leaves the app on the home tab, with an error line', async (_, link, logged) => {
    const p = await open(link)
    const errors = collectConsoleErrors(p)
    // The error line is awaited first because the stack is just the home tab before the link is
    // handled too; checking the stack at once would prove nothing.
    await expect.poll(() => errors.some((e) => e.includes(logged)), { timeout: 10_000 }).toBe(true)
    expect(await topRoute(p)).toBe(HOME)
    expect(await stackRoutes(p)).toEqual([HOME])
    expect(errors.some((e) => e.includes(logged))).toBe(true)
  })
})
