// Screens opened cold from a link, with their calls and pictures held on the
// way and let through one group at a time: nothing drawn moves as the rest
// arrives (the layout shifts a phone's user would see, summed as the browser's
// layout-shift score counts them).
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { appSession, env, visible, waitForScreen } from './helpers'

const WINDOW = { width: 412, height: 823 }
/** well below a shift anyone sees; what is left is a figure's text changing its width */
const STILL = 0.01

const { openConsented } = appSession()

type Groups = Record<string, (url: URL) => boolean>

const api = (path: string) => (url: URL) => url.pathname.startsWith(`/api/front/${path}`)
const pictures = (url: URL) => url.origin === new URL(env.imageUrl).origin

/** Holds every request of a group until the group is let through; requests of no group pass. */
async function holdGroups(p: Page, groups: Groups) {
  const waiting = new Map<string, Route[]>(Object.keys(groups).map((g) => [g, []]))
  const open = new Set<string>()
  await p.route(
    () => true,
    (route) => {
      const url = new URL(route.request().url())
      const group = Object.keys(groups).find((g) => groups[g](url))
      if (!group || open.has(group)) return route.continue()
      waiting.get(group)!.push(route)
    },
  )
  return {
    held: (group: string) => waiting.get(group)!.length,
    /** lets the group through and waits until what it brought is drawn */
    async release(group: string) {
      open.add(group)
      const routes = waiting.get(group)!.splice(0)
      await Promise.all(
        routes.map(async (r) => {
          await r.continue()
          await (await r.request().response())?.finished()
        }),
      )
      await frames(p)
    },
  }
}

const frames = (p: Page) => p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))

/** Sums every layout shift without recent input from the start of the page. */
function watchShifts() {
  const w = window as unknown as { __shift: number; __shifts: PerformanceObserver }
  w.__shift = 0
  const add = (entries: PerformanceEntryList) => {
    for (const e of entries as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shift += e.value
  }
  w.__shifts = new PerformanceObserver((list) => add(list.getEntries()))
  w.__shifts.observe({ type: 'layout-shift', buffered: true })
}

async function shiftSoFar(p: Page): Promise<number> {
  await frames(p)
  return p.evaluate(() => {
    const w = window as unknown as { __shift: number; __shifts: PerformanceObserver }
    for (const e of w.__shifts.takeRecords() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.__shift += e.value
    return w.__shift
  })
}

/** Opens `path` as a link opened cold: a fresh start of the app on that route, its groups held. */
async function openCold(path: string, groups: Groups) {
  const p = await openConsented({ viewport: WINDOW })
  const hold = await holdGroups(p, groups)
  await p.addInitScript(watchShifts)
  await p.goto('about:blank')
  await p.goto(`${env.appUrl}#${path}`)
  await waitForScreen(p, path.split('?')[0])
  return { p, hold }
}

/** Every picture in the window has come (pictures further down load as they are scrolled to). */
const picturesInWindow = (p: Page) =>
  p.evaluate(() =>
    Array.from(document.images)
      .filter((i) => {
        const r = i.getBoundingClientRect()
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
      })
      .every((i) => i.complete),
  )

const DETAILS = '/pages/goods_details/index?id=101'
const DETAIL_GROUPS: Groups = {
  product: api('product/detail/101'),
  coupons: api('coupons'),
  summary: api('reply/config/101'),
  review: api('reply/product/101'),
  recommended: api('product/good'),
  pictures,
}

describe('a screen opened cold holds still while its calls and pictures arrive', () => {
  it.each([
    ['the product first', ['product', 'coupons', 'pictures', 'summary', 'review', 'recommended']],
    ['the product last, each picture as soon as it is asked for', ['pictures', 'recommended', 'review', 'summary', 'coupons', 'product']],
  ])('goods details, %s', async (_, order) => {
    const { p, hold } = await openCold(DETAILS, DETAIL_GROUPS)
    await expect.poll(() => hold.held('product')).toBe(1)
    expect(await visible(p, '.goods__price').innerText()).toContain('--')

    for (const group of order) await hold.release(group)
    // everything came: the product and its pictures, a coupon, the featured review, the recommended goods, the details
    await expect.poll(() => visible(p, '.goods__name').innerText()).toBe('烟台红富士苹果')
    await expect.poll(() => picturesInWindow(p)).toBe(true)
    for (const sel of ['.goods__coupon', '.evaluation__item', '.goods__recommend .product-card', '.goods__html img'])
      expect(await visible(p, sel).count()).toBeGreaterThan(0)
    expect(await shiftSoFar(p)).toBeLessThan(STILL)
  })

  it.each([
    ['category browser', '/pages/goods_cate/goods_cate', { tree: api('category'), pictures }, '.cate__tile img'],
    ['search', `/pages/goods_search/index?searchValue=${encodeURIComponent('电')}`, { results: api('products'), pictures }, '.product-card img'],
  ])('%s, its list then its pictures', async (_, path, groups, shown) => {
    const { p, hold } = await openCold(path, groups)
    await expect.poll(() => hold.held(Object.keys(groups)[0])).toBe(1)
    for (const group of Object.keys(groups)) await hold.release(group)
    await expect.poll(() => visible(p, shown).count()).toBeGreaterThan(0)
    await expect.poll(() => picturesInWindow(p)).toBe(true)
    expect(await shiftSoFar(p)).toBeLessThan(STILL)
  })
})
