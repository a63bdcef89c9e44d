// Goods details, the SKU sheet, the cart and the two ways into the order
// confirmation, in a phone-sized browser against the stand-in servers.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiLogin, appSession, env, loginStorage, router, visible, waitForScreen } from './helpers'

const DETAILS = '/pages/goods_details/index'
const CART = '/pages/order_addcart/order_addcart'
const CONFIRM = '/pages/users/order_confirm/index'

const { openConsented } = appSession()

/**
 * Without a path the app opens at its default entry, which the home feed test relies on; the
 * others start straight at a product or the cart.
 */
async function openLoggedIn(path?: string): Promise<Page> {
  const login = await apiLogin('demo', 'demo123')
  return openConsented({ path, storage: loginStorage(login) })
}

/** The pre-order number of the order confirmation on top. */
async function preOrderNo(p: Page): Promise<string> {
  // The hash belongs to the previous screen until the confirmation is on top, so the wait has to
  // come first.
  await waitForScreen(p, CONFIRM)
  // The query sits behind the '?' inside the hash, where location.search doesn't see it. A hash
  // ending in ?preOrderNo=pre12 gives 'pre12'; a missing query or number gives an empty string,
  // which then fails the callers' /^pre/ match.
  return p.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').get('preOrderNo') ?? '')
}

describe('goods details', () => {
  it('from the home feed: pick a SKU, add it to the cart, and the cart shows the line and the total', async () => {
    const p = await openLoggedIn()
    await visible(p, '.product-card').first().click()
    await waitForScreen(p, DETAILS)
    await expect.poll(() => visible(p, '.goods__name').innerText()).toBe('烟台红富士苹果')
    await expect.poll(() => visible(p, '.goods__tab').allInnerTexts()).toEqual(['商品', '评价', '推荐', '详情'])

    await visible(p, '.goods__btn--cart').click()
    const sheet = visible(p, '.pwin')
    await expect.poll(() => sheet.isVisible()).toBe(true)
    // The price is polled next because it follows the chosen value; it is also the unit price
    // behind the total at the end.
    await sheet.locator('.pwin__value', { hasText: '10斤装' }).click()
    await expect.poll(() => sheet.locator('.pwin__price').innerText()).toBe('￥29.9')
    // "-3" becomes 1; then one step up
    await sheet.locator('.pwin__input').fill('-3')
    // The typed count is confirmed with Enter and the field then left, and only afterwards is the
    // corrected value expected.
    await sheet.locator('.pwin__input').press('Enter')
    await sheet.locator('.pwin__input').blur()
    await expect.poll(() => sheet.locator('.pwin__input').inputValue()).toBe('1')
    // One step up from the corrected 1 makes the quantity 2, which the cart row must show.
    await sheet.getByRole('button', { name: '增加' }).click()
    // The same button that opened the sheet now adds the chosen SKU, because the sheet is open.
    await visible(p, '.goods__btn--cart').click()
    await expect.poll(() => p.locator('.van-toast').innerText()).toContain('添加购物车成功')
    await expect.poll(() => sheet.isVisible()).toBe(false)

    expect(await router(p, 'navigateTo', CART)).toBeNull()
    await waitForScreen(p, CART)
    // The row is found by its attributes rather than by position, as the account's cart may hold
    // other lines. 75mm was never tapped here, so it comes from the sheet's own preselection.
    await expect.poll(() => visible(p, '.cart__row').filter({ hasText: '属性：10斤装,75mm' }).count()).toBe(1)
    const apple = visible(p, '.cart__row').filter({ hasText: '属性：10斤装,75mm' })
    expect(await apple.locator('.cart__num').innerText()).toBe('2')
    // Only this row is ticked, so the total is its own: 2 × 29.9 = 59.80.
    await apple.locator('.van-checkbox').click()
    await expect.poll(() => visible(p, '.cart__total').innerText()).toBe('￥59.80')
  })

  it('detail markup runs nothing and a missing product goes back with its message', async () => {
    const p = await openLoggedIn(`${DETAILS}?id=106`)
    // Waiting for the pictures proves that the markup has been rendered. Without it, the checks
    // for absent elements would also pass on an empty screen.
    await expect.poll(() => visible(p, '.goods__html img').count()).toBeGreaterThan(1)
    expect(await visible(p, '.goods__html script, .goods__html video, .goods__html iframe, .goods__html [onerror]').count()).toBe(0)
    expect(await visible(p, '.goods__html a[href^="javascript"]').count()).toBe(0)
    // The flag would be set by a script in the markup that managed to run; left unset, it reads as
    // 0.
    expect(await p.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? 0)).toBe(0)

    // Opened on top of product 106, so there is a screen to go back to once the load fails.
    expect(await router(p, 'navigateTo', `${DETAILS}?id=99999`)).toBeNull()
    await expect.poll(() => p.locator('.van-toast').innerText()).toContain('商品不存在')
    // back on the product below
    await expect.poll(() => visible(p, '.goods__name').innerText(), { timeout: 5000 }).toBe('有机小白菜')
    // A single entry shows that the failed screen was taken off the stack, not merely covered by
    // another copy of the product.
    expect(await p.evaluate(() => (window as unknown as { __router: { getCurrentPages(): unknown[] } }).__router.getCurrentPages().length)).toBe(1)
  })
})

describe('into the order confirmation', () => {
  it('buy now: the first press opens the sheet, the second lands on the confirmation with a pre-order number', async () => {
    const p = await openLoggedIn(`${DETAILS}?id=103`)
    await expect.poll(() => visible(p, '.goods__btn--buy').isVisible()).toBe(true)
    await visible(p, '.goods__btn--buy').click()
    await expect.poll(() => visible(p, '.pwin').isVisible()).toBe(true)
    await visible(p, '.goods__btn--buy').click()
    expect(await preOrderNo(p)).toMatch(/^pre/)
  })

  it('the cart\'s "立即下单" orders the selected lines', async () => {
    const p = await openLoggedIn(CART)
    // At least two rows are needed, or the check on the order lines at the end could not hold.
    await expect.poll(() => visible(p, '.cart__row').count()).toBeGreaterThan(1)
    // The footer's checkbox selects the lines together. A total other than zero shows that the
    // selection has taken effect before the order is placed.
    await visible(p, '.cart__footer .van-checkbox').click()
    await expect.poll(() => visible(p, '.cart__total').innerText()).not.toBe('￥0.00')
    await visible(p, '.cart__order').click()
    const no = await preOrderNo(p)
    expect(no).toMatch(/^pre/)
    // the stand-in holds a cart pre-order for it
    const login = await apiLogin('demo', 'demo123')
    const res = await fetch(`${env.apiUrl}/api/front/order/load/pre/${encodeURIComponent(no)}`, { headers: { 'Authori-zation': login.token } }).then((r) =>
      r.json(),
    )
    // More than one line in the server's pre-order shows that the selection reached it whole, not
    // just its first row.
    expect(res.data.orderInfoVo.orderDetailList.length).toBeGreaterThan(1)
  })
})
