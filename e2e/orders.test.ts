// The user's orders in a phone-sized browser against the stand-in: an order of
// its own, paid from the order list, shipped by the stand-in's control, found
// under "待收货", opened and taken delivery of; and an unpaid order cancelled.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  apiLogin,
  appSession,
  env,
  frontCall,
  loginStorage,
  requestsTo,
  tapDuringToast,
  unpaidOrder,
  visible,
  waitForScreen,
  type AddedAddress,
} from './helpers'
import { CONTROL_PREFIX } from '../mocks/routes/orderHistory'

const LIST = '/pages/users/order_list/index'
const DETAILS = '/pages/order_details/index'

const { openConsented } = appSession()

/** Addresses added here for the shopper, removed after each test: the checkout's tests start the shopper without one. */
const added: AddedAddress[] = []
afterEach(async () => {
  for (const a of added.splice(0)) await frontCall(a.token, 'address/del', { id: a.id })
})

const card = (p: Page, orderId: string) => visible(p, `.order-card[data-order="${orderId}"]`)

describe('orders', () => {
  it('pay an unpaid order from the list, ship it, find it under "待收货", open it and take delivery', async () => {
    const login = await apiLogin('shopper', 'shopper123')
    const no = await unpaidOrder(login.token, added)
    const p = await openConsented({ path: `${LIST}?status=0`, storage: loginStorage(login) })
    await waitForScreen(p, LIST)
    await expect.poll(() => card(p, no).count()).toBe(1)
    const unpaidBefore = Number(await visible(p, '.orders__tab-num').first().innerText())

    const pays = requestsTo(p, 'pay/payment')
    await card(p, no).locator('.order-card__pay').click()
    await visible(p, '.pay-sheet__item').filter({ hasText: '余额支付' }).click()
    await tapDuringToast(p, '.pay-sheet__item:has-text("余额支付")', '余额支付成功')
    await expect.poll(() => card(p, no).count(), { timeout: 5000 }).toBe(0)
    expect(pays).toHaveLength(1)
    await expect.poll(async () => Number(await visible(p, '.orders__tab-num').first().innerText()), { timeout: 5000 }).toBe(unpaidBefore - 1)
    expect((await frontCall(login.token, `order/detail/${no}`)).data).toMatchObject({ paid: true, status: 0 })

    const shipped = await fetch(`${env.apiUrl}${CONTROL_PREFIX}/${no}/ship`, { method: 'POST' }).then((r) => r.json())
    expect(shipped.code).toBe(200)
    await visible(p, '.orders__tab').filter({ hasText: '待收货' }).click()
    await expect.poll(() => card(p, no).count()).toBe(1)
    await card(p, no).locator('.order-card__title').click()
    await waitForScreen(p, DETAILS)
    await expect.poll(() => visible(p, '.details__delivery').innerText()).toContain('顺丰速运')
    expect(await visible(p, '.details__step--on').innerText()).toBe('待收货')

    await visible(p, '.details__take').click()
    await p.locator('.van-dialog__confirm').click()
    await expect.poll(() => visible(p, '.details__step--on').innerText(), { timeout: 5000 }).toBe('待评价')
    expect(await visible(p, '.details__take').count()).toBe(0)
    expect((await frontCall(login.token, `order/detail/${no}`)).data.status).toBe(2)
  })

  it('cancel an unpaid order from the list: after the confirmation its card goes and the stand-in has it cancelled', async () => {
    const login = await apiLogin('shopper', 'shopper123')
    const no = await unpaidOrder(login.token, added)
    const p = await openConsented({ path: LIST, storage: loginStorage(login) })
    await waitForScreen(p, LIST)
    await expect.poll(() => card(p, no).count()).toBe(1)
    const cancels = requestsTo(p, 'order/cancel')
    await card(p, no).locator('.order-card__cancel').click()
    await p.locator('.van-dialog__confirm').click()
    // a second tap during "删除成功" asks nothing more
    await tapDuringToast(p, `.order-card[data-order="${no}"] .order-card__cancel`, '删除成功', 1)
    // (the first confirmation may still be fading out; a second one would stay open)
    await expect.poll(() => p.locator('.van-dialog:visible').count()).toBe(0)
    await expect.poll(() => card(p, no).count(), { timeout: 5000 }).toBe(0)
    expect(cancels).toHaveLength(1)
    expect(await frontCall(login.token, `order/detail/${no}`)).toMatchObject({ message: '订单已取消' })
  })
})
