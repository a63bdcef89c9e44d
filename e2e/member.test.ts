// The "我的" tab and the account screens it opens, against the stand-in: the
// counters and menus of a logged-in user, a nickname edit (a new number there
// is refused), binding a phone with the demo SMS code, and the logout back to
// the home tab.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, apiLogin, appSession, loginStorage, topRoute, visible, waitForScreen } from './helpers'
import { cacheKeys } from '../src/frame/cache'

const USER_TAB = '/pages/user/index'
const PROFILE = '/pages/users/user_info/index'
const BIND = '/pages/users/app_login/index'
const LOGIN = '/pages/users/login/index'
const DEMO_SMS_CODE = '123456'

const { openConsented } = appSession()

/**
 * Logs in through the API and puts the session in storage before the app opens, so no test here
 * goes through the login form. It returns once the route is on show, which does not mean that the
 * screen's data has arrived.
 */
async function openLoggedIn(account: string, password: string, path = USER_TAB): Promise<Page> {
  const login = await apiLogin(account, password)
  const p = await openConsented({ path, storage: loginStorage(login) })
  await waitForScreen(p, path)
  return p
}

/** SHOTS=dir keeps a phone-sized picture of the moment, for a look by eye. */
async function shot(p: Page, name: string) {
  if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

/**
 * Reads whatever is there at that moment, giving an empty array when nothing matches, so callers
 * poll until the first data is drawn.
 */
const texts = (p: Page, sel: string) => visible(p, sel).allInnerTexts()

describe('the "我的" tab', () => {
  it('shows the card, the counters and the menus from the stand-in; the grid opens a member page on top', async () => {
    const p = await openLoggedIn('demo', 'demo123')
    // The whole array is compared, so the order and the number of badges count too: a missing
    // badge fails just as a wrong figure does.
    await expect.poll(() => texts(p, '.order-centre__badge')).toEqual(['1', '3', '1', '1', '3'])
    await expect.poll(() => texts(p, '.my-services__name')).toContain('我的推广')
    expect(await texts(p, '.my-services__name')).toContain('我的积分')
    expect(await visible(p, '.user-card__nickname').innerText()).toBe('棠溪居民')
    expect(await visible(p, '.user-card__phone').innerText()).toContain('13800138000')
    await shot(p, 'user-tab')

    await visible(p, '.my-services__entry').filter({ hasText: '家庭成员' }).click()
    await waitForScreen(p, '/pages/users/family_user/index')
  })

  it('logged out it sends the user to the login page', async () => {
    const p = await openConsented({ path: USER_TAB })
    await waitForScreen(p, LOGIN)
  })

  it('edits the nickname, then logs out to the home tab', async () => {
    // This test renames its account, so it uses one other than "demo", whose nickname is compared
    // above.
    const p = await openLoggedIn('neighbor', 'neighbor123')
    await visible(p, '.user-card__phone').click()
    await waitForScreen(p, PROFILE)
    await shot(p, 'profile')
    const nickname = visible(p, 'input[name="nickname"]')
    await nickname.fill('')
    await visible(p, '.profile-save').click()
    // An empty nickname is refused on the spot; the screen stays.
    await expect.poll(() => p.locator('.app-toast').last().innerText()).toBe('用户姓名不能为空')
    expect(await topRoute(p)).toBe(PROFILE)

    // Another number is the phone change's, with its SMS codes: refused, and the edits stay for another try.
    const phone = visible(p, 'input[name="phone"]')
    await nickname.fill('王师傅')
    await phone.fill('13500000044')
    await visible(p, '.profile-save').click()
    // Toasts of earlier steps can still be in the page; the last one is the newest, and polling
    // bridges the moment before it appears.
    await expect.poll(() => p.locator('.app-toast').last().innerText()).toBe('请通过修改手机号更换手机号')
    expect(await topRoute(p)).toBe(PROFILE)
    expect([await nickname.inputValue(), await phone.inputValue()]).toEqual(['王师傅', '13500000044'])

    // With this number back in the field the same save goes through, so it was the changed phone
    // alone that held it up, and the nickname typed earlier is what gets saved.
    await phone.fill('13900139000')
    await visible(p, '.profile-save').click()
    await waitForScreen(p, USER_TAB)
    // The tab was opened before the edit, so the new name shows that its card is brought up to
    // date on return without a reload.
    await expect.poll(() => visible(p, '.user-card__nickname').innerText()).toBe('王师傅')

    await visible(p, '.user-card__phone').click()
    await waitForScreen(p, PROFILE)
    await visible(p, '.profile-logout').click()
    await p.locator('.app-modal .van-dialog__confirm').click()
    await waitForScreen(p, HOME)
    expect(await p.evaluate((k) => localStorage.getItem(k), cacheKeys.LOGIN_TOKEN)).toBeNull()
  })

  it('binds a phone on the "review" account with the demo code; a number of another account is refused', async () => {
    const p = await openLoggedIn('review', 'review123')
    await visible(p, '.user-card__bind').click()
    await waitForScreen(p, BIND)

    // Waits until the button is disabled, the sign that the tap was taken, before the code is
    // filled in. The button has to be enabled on entry, because a click waits for that.
    const sendCode = async (phone: string) => {
      await visible(p, '.bind-account').fill(phone)
      await visible(p, '.acct-code').click()
      await expect.poll(() => visible(p, '.acct-code').isDisabled()).toBe(true)
    }
    // This is the number on the "demo" account's card. Asking for a code still works for it; the
    // refusal comes only when the binding is submitted.
    await sendCode('13800138000')
    await visible(p, '.acct-captcha').fill(DEMO_SMS_CODE)
    await visible(p, '.bind-submit').click()
    await expect.poll(() => p.locator('.app-toast').last().innerText()).toBe('该手机号已绑定其他账号')
    expect(await topRoute(p)).toBe(BIND)
    await shot(p, 'bind-phone')

    // A bound number is refused for any other account, so a fixed one could fail on a later run;
    // the clock's last eight digits give a new one.
    const phone = '136' + String(Date.now() % 100_000_000).padStart(8, '0')
    // The first request left the code button disabled. Reloading brings the page back with a
    // usable button, and the login is kept because it lives in storage.
    await p.reload()
    await waitForScreen(p, BIND)
    await sendCode(phone)
    await visible(p, '.acct-captcha').fill(DEMO_SMS_CODE)
    await visible(p, '.bind-submit').click()
    await waitForScreen(p, HOME)
    // Binding ends on the home tab, so the user tab is opened through the router the app exposes
    // on window. The function runs in the browser and cannot see this file's constants, hence the
    // route is passed as an argument.
    await p.evaluate((url) => (window as unknown as { __router: { switchTab: (u: string) => Promise<void> } }).__router.switchTab(url), USER_TAB)
    await waitForScreen(p, USER_TAB)
    await expect.poll(() => visible(p, '.user-card__phone').innerText()).toContain(phone)
  })
})
