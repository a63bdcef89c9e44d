// Housekeeping courses in a phone-sized browser against the stand-in: from the
// home menu to the list, a course's details, a purchase from the balance and
// its video playing; a cashier left without paying leaves the course for sale.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiLogin, appSession, env, loginStorage, visible, waitForScreen } from './helpers'

const LIST = '/pages/news_list/index'
const DETAILS = '/pages/news_details/index'

const { openConsented } = appSession()

/**
 * Asks the server from the test process instead of reading the page, so the sums before and after
 * a purchase don't depend on what the app has loaded. Number() turns the amount into something the
 * test can subtract from, whether it arrives as text or as a number.
 */
async function balanceOf(token: string): Promise<number> {
  const res = await fetch(`${env.apiUrl}/api/front/user`, { headers: { 'Authori-zation': token } })
  return Number((await res.json()).data.nowMoney)
}

/**
 * hasText matches part of an item's text, so several items may fit; first() keeps the click on a
 * single element. The wait on the title matters to callers: they go on to count elements once,
 * without retrying, and would otherwise read a details screen that is still empty.
 */
async function openCourse(p: Page, title: string) {
  await visible(p, '.courses__item').filter({ hasText: title }).first().click()
  await waitForScreen(p, DETAILS)
  await expect.poll(() => visible(p, '.course__title').innerText()).toContain(title)
}

describe('courses', () => {
  it('home menu → list → details → bought from the balance → the video plays', async () => {
    const login = await apiLogin('demo', 'demo123')
    const before = await balanceOf(login.token)
    const p = await openConsented({ storage: loginStorage(login) })
    await visible(p, '.home-menus__item').filter({ hasText: '家政课程' }).click()
    await waitForScreen(p, LIST)
    await expect.poll(() => visible(p, '.courses__item').count()).toBe(8)
    await expect.poll(() => visible(p, '.courses__end').innerText()).toBe('加载中...')

    await openCourse(p, '家庭保洁基础')
    expect(await visible(p, 'video').count()).toBe(0)
    await visible(p, '.course__buy').click()
    await p.locator('.pay-ex__method').filter({ hasText: '余额支付' }).click()
    await p.locator('.pay-ex__pay').click()
    // The bought marker needs the payment to have gone through, hence the ten seconds. Once it
    // shows, the buy button can be counted a single time.
    await expect.poll(() => visible(p, '.course__bought').isVisible(), { timeout: 10000 }).toBe(true)
    expect(await visible(p, '.course__buy').count()).toBe(0)
    await expect.poll(() => visible(p, 'video').count()).toBe(1)
    // Two digits allow a difference under 0.005, which absorbs floating-point error: from 50 the
    // expected value is about 40.1.
    expect(await balanceOf(login.token)).toBeCloseTo(before - 9.9, 2)

    // The payment sheet must have left the DOM before the next tap, or it could still lie over the
    // play button.
    await p.locator('.pay-ex').waitFor({ state: 'detached' })
    await visible(p, '.course__play').click()
    // A video stops being "paused" as soon as play is requested, so a currentTime above 0 is
    // needed as well to prove that it advances.
    await expect.poll(() => visible(p, 'video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10000 }).toBe(true)
    expect(await visible(p, '.course__cover').count()).toBe(0)
  })

  it('a cashier left without paying leaves the course not bought', async () => {
    const login = await apiLogin('neighbor', 'neighbor123')
    const p = await openConsented({ path: LIST, storage: loginStorage(login) })
    await visible(p, '.courses__nav-item').filter({ hasText: '母婴护理' }).click()
    // The first item has to belong to the new category before openCourse looks for the title, so
    // that the click isn't made on a list about to be replaced.
    await expect.poll(() => visible(p, '.courses__item').first().innerText()).toContain('母婴护理要点')
    await openCourse(p, '母婴护理要点')

    // Listening starts before the tap that leads to the cashier; a page opened before the listener
    // exists would be missed.
    const popup = p.context().waitForEvent('page')
    await visible(p, '.course__buy').click()
    await p.locator('.pay-ex__pay').click()
    const cashier = await popup
    await expect.poll(() => cashier.url()).toMatch(/\/cashier\?ticket=/)
    await cashier.close()
    // the sheet reports success on the hand-over; the server still says not bought
    await p.locator('.pay-ex').waitFor({ state: 'detached', timeout: 10000 })
    expect(await visible(p, '.course__buy').isVisible()).toBe(true)
    expect(await visible(p, '.course__bought').count()).toBe(0)
    expect(await visible(p, 'video').count()).toBe(0)
  })
})
