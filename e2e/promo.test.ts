// The ad page opened by another app's "tx://" link, and the short-drama player.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, apiLogin, env, loginStorage, stackRoutes, topRoute, waitForScreen, appSession, visible } from './helpers'
import { paths } from '../src/api/paths'

const AD = '/pages/ad/index'
const { openConsented } = appSession()

/**
 * Asks the server for the user's points instead of reading them off a page, so the test checks
 * what was stored, not what a screen shows.
 */
async function integralOf(token: string): Promise<number> {
  const res = await fetch(`${env.apiUrl}/api/front/${paths.getUserInfo}`, { headers: { 'Authori-zation': token } })
  return ((await res.json()) as { data: { integral: number } }).data.integral
}

/**
 * Starts listening when called and returns the live array, so a request sent before the call is
 * missed and later ones appear in the same array. Only POSTs to the save address count; one
 * without a body is kept as an empty string, so it still shows up as a call.
 */
function benefitRequests(p: Page): string[] {
  const sent: string[] = []
  p.on('request', (r) => {
    if (r.url().includes(`/api/front/${paths.userbenefitSave}`) && r.method() === 'POST') sent.push(r.postData() ?? '')
  })
  return sent
}

describe('ad page', () => {
  it('a deep link with benefit values counts down, saves the benefit once and hands the user back', async () => {
    const login = await apiLogin('demo', 'demo123')
    // Read before the page opens, because the account's balance is not fixed: the final check is
    // on the difference of 10, not on an absolute figure.
    const before = await integralOf(login.token)
    const p = await openConsented({
      storage: loginStorage(login),
      bridge: { ready: true, launchArguments: 'tx://pages/ad/index?benefitVal=10&benefitType=1&phone=13800138000', returnToCaller: true },
      fakeClock: true,
    })
    // Attached after the page is open but before the clock is run through the countdown, at whose
    // end the save is expected.
    const sent = benefitRequests(p)
    await p.clock.runFor(1000)
    await waitForScreen(p, AD)
    await expect.poll(() => visible(p, '.ad__timer-value').innerText()).toBe('15秒')
    // Seven of the fifteen seconds: 15 - 7 leaves the 8 expected below, and nothing may have been
    // sent by then.
    await p.clock.runFor(7000)
    await expect.poll(() => visible(p, '.ad__timer-value').innerText()).toBe('8秒')
    expect(sent).toEqual([])
    // Runs out the remaining 8 seconds. The counter must then be exactly 1, so a second hand-back
    // would fail the test as well as a missing one.
    await p.clock.runFor(8000)
    await expect.poll(() => p.evaluate(() => (window as unknown as { __handedBack: number }).__handedBack)).toBe(1)
    await p.clock.runFor(500)
    await expect.poll(() => topRoute(p)).toBe(HOME)
    // The benefit values are strings because they come from the link's query, while uid is a
    // number. Comparing the whole list also proves that one request was sent and that the phone
    // number was not part of it.
    expect(sent.map((b) => JSON.parse(b))).toEqual([{ uid: 1, benefitVal: '10', benefitType: '1' }])
    expect(await integralOf(login.token)).toBe(before + 10)
  })

  it('a link with a script for its value counts down, is refused and stays on the finished page', async () => {
    const login = await apiLogin('demo', 'demo123')
    // The encoded value decodes to a script element holding alert(1), so the page receives real
    // markup as its benefit value.
    const p = await openConsented({
      storage: loginStorage(login),
      path: `${AD}?benefitVal=%3Cscript%3Ealert(1)%3C%2Fscript%3E&benefitType=1&phone=13800138000`,
      fakeClock: true,
    })
    await waitForScreen(p, AD)
    // Half a second beyond the 15-second countdown, so the finished state is reached and the timer
    // stands at 0.
    await p.clock.runFor(15_500)
    await expect.poll(() => visible(p, '.ad__done').count()).toBe(1)
    expect(await visible(p, '.ad__timer-value').innerText()).toBe('0秒')
    expect(await topRoute(p)).toBe(AD)
    // Counts scripts with neither src nor type, which is the form the link's value would take if
    // it were inserted as markup.
    expect(await p.evaluate(() => document.querySelectorAll('script:not([src]):not([type])').length)).toBe(0)
  })
})

describe('flash sale', () => {
  it('a running sale shows its countdown ticking and buys in the sale, on to the order confirmation', async () => {
    const login = await apiLogin('demo', 'demo123')
    const p = await openConsented({ storage: loginStorage(login), path: '/pages/activity/goods_seckill_details/index?id=903' })
    const clock = visible(p, '.count-down')
    await expect.poll(() => clock.count()).toBe(1)
    // No fake clock here: the text is read once and must differ within 3 seconds of real time,
    // enough for a seconds display to change.
    const first = await clock.innerText()
    await expect.poll(() => clock.innerText(), { timeout: 3000 }).not.toBe(first)
    expect(await visible(p, '.seckill__reviews-head').innerText()).toContain('用户评价(12)')
    expect(await visible(p, '.seckill__content').innerHTML()).not.toMatch(/script|onerror/)
    expect(await p.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // The bar can hold a second button marked "alone"; leaving it out makes the locator match the
    // one that buys in the sale.
    const buy = visible(p, '.seckill__btn:not(.seckill__btn--alone)')
    expect(await buy.innerText()).toBe('立即购买')
    // Buying takes two taps on the same button: the first opens the .pwin panel, and the second,
    // with the panel open, goes on to the confirmation. Without the wait between them the second
    // tap could come before the panel.
    await buy.click()
    await expect.poll(() => p.locator('.pwin').count()).toBeGreaterThan(0)
    await buy.click()
    await waitForScreen(p, '/pages/users/order_confirm/index')
    // The last entry of getCurrentPages is the top screen, so this is the query the confirmation
    // was opened with.
    const query = await p.evaluate(
      () => (window as unknown as { __router: { getCurrentPages: () => { query: Record<string, string> }[] } }).__router.getCurrentPages().at(-1)!.query,
    )
    expect(query.preOrderNo).toMatch(/^pre/)
  })

  it('the tabs fade in and follow the scroll; a tab scrolls to its section', async () => {
    const p = await openConsented({ path: '/pages/activity/goods_seckill_details/index?id=903' })
    const active = () => visible(p, '.seckill__bar-tab--on').innerText()
    const scrollTop = () => visible(p, '.seckill__scroll').evaluate((el) => el.scrollTop)
    await expect.poll(() => visible(p, '.seckill__content').count()).toBe(1)
    // The details section's height is its picture's: scroll once it has loaded.
    await expect
      .poll(() =>
        visible(p, '.seckill__content img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalHeight),
      )
      .toBeGreaterThan(0)
    // Computed styles are strings, hence Number. At the top of the page the bar must be fully
    // transparent; after the scroll below it must be fully opaque.
    expect(Number(await visible(p, '.seckill__bar').evaluate((el) => getComputedStyle(el).opacity))).toBe(0)
    // Stops 10 px above the start of the reviews, so the tab has to switch slightly before the
    // section reaches the top edge.
    await visible(p, '.seckill__reviews').evaluate((el) => {
      ;(el.closest('.seckill__scroll') as HTMLElement).scrollTo({ top: (el as HTMLElement).offsetTop - 10 })
    })
    await expect.poll(active).toBe('评价')
    expect(Number(await visible(p, '.seckill__bar').evaluate((el) => getComputedStyle(el).opacity))).toBe(1)
    // Kept as a lower bound: the details section lies below the reviews, so its tab must scroll
    // further than this.
    const reviews = await scrollTop()
    await visible(p, '.seckill__bar-tab').nth(0).click()
    await expect.poll(scrollTop).toBe(0)
    expect(await active()).toBe('商品')
    // Leaves the top first, so the third tab is tapped from part-way down the page and not from
    // the position the first tab left.
    await visible(p, '.seckill__scroll').evaluate((el) => el.scrollTo({ top: 250 }))
    await visible(p, '.seckill__bar-tab').nth(2).click()
    await expect.poll(scrollTop).toBeGreaterThan(reviews)
    expect(await active()).toBe('详情')
  })

  it.each([
    [913, '已售罄'],
    [923, '未开始'],
    [933, '已结束'],
    [943, '已关闭'],
  ])('sale %i offers only a grey "%s"', async (id, text) => {
    const p = await openConsented({ path: `/pages/activity/goods_seckill_details/index?id=${id}` })
    // The same locator as for a running sale: a sale that cannot be bought keeps its button, with
    // another text and disabled.
    const buy = visible(p, '.seckill__btn:not(.seckill__btn--alone)')
    await expect.poll(() => buy.innerText()).toBe(text)
    expect(await buy.isDisabled()).toBe(true)
  })
})

describe('review list', () => {
  it('switches filters, each from its first page', async () => {
    const p = await openConsented({ path: '/pages/users/goods_comment_list/index?productId=101' })
    // The three ratings add up to the total: 73 + 40 + 15 = 128.
    await expect.poll(() => visible(p, '.comments__tab').allInnerTexts()).toEqual(['全部(128)', '好评(73)', '中评(40)', '差评(15)'])
    // 20 of the 128 reviews are drawn, which is one page of the list.
    await expect.poll(() => visible(p, '.evaluation__item').count()).toBe(20)
    await visible(p, '.comments__tab').nth(3).click()
    // All 15 bad reviews fit in one page. If the new filter were appended to the old list there
    // would be 35 rows, and if it kept the old page number the first rows would be missing.
    await expect.poll(() => visible(p, '.evaluation__item').count()).toBe(15)
    expect(await visible(p, '.comments__tab--on').innerText()).toBe('差评(15)')
  })
})

describe('short-drama player', () => {
  it('plays the demo drama; a recommendation replaces the page, so going back leaves the player', async () => {
    const p = await openConsented({ path: '/pages/player/index?id=1' })
    await expect.poll(() => visible(p, '.player__episode').count()).toBe(12)
    const video = visible(p, 'video')
    expect(await video.getAttribute('src')).toBe(`${env.imageUrl}/demo/drama.webm`)
    // Taken before the tap: an equal stack afterwards means the recommendation replaced the
    // player, since a push would have made it one longer.
    const stack = await stackRoutes(p)
    await visible(p, '.player__rec').first().click()
    await expect
      .poll(() =>
        p.evaluate(
          () => (window as unknown as { __router: { getCurrentPages: () => { query: Record<string, string> }[] } }).__router.getCurrentPages().at(-1)!.query.id,
        ),
      )
      .toBe('2')
    // Waits until the second drama has drawn its episodes, so the stack is compared after the
    // change of page has settled.
    await expect.poll(() => visible(p, '.player__episode').count()).toBe(12)
    expect(await stackRoutes(p)).toEqual(stack)
  })
})
