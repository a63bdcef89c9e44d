// The checkout road in a phone-sized browser against the stand-in: buy now,
// add an address, pay from the balance or through the stand-in cashier, and
// land on the pay result page with the order's real state.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiLogin, appSession, env, frontCall, loginStorage, requestsTo, tapDuringToast, visible, waitForScreen } from './helpers'

const CONFIRM = '/pages/users/order_confirm/index'
const RESULT = '/pages/order_pay_status/index'

const { openConsented } = appSession()

/** Buy now on a product without attributes: two presses, then the confirmation with its goods. */
async function buyNow(p: Page) {
  await expect.poll(() => visible(p, '.goods__btn--buy').isVisible()).toBe(true)
  await visible(p, '.goods__btn--buy').click()
  await visible(p, '.goods__btn--buy').click()
  await waitForScreen(p, CONFIRM)
  await expect.poll(() => visible(p, '.order-goods__item').count()).toBe(1)
}

describe('checkout', () => {
  it('buy now, add an address, pay from the balance with a double tap and taps during "支付成功": one order, one payment, the result page paid', async () => {
    const login = await apiLogin('shopper', 'shopper123')
    const p = await openConsented({ path: '/pages/goods_details/index?id=103', storage: loginStorage(login) })
    const before = (await frontCall(login.token, 'order/list?page=1&limit=100')).data.list.length
    const balance = Number((await frontCall(login.token, 'user')).data.nowMoney)
    await buyNow(p)

    // no address yet: one is added through the sheet, the list and the form, and handed back to the confirmation
    await expect.poll(() => visible(p, '.confirm__set').innerText()).toBe('设置收货地址')
    await visible(p, '.confirm__address').click()
    await p.locator('.awin__add').click()
    await waitForScreen(p, '/pages/users/user_address_list/index')
    await visible(p, '.addr-list__add').click()
    await waitForScreen(p, '/pages/users/user_address/index')
    await visible(p, '.addr-form__name').fill('测试收货人')
    await visible(p, '.addr-form__phone').fill('13600136000')
    await visible(p, '.region-picker__row').click()
    await p.locator('.van-picker__confirm').click()
    await expect.poll(() => visible(p, '.region-picker__text').innerText()).toBe('广东省，广州市，天河区')
    await visible(p, '.addr-form__detail').fill('新街口9号')
    await visible(p, '.addr-form__save').click()
    await waitForScreen(p, '/pages/users/user_address_list/index')
    await visible(p, '.addr-list__main').filter({ hasText: '测试收货人' }).click()
    await waitForScreen(p, CONFIRM)
    await expect.poll(() => visible(p, '.confirm__who').innerText()).toContain('测试收货人')

    await visible(p, '.confirm__pay').filter({ hasText: '余额支付' }).click()
    const total = await visible(p, '.confirm__total').innerText()
    const pays = requestsTo(p, 'pay/payment')
    await visible(p, '.confirm__submit').dblclick()
    await tapDuringToast(p, '.confirm__submit', '支付成功')
    await waitForScreen(p, RESULT)
    expect(pays).toHaveLength(1)
    await expect.poll(() => visible(p, '.pay-status__title').innerText()).toBe('支付成功')

    const orders = (await frontCall(login.token, 'order/list?page=1&limit=100')).data.list
    expect(orders.length).toBe(before + 1)
    expect(orders[0]).toMatchObject({ paid: true, userAddress: '广东省广州市天河区新街口9号', payPrice: total.replace('￥', '') })
    expect(Number((await frontCall(login.token, 'user')).data.nowMoney)).toBeCloseTo(balance - Number(orders[0].payPrice), 2)
    // Back never returns to the used pre-order
    expect(
      await p.evaluate(() =>
        (window as unknown as { __router: { getCurrentPages(): { route: { path: string } }[] } }).__router.getCurrentPages().map((e) => e.route.path),
      ),
    ).not.toContain(CONFIRM)
  })

  it('through the cashier: the stand-in cashier page pays and returns to the result page, paid', async () => {
    const login = await apiLogin('shopper', 'shopper123')
    const p = await openConsented({ path: '/pages/goods_details/index?id=103', storage: loginStorage(login) })
    // an address to deliver to, whatever ran before
    await frontCall(login.token, 'address/edit', {
      realName: '收银台测试',
      phone: '13500135000',
      detail: '收银路1号',
      isDefault: true,
      address: { province: '广东省', city: '广州市', district: '天河区', cityId: 440100 },
    })
    await buyNow(p)
    const windows: Page[] = []
    p.context().on('page', (w) => windows.push(w))
    const popup = p.context().waitForEvent('page')
    await visible(p, '.confirm__submit').click()
    const cashier = await popup
    // taps during "准备支付..." open no second cashier
    await tapDuringToast(p, '.confirm__submit', '准备支付...', 2)
    await expect.poll(() => cashier.url()).toMatch(/\/cashier\?ticket=/)
    await expect.poll(() => cashier.locator('.amount').innerText()).toContain('￥')
    await waitForScreen(p, RESULT)
    expect(windows).toHaveLength(1)
    // the cashier has just opened: the pay is awaited, not failed
    await expect.poll(() => visible(p, '.pay-status__title').innerText()).toBe('等待支付结果')
    await cashier.locator('.pay').click()
    await expect
      .poll(() => cashier.url(), { timeout: 5000 })
      .toMatch(new RegExp('^' + env.appUrl.replace(/[.?]/g, '\\$&') + '/?#/pages/order_pay_status/index\\?order_id='))
    await expect.poll(() => cashier.locator('.page-frame:visible .pay-status__title').innerText(), { timeout: 5000 }).toBe('支付成功')
  })
})
