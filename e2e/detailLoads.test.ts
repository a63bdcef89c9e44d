// Goods details and course details on a slow link, in a phone-sized browser:
// while the screen's record is held on its way, "--" stands where its figures
// go, the loading sign where its content goes and a tap on the buy buttons does
// nothing; once the record is let through, it shows and the buttons act.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiLogin, appSession, frontPath, holdRequests, loginStorage, requestsTo, router, visible, waitForScreen } from './helpers'

const DETAILS = '/pages/goods_details/index'
const COURSE = '/pages/news_details/index'
const PHONE = { width: 390, height: 844 }

const { openConsented } = appSession()

/**
 * Dropping all whitespace lets a row of several elements be compared as one string, whatever line
 * breaks the layout puts between them.
 */
const textOf = async (p: Page, sel: string) => (await visible(p, sel).innerText()).replace(/\s+/g, '')

describe('a detail screen whose record is on its way', () => {
  it('goods details: "--" figures, the loading sign and buttons that do nothing; then the product, whose "下单" opens the SKU sheet', async () => {
    const login = await apiLogin('demo', 'demo123')
    const p = await openConsented({ storage: loginStorage(login), viewport: PHONE })
    // The hold is in place before the app moves to the screen; set later, it could miss the
    // request.
    const detail = await holdRequests(p, { detail: frontPath('product/detail/103') })
    expect(await router(p, 'navigateTo', `${DETAILS}?id=103`)).toBeNull()
    await waitForScreen(p, DETAILS)
    // One held request proves that the screen has asked for its record and is still without it.
    // The placeholder checks below depend on that state.
    await expect.poll(() => detail.held()).toBe(1)

    const label = await textOf(p, '.goods__label')
    expect(label).toBe('原价:￥--库存:--销量:--')
    expect(await textOf(p, '.goods__price')).toBe('￥--')
    expect(await visible(p, '.goods__scroll .list-footer__spinner').isVisible()).toBe(true)
    // Stock that isn't known yet must not be taken for a stock of zero.
    expect(await visible(p, '.goods__footer').innerText()).not.toContain('已售罄')
    // shown inert: a tap lands and nothing happens
    await visible(p, '.goods__btn--buy').tap({ force: true })
    // force skips Playwright's own checks, which would otherwise wait for a disabled or covered
    // button to become usable instead of tapping it now.
    await visible(p, '.goods__btn--cart').tap({ force: true })
    await visible(p, '.goods__attr').tap()
    // Something that should not appear can't be polled for, so the sheet gets 300 ms in which it
    // could open before the single check.
    await p.waitForTimeout(300)
    expect(await visible(p, '.pwin').isVisible()).toBe(false)

    await detail.release()
    // Matches text such as 原价:￥12.5库存:30件销量:7, where \S* takes the unit after the stock figure.
    await expect.poll(() => textOf(p, '.goods__label')).toMatch(/^原价:￥[\d.]+库存:\d+\S*销量:\d+/)
    expect(await visible(p, '.goods__name').innerText()).not.toBe('')
    expect(await visible(p, '.goods__scroll .list-footer__spinner').count()).toBe(0)
    // No force this time: the tap passes only if the button is really usable.
    await visible(p, '.goods__btn--buy').tap()
    await expect.poll(() => visible(p, '.pwin').isVisible()).toBe(true)
  })

  it('course details: "--人学习" and "¥--", the loading sign and a "立即购买" that sends nothing; then the course, bought through its sheet', async () => {
    const login = await apiLogin('shopper', 'shopper123')
    const p = await openConsented({ storage: loginStorage(login), viewport: PHONE })
    const course = await holdRequests(p, { course: frontPath('articles/info') })
    // The list keeps filling for the rest of the test. It is read twice: empty after the two taps
    // on the held screen, and one entry long after the tap that follows the release.
    const purchases = requestsTo(p, 'housekeepercourse/doSave')
    expect(await router(p, 'navigateTo', `${COURSE}?id=304`)).toBeNull()
    await waitForScreen(p, COURSE)
    await expect.poll(() => course.held()).toBe(1)

    // The lesson count reads 1 both now and after the release; only the learners and the price
    // wait for the record.
    expect(await textOf(p, '.course__meta')).toBe('--人学习1课时¥--')
    expect(await visible(p, '.course__section .list-footer__spinner').isVisible()).toBe(true)
    await visible(p, '.course__buy').tap({ force: true })
    await visible(p, '.course__buy').tap({ force: true })
    await p.waitForTimeout(300)
    expect(purchases).toEqual([])
    expect(await p.locator('.pay-ex').count()).toBe(0)

    await course.release()
    await expect.poll(() => visible(p, '.course__title').innerText()).toContain('衣物洗涤与熨烫')
    expect(await textOf(p, '.course__meta')).toMatch(/^\d+人学习1课时¥[\d.]+$/)
    expect(await visible(p, '.list-footer__spinner').count()).toBe(0)
    await visible(p, '.course__buy').tap()
    await expect.poll(() => p.locator('.pay-ex').isVisible()).toBe(true)
    // Exactly one request over three taps shows that the two early ones were dropped, not queued
    // until the course arrived.
    expect(purchases).toHaveLength(1)
  })
})
