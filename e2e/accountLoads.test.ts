// The account screens with the stand-in failing (everything but the login) and
// no user record kept: "我的" and the balance say what went wrong where the
// card would be, never an empty account or a balance of 0; once the stand-in
// is back, a tap on that state brings the record.
import { afterEach, describe, expect, it } from 'vitest'
import { apiLogin, appSession, loginStorage, standInFailing, visible, waitForScreen } from './helpers'
import { FAULT_MESSAGE } from '../mocks/lib/faults'

const USER_TAB = '/pages/user/index'
const BALANCE = '/pages/users/user_money/index'
const ALL_BUT_LOGIN = '^/api/front/(?!user/login$)'

const { openConsented } = appSession()

afterEach(() => standInFailing(null))

describe('the user record failing with none kept', () => {
  it('"我的": the failed-load state in the card\'s place, no "绑定手机号"; a tap after recovery shows the card and the services', async () => {
    const login = await apiLogin('demo', 'demo123')
    await standInFailing(ALL_BUT_LOGIN)
    const p = await openConsented({ path: USER_TAB, storage: loginStorage(login) })
    await waitForScreen(p, USER_TAB)
    const failed = visible(p, '.user-card .load-failed')
    await expect.poll(() => failed.innerText()).toContain(FAULT_MESSAGE)
    expect(await visible(p, '.user-card__bind').count()).toBe(0)
    expect(await visible(p, '.user-card__nickname').count()).toBe(0)
    expect(await visible(p, '.my-services__entry').count()).toBe(0)

    await standInFailing(null)
    await failed.tap()
    await expect.poll(() => visible(p, '.user-card__nickname').innerText()).toBe('棠溪居民')
    expect(await failed.count()).toBe(0)
    expect(await visible(p, '.user-card__phone').innerText()).toContain('13800138000')
    expect(await visible(p, '.user-card__bind').count()).toBe(0)
    await expect.poll(() => visible(p, '.my-services__entry').count()).toBeGreaterThan(0)
  })

  it('balance: the failed-load state in place of the figures, no 0; a tap after recovery shows the balance and the spending', async () => {
    const login = await apiLogin('demo', 'demo123')
    await standInFailing(ALL_BUT_LOGIN)
    const p = await openConsented({ path: BALANCE, storage: loginStorage(login) })
    await waitForScreen(p, BALANCE)
    const failed = visible(p, '.load-failed')
    await expect.poll(() => failed.innerText()).toContain(FAULT_MESSAGE)
    expect(await visible(p, '.money-card').count()).toBe(0)
    // the ways to the bills stay
    expect(await visible(p, '.money-link').count()).toBeGreaterThan(0)

    await standInFailing(null)
    await failed.tap()
    await expect.poll(() => visible(p, '.money-now').innerText()).toMatch(/^\d+(\.\d+)?$/)
    await expect.poll(() => visible(p, '.money-spent').innerText()).toMatch(/^\d+(\.\d+)?$/)
    expect(await failed.count()).toBe(0)
  })
})
