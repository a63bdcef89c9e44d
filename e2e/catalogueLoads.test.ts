// The category browser and the address list in a phone-sized browser with the
// stand-in failing: each says what went wrong where its content would be (no
// empty state), and once the stand-in is back a tap on that state brings the
// content; a second tap while that request travels asks nothing more.
import { afterEach, describe, expect, it } from 'vitest'
import { apiLogin, appSession, frontPath, holdRequests, loginStorage, requestsTo, standInFailing, visible, waitForScreen } from './helpers'
import { FAULT_MESSAGE } from '../mocks/lib/faults'

const CATEGORIES = '/pages/goods_cate/goods_cate'
const ADDRESSES = '/pages/users/user_address_list/index'

const { openConsented } = appSession()

afterEach(() => standInFailing(null))

describe('a failed catalogue load', () => {
  it('category browser: the failed-load state in the content column; taps after recovery send one request and show the tree', async () => {
    await standInFailing('^/api/front/category')
    const p = await openConsented({ path: CATEGORIES })
    await waitForScreen(p, CATEGORIES)
    const failed = visible(p, '.load-failed')
    await expect.poll(() => failed.innerText()).toContain(FAULT_MESSAGE)
    expect(await visible(p, '.cate__tile').count()).toBe(0)

    await standInFailing(null)
    // the retry is held on its way, so that the second tap lands while it travels
    const retry = await holdRequests(p, { tree: frontPath('category') })
    const asked = requestsTo(p, 'category')
    await failed.tap()
    await expect.poll(() => failed.innerText()).toContain('加载中')
    await failed.tap()
    await retry.release()
    await expect.poll(() => visible(p, '.cate__tile').count()).toBeGreaterThan(0)
    expect(asked).toHaveLength(1)
    expect(await failed.count()).toBe(0)
    expect(await visible(p, '.cate__nav').count()).toBeGreaterThan(0)
  })

  it('address list: the failed-load state and no "暂无地址"; a tap after recovery shows the addresses', async () => {
    const login = await apiLogin('demo', 'demo123')
    await standInFailing('^/api/front/address')
    const p = await openConsented({ path: ADDRESSES, storage: loginStorage(login) })
    await waitForScreen(p, ADDRESSES)
    const failed = visible(p, '.load-failed')
    await expect.poll(() => failed.innerText()).toContain(FAULT_MESSAGE)
    expect(await visible(p, '.addr-list').innerText()).not.toContain('暂无地址')
    expect(await visible(p, '.addr-list__card').count()).toBe(0)

    await standInFailing(null)
    await failed.tap()
    await expect.poll(() => visible(p, '.addr-list__card').count()).toBeGreaterThan(0)
    expect(await failed.count()).toBe(0)
  })
})
