// Taps every 50 ms on each pay sheet against a slow stand-in, during the pay
// request, its toast and the sheet's close: a failed pay sends one call and a
// retry one more, which pays; the step's own toast is the last one shown.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiLogin, appSession, frontCall, loginStorage, requestsTo, standInFaults, unpaidOrder, visible, waitForScreen, type AddedAddress } from './helpers'
import { FAULT_MESSAGE } from '../mocks/lib/faults'

const LIST = '/pages/users/order_list/index'
const DETAILS = '/pages/order_details/index'
const COURSE = '/pages/news_details/index'
/** "收纳整理入门", which no other browser test buys (the held-load test buys 304) */
const COURSE_ID = 303
const SLOW = 800

const { openConsented } = appSession()

/** Addresses added for the shopper, removed after each test: other tests start the shopper without one. */
const added: AddedAddress[] = []
afterEach(async () => {
  await standInFaults({ failPattern: null, delayMs: 0 })
  for (const a of added.splice(0)) await frontCall(a.token, 'address/del', { id: a.id })
})

/**
 * Taps the visible control matching `selector` (and holding `text`) every 50 ms,
 * delivered to the control itself (a toast or mask over it would take a tap
 * at its place and prove nothing); records the toasts as they change.
 */
async function startTapping(p: Page, selector: string, text: string) {
  await p.evaluate(
    ([sel, txt]) => {
      const w = window as unknown as { __taps: number; __toasts: string[] }
      w.__toasts = []
      w.__taps = window.setInterval(() => {
        const toast = Array.from(document.querySelectorAll<HTMLElement>('.app-toast')).find((t) => t.checkVisibility())
        const said = toast?.innerText.trim()
        if (said && w.__toasts.at(-1) !== said) w.__toasts.push(said)
        const el = Array.from(document.querySelectorAll<HTMLElement>(sel)).find((e) => e.checkVisibility() && e.innerText.includes(txt))
        el?.click()
      }, 50)
    },
    [selector, text] as const,
  )
}

/** Stops the taps a moment after `until`, as a resident still tapping while the sheet goes; the toasts seen. */
async function tapsUntil(p: Page, until: () => Promise<unknown>): Promise<string[]> {
  await until()
  await p.waitForTimeout(400)
  return p.evaluate(() => {
    const w = window as unknown as { __taps: number; __toasts: string[] }
    clearInterval(w.__taps)
    return w.__toasts
  })
}

const sheetGone = (p: Page) => p.waitForFunction(() => !Array.from(document.querySelectorAll<HTMLElement>('.pay-sheet')).some((e) => e.checkVisibility()))

describe('taps on the pay sheets', () => {
  it.each([
    ['the order list', () => `${LIST}?status=0`, (p: Page, no: string) => visible(p, `.order-card[data-order="${no}"] .order-card__pay`)],
    ['order details', (no: string) => `${DETAILS}?order_id=${no}`, (p: Page) => visible(p, '.details__pay')],
  ])('%s: a failed pay sends one call, its retry one more, which pays', async (_, route, payButton) => {
    const login = await apiLogin('shopper', 'shopper123')
    const no = await unpaidOrder(login.token, added)
    const p = await openConsented({ path: route(no), storage: loginStorage(login) })
    await waitForScreen(p, route(no).split('?')[0])
    await payButton(p, no).waitFor()
    const pays = requestsTo(p, 'pay/payment')
    await standInFaults({ failPattern: 'pay/payment', delayMs: SLOW })

    await payButton(p, no).click()
    await startTapping(p, '.pay-sheet__item', '余额支付')
    let seen = await tapsUntil(p, async () => {
      await expect.poll(() => pays.length, { timeout: 5000 }).toBe(1)
      await sheetGone(p)
    })
    expect(pays).toHaveLength(1)
    expect(seen).toContain('请不要重复操作')
    expect(seen.at(-1)).toBe(FAULT_MESSAGE)

    await standInFaults({ failPattern: null })
    await payButton(p, no).click()
    await startTapping(p, '.pay-sheet__item', '余额支付')
    seen = await tapsUntil(p, async () => {
      await expect.poll(() => payButton(p, no).count(), { timeout: 10000 }).toBe(0)
      await sheetGone(p)
    })
    expect(pays).toHaveLength(2)
    expect(seen.at(-1)).toBe('余额支付成功')
    expect(seen).not.toContain('请选择要支付的订单')
    expect((await frontCall(login.token, `order/detail/${no}`)).data.paid).toBe(true)
  })

  it('the course sheet: a failed pay sends one call, "重新支付" one more, which buys the course', async () => {
    const login = await apiLogin('shopper', 'shopper123')
    const p = await openConsented({ path: `${COURSE}?id=${COURSE_ID}`, storage: loginStorage(login) })
    await waitForScreen(p, COURSE)
    await expect.poll(() => visible(p, '.course__title').innerText()).toContain('收纳整理入门')
    const pays = requestsTo(p, 'pay/other/payment')
    await standInFaults({ failPattern: 'pay/other/payment', delayMs: SLOW })

    await visible(p, '.course__buy').click()
    await p.locator('.pay-ex__method').filter({ hasText: '余额支付' }).click()
    await startTapping(p, '.pay-ex__pay', '立即支付')
    let seen = await tapsUntil(p, async () => {
      await p.locator('.app-modal').filter({ hasText: '支付失败' }).waitFor({ timeout: 10000 })
      await p.locator('.pay-ex').waitFor({ state: 'detached', timeout: 5000 })
    })
    expect(pays).toHaveLength(1)
    expect(seen.at(-1)).toBe(FAULT_MESSAGE)

    await standInFaults({ failPattern: null })
    await p.locator('.app-modal .van-dialog__confirm').click()
    await p.locator('.pay-ex__method').filter({ hasText: '余额支付' }).click()
    await startTapping(p, '.pay-ex__pay', '立即支付')
    seen = await tapsUntil(p, async () => {
      await visible(p, '.course__bought').waitFor({ timeout: 10000 })
      await p.locator('.pay-ex').waitFor({ state: 'detached', timeout: 5000 })
    })
    expect(pays).toHaveLength(2)
    expect(seen.at(-1)).toBe('余额支付成功')
    expect(await visible(p, '.course__buy').count()).toBe(0)
  })
})
