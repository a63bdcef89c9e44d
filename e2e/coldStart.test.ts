// A link opened cold at a screen other than the home tab: the page fetches that
// screen's code alongside the entry instead of after the entry has run, and
// the app then uses those very files, so each is fetched once.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Route } from 'playwright-core'
import { appSession, HOME, waitForScreen } from './helpers'

const DETAILS = '/pages/goods_details/index'
const ENTRY = /\/assets\/main-[\w-]{8}\.js$/
const DETAILS_CHUNK = /\/assets\/goods_details-[\w-]{8}\.js$/
const LIST = /\/assets\/screen-files-[\w-]{8}\.json$/

const { openConsented } = appSession()

/**
 * Every request for the app's own files as it reaches the network (a file the
 * browser takes from what it preloaded does not); `twice` names the scripts,
 * styles and lists asked for more than once. The entry is held until the
 * goods-details chunk has been asked for, for `hold` ms at most.
 */
async function watchFiles(context: BrowserContext, hold: number) {
  const fetched: string[] = []
  let releaseEntry: () => void = () => undefined
  const entryHeld = new Promise<void>((r) => (releaseEntry = r))
  const seen = { detailsWhileEntryHeld: false, entryHeld: false }
  await context.route(
    (url) => url.pathname.startsWith('/assets/'),
    async (route: Route) => {
      const path = new URL(route.request().url()).pathname
      fetched.push(path)
      if (DETAILS_CHUNK.test(path) && seen.entryHeld) {
        seen.detailsWhileEntryHeld = true
        releaseEntry()
      }
      if (ENTRY.test(path) && hold > 0) {
        seen.entryHeld = true
        await Promise.race([entryHeld, new Promise((r) => setTimeout(r, hold))])
        seen.entryHeld = false
      }
      await route.continue()
    },
  )
  const code = () => fetched.filter((f) => /\.(js|css|json)$/.test(f))
  const twice = () => [...new Set(code().filter((f, i, all) => all.indexOf(f) !== i))]
  return { fetched, seen, twice }
}

describe('cold start at another screen', () => {
  it('fetches the goods-details code before the entry has run, and each file once', async () => {
    let files!: Awaited<ReturnType<typeof watchFiles>>
    const p = await openConsented({
      path: `${DETAILS}?id=101`,
      beforeOpen: async (context) => {
        files = await watchFiles(context, 5000)
      },
    })
    await waitForScreen(p, DETAILS)
    await expect.poll(() => p.locator('.page-frame:visible').getByText('加入购物车').first().isVisible()).toBe(true)
    expect(files.seen.detailsWhileEntryHeld).toBe(true)
    expect(files.fetched.filter((f) => DETAILS_CHUNK.test(f))).toHaveLength(1)
    expect(files.fetched.some((f) => f.endsWith('.css') && f.includes('/goods_details-'))).toBe(true)
    expect(files.twice()).toEqual([])
  })

  it('asks for no screen files on a cold start at the home tab', async () => {
    let files!: Awaited<ReturnType<typeof watchFiles>>
    const p = await openConsented({
      beforeOpen: async (context) => {
        files = await watchFiles(context, 0)
      },
    })
    await waitForScreen(p, HOME)
    expect(files.fetched.filter((f) => LIST.test(f))).toEqual([])
    expect(files.twice()).toEqual([])
  })
})
