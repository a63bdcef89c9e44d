// A failed load in a phone-sized browser: with the stand-in failing, the order
// list and the home tab say what went wrong where their content would be (no
// "暂无订单~", no zero figures, no end of the feed); once the stand-in is back,
// a tap on that state brings the content.
import { afterEach, describe, expect, it } from 'vitest'
import { apiLogin, appSession, HOME, loginStorage, standInFailing, visible, waitForScreen } from './helpers'
import { FAULT_MESSAGE } from '../mocks/lib/faults'

const LIST = '/pages/users/order_list/index'

const { openConsented } = appSession()

afterEach(() => standInFailing(null))

describe('a failed load', () => {
  it("order list: the failed-load state with the server's text and no made-up zeros; a tap after recovery shows the orders", async () => {
    const login = await apiLogin('demo', 'demo123')
    await standInFailing('^/api/front/')
    const p = await openConsented({ path: LIST, storage: loginStorage(login) })
    await waitForScreen(p, LIST)
    const failed = visible(p, '.load-failed')
    await expect.poll(() => failed.innerText()).toContain(FAULT_MESSAGE)
    const screen = await visible(p, '.orders').innerText()
    expect(screen).not.toContain('暂无订单~')
    expect(screen).not.toContain('0.00')
    expect(await visible(p, '.orders__sum').innerText()).toBe('--')

    await standInFailing(null)
    await failed.tap()
    await expect.poll(() => visible(p, '.order-card').count()).toBeGreaterThan(0)
    expect(await failed.count()).toBe(0)
    expect(await visible(p, '.orders__sum').innerText()).toMatch(/^\d+\.\d\d$/)
  })

  it('home tab: the failed-load state in place of banner, menus and feed; a tap after recovery shows them', async () => {
    await standInFailing('^/api/front/')
    const p = await openConsented()
    await waitForScreen(p, HOME)
    const failed = visible(p, '.load-failed')
    await expect.poll(() => failed.innerText()).toContain(FAULT_MESSAGE)
    expect(await visible(p, '.home-footer__end').count()).toBe(0)

    await standInFailing(null)
    await failed.tap()
    await expect.poll(() => visible(p, '.product-card').count()).toBeGreaterThan(0)
    expect(await visible(p, '.home-banner').count()).toBe(1)
    expect(await failed.count()).toBe(0)
  })
})
