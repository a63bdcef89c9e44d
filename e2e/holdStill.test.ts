// Screens opened cold from a link, with their calls and pictures held on the
// way and let through one group at a time: nothing drawn moves as the rest
// arrives (the layout shifts a phone's user would see, summed as the browser's
// layout-shift score counts them).
import { describe, expect, it } from 'vitest'
import {
  appSession,
  env,
  expectShiftBelow,
  holdRequests,
  nextFrames,
  picturesInWindowCame,
  visible,
  waitForScreen,
  watchLayoutShifts,
  type RequestMatch,
} from './helpers'

const WINDOW = { width: 412, height: 823 }
/** well below a shift anyone sees; what is left is a figure's text changing its width */
const STILL = 0.01

const { openConsented } = appSession()

type Groups = Record<string, RequestMatch>

const api = (path: string) => (url: URL) => url.pathname.startsWith(`/api/front/${path}`)
const pictures = (url: URL) => url.origin === new URL(env.imageUrl).origin

/** Opens `path` as a link opened cold: a fresh start of the app on that route, its groups held. */
async function openCold(path: string, groups: Groups) {
  const p = await openConsented({ viewport: WINDOW })
  const held = await holdRequests(p, groups)
  await watchLayoutShifts(p)
  await p.goto('about:blank')
  await p.goto(`${env.appUrl}#${path}`)
  await waitForScreen(p, path.split('?')[0])
  const hold = {
    held: held.held,
    /** lets the group through and waits until what it brought is drawn */
    async release(group: string) {
      await held.release(group)
      await nextFrames(p)
    },
  }
  return { p, hold }
}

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
    await picturesInWindowCame(p)
    for (const sel of ['.goods__coupon', '.evaluation__item', '.goods__recommend .product-card', '.goods__html img'])
      expect(await visible(p, sel).count()).toBeGreaterThan(0)
    await expectShiftBelow(p, STILL)
  })

  it.each([
    ['category browser', '/pages/goods_cate/goods_cate', { tree: api('category'), pictures }, '.cate__tile img'],
    ['search', `/pages/goods_search/index?searchValue=${encodeURIComponent('电')}`, { results: api('products'), pictures }, '.product-card img'],
  ])('%s, its list then its pictures', async (_, path, groups, shown) => {
    const { p, hold } = await openCold(path, groups)
    await expect.poll(() => hold.held(Object.keys(groups)[0])).toBe(1)
    for (const group of Object.keys(groups)) await hold.release(group)
    await expect.poll(() => visible(p, shown).count()).toBeGreaterThan(0)
    await picturesInWindowCame(p)
    await expectShiftBelow(p, STILL)
  })
})
