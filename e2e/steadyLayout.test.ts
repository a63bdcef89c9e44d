// Screens opened cold, as from a shared link, with their calls and pictures
// held and let through one at a time: nothing drawn moves while they arrive.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appSession, env, expectShiftBelow, holdRequests, picturesInWindowCame, visible, watchLayoutShifts, type HeldRequests } from './helpers'

const { open } = appSession()

/** The calls a test lets through one at a time, then the rest of the main server's calls and every picture. */
const CALLS = {
  mallProducts: /\/api\/front\/products\?/,
  mallCategories: /\/api\/front\/category$/,
  courses: /\/api\/front\/articles\/list\//,
  courseBanners: /\/api\/front\/articles\/banners/,
  courseCategories: /\/api\/front\/articles\/categories/,
  rest: (url: URL) => (url.origin === new URL(env.apiUrl).origin && url.pathname.startsWith('/api/front/')) || url.origin === new URL(env.imageUrl).origin,
}
type Call = keyof typeof CALLS

type Step = [call: Call, drawn: (p: Page) => Promise<unknown>]
const MALL_PRODUCTS: Step = ['mallProducts', (p) => expect.poll(() => visible(p, '.product-card').count()).toBeGreaterThan(0)]
const MALL_CATEGORIES: Step = ['mallCategories', (p) => expect.poll(() => visible(p, '.mall-chip').count()).toBeGreaterThan(1)]
const COURSES: Step = ['courses', (p) => expect.poll(() => visible(p, '.courses__item').count()).toBeGreaterThan(0)]
const COURSE_BANNERS: Step = ['courseBanners', (p) => expect.poll(() => visible(p, '.courses__slide').count()).toBeGreaterThan(0)]
const COURSE_CATEGORIES: Step = ['courseCategories', (p) => expect.poll(() => visible(p, '.courses__nav-item').first().innerText()).toBe('家政技能')]

describe('opened cold, a screen holds still while its calls and pictures arrive', () => {
  it.each([
    ['the mall, its products first', '/pages/mall/index', [MALL_PRODUCTS, MALL_CATEGORIES]],
    ['the mall, its categories first', '/pages/mall/index', [MALL_CATEGORIES, MALL_PRODUCTS]],
    ['the course list, its courses before what stands above them', '/pages/news_list/index', [COURSES, COURSE_BANNERS, COURSE_CATEGORIES]],
    ['the course list, top to bottom', '/pages/news_list/index', [COURSE_CATEGORIES, COURSE_BANNERS, COURSES]],
  ])('%s', async (_n, path, steps) => {
    let calls!: HeldRequests<Call>
    const p = await open({
      path,
      beforeOpen: async (context) => {
        calls = await holdRequests(context, CALLS)
        await watchLayoutShifts(context)
      },
    })
    for (const [call, drawn] of steps as Step[]) {
      // let through once the screen has asked
      await expect.poll(() => calls.held(call)).toBeGreaterThan(0)
      await calls.release(call)
      await drawn(p)
    }
    await calls.release()
    await picturesInWindowCame(p)
    // a shift too small to see (a fraction of a pixel) does not count
    await expectShiftBelow(p, 0.001)
  })
})
