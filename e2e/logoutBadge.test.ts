// After a logout the next person on the phone sees no unread count of the one before.
import { describe, expect, it } from 'vitest'
import { apiLogin, appSession, HOME, loginStorage, router, visible, waitForScreen } from './helpers'

const { openConsented } = appSession()

describe('logout', () => {
  it('from the profile: back on the home tab, "家政" carries no badge', async () => {
    const login = await apiLogin('demo', 'demo123')
    const p = await openConsented({ storage: loginStorage(login) })
    const badge = p.locator('.tab-badge-2 .van-badge')
    // Three unread, whatever other files have read meanwhile.
    await p.route(/\/api\/app\/users\/unReadCount\b/, async (r) => r.fulfill({ response: await r.fetch(), json: { code: 200, message: '', data: 3 } }))
    await router(p, 'reLaunch', HOME)
    await expect.poll(() => badge.innerText()).toBe('3')

    expect(await router(p, 'navigateTo', '/pages/users/user_info/index')).toBeNull()
    await visible(p, '.profile-logout').click()
    await p.locator('.app-modal .van-dialog__confirm').click()
    await waitForScreen(p, HOME)
    await expect.poll(() => p.evaluate(() => localStorage.getItem('login_token'))).toBeNull()
    await p.waitForTimeout(500)
    expect(await badge.count()).toBe(0)
  })
})
