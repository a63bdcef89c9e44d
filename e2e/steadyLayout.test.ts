// Screens opened cold, as from a shared link, with their calls and pictures
// held and let through one at a time: nothing drawn moves while they arrive.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { appSession, env, visible } from './helpers'

const { open } = appSession()

interface Shift {
  value: number
  moved: string[]
}

/** Holds the main server's calls and every picture until the test lets them through. */
function heldRequests() {
  const api = new URL(env.apiUrl).origin
  const images = new URL(env.imageUrl).origin
  const held: Route[] = []
  let passing = false
  const beforeOpen = async (context: BrowserContext) => {
    await context.addInitScript(() => {
      const w = window as unknown as { __shifts: Shift[] }
      w.__shifts = []
      const name = (n: Node | null) => (n instanceof Element ? `${n.tagName.toLowerCase()}.${n.classList[0] ?? ''}` : (n?.nodeName ?? '?'))
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as {
          value: number
          hadRecentInput: boolean
          sources: { node: Node | null; previousRect: DOMRect; currentRect: DOMRect }[]
        }[]) {
          if (!e.hadRecentInput) w.__shifts.push({ value: e.value, moved: e.sources.map((s) => `${name(s.node)} ${s.previousRect.y}→${s.currentRect.y}`) })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await context.route(
      (url) => (url.origin === api && url.pathname.startsWith('/api/front/')) || url.origin === images,
      (route) => {
        // the browser's preflight carries nothing the screen draws
        if (passing || route.request().method() === 'OPTIONS') return route.continue()
        held.push(route)
      },
    )
  }
  /** Lets through the held calls whose address matches, once one has been asked for. */
  const release = async (match: RegExp) => {
    await expect.poll(() => held.some((r) => match.test(r.request().url()))).toBe(true)
    for (const r of held.filter((x) => match.test(x.request().url()))) {
      held.splice(held.indexOf(r), 1)
      await r.continue()
    }
  }
  /** Lets everything through from now on, the pictures held so far too. */
  const releaseAll = async () => {
    passing = true
    for (const r of held.splice(0)) await r.continue()
  }
  return { beforeOpen, release, releaseAll }
}

async function picturesShown(p: Page) {
  await p.waitForFunction(() =>
    [...document.querySelectorAll('.page-frame img')].filter((i) => i.getBoundingClientRect().top < innerHeight).every((i) => (i as HTMLImageElement).complete),
  )
  // two frames: the last change is laid out and reported
  await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

const shifts = (p: Page) => p.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts)

type Step = [call: RegExp, drawn: (p: Page) => Promise<unknown>]
const MALL_PRODUCTS: Step = [/\/api\/front\/products\?/, (p) => expect.poll(() => visible(p, '.product-card').count()).toBeGreaterThan(0)]
const MALL_CATEGORIES: Step = [/\/api\/front\/category$/, (p) => expect.poll(() => visible(p, '.mall-chip').count()).toBeGreaterThan(1)]
const COURSES: Step = [/\/api\/front\/articles\/list\//, (p) => expect.poll(() => visible(p, '.courses__item').count()).toBeGreaterThan(0)]
const COURSE_BANNERS: Step = [/\/api\/front\/articles\/banners/, (p) => expect.poll(() => visible(p, '.courses__slide').count()).toBeGreaterThan(0)]
const COURSE_CATEGORIES: Step = [
  /\/api\/front\/articles\/categories/,
  (p) => expect.poll(() => visible(p, '.courses__nav-item').first().innerText()).toBe('家政技能'),
]

describe('opened cold, a screen holds still while its calls and pictures arrive', () => {
  it.each([
    ['the mall, its products first', '/pages/mall/index', [MALL_PRODUCTS, MALL_CATEGORIES]],
    ['the mall, its categories first', '/pages/mall/index', [MALL_CATEGORIES, MALL_PRODUCTS]],
    ['the course list, its courses before what stands above them', '/pages/news_list/index', [COURSES, COURSE_BANNERS, COURSE_CATEGORIES]],
    ['the course list, top to bottom', '/pages/news_list/index', [COURSE_CATEGORIES, COURSE_BANNERS, COURSES]],
  ])('%s', async (_n, path, steps) => {
    const calls = heldRequests()
    const p = await open({ path, beforeOpen: calls.beforeOpen })
    for (const [call, drawn] of steps as Step[]) {
      await calls.release(call)
      await drawn(p)
    }
    await calls.releaseAll()
    await picturesShown(p)
    // a shift too small to see (a fraction of a pixel) does not count
    const seen = await shifts(p)
    expect(
      seen.reduce((n, s) => n + s.value, 0),
      JSON.stringify(seen),
    ).toBeLessThan(0.001)
  })
})
