// Logging in and registering in a phone-sized browser against the stand-in servers:
// the login gate of a screen that needs a login, the login page's sequence and
// the owner registration that logs the new user in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, apiLogin, topRoute, waitForScreen, appSession, visible } from './helpers'
import { cacheKeys } from '../src/frame/cache'

const LOGIN = '/pages/users/login/index'
const JOIN = '/pages/housekeep/nav/nav'

const { openConsented: open } = appSession()

const first = (p: Page, sel: string) => visible(p, sel).first()

function stored(p: Page, key: string): Promise<unknown> {
  return p.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** A mobile number no other run of this file has used. */
function freshPhone(): string {
  return '135' + String(Date.now() % 100_000_000).padStart(8, '0')
}

describe('login', () => {
  it('a screen that needs a login opens the login page; the login lands on the home tab and survives a reload', async () => {
    const p = await open({ path: `${JOIN}?sign=2&userId=1` })
    await waitForScreen(p, LOGIN)

    // Without consent the privacy policy is asked for first; "同意" sends the login at once.
    await first(p, '.login-account').fill('demo')
    await first(p, '.login-password').fill('demo123')
    await first(p, '.login-submit').click()
    await first(p, '.privacy-modal .modal-confirm').click()

    await waitForScreen(p, HOME)
    expect(await stored(p, cacheKeys.LOGIN_TOKEN)).toEqual(expect.any(String))
    expect(await stored(p, cacheKeys.LOGIN_UID)).toBe(1)
    expect(await stored(p, cacheKeys.USER_INFO)).toMatchObject({ uid: 1, nickname: '棠溪居民' })

    await p.reload()
    await waitForScreen(p, HOME)
    // Still logged in: the credential form opens without the login gate.
    await p.evaluate(
      (url) => (window as unknown as { __router: { navigateTo: (u: string) => Promise<void> } }).__router.navigateTo(url),
      `${JOIN}?sign=2&userId=1`,
    )
    await waitForScreen(p, JOIN)
    await expect.poll(() => p.locator('.page-frame:visible .owner-certpic').count()).toBe(1)
    await p.waitForTimeout(1000)
    expect(await topRoute(p)).toBe(JOIN)
  })

  it('a wrong password shows the server’s message and keeps the page', async () => {
    const p = await open({ path: LOGIN })
    await first(p, '.consent-box').click()
    await first(p, '.login-account').fill('demo')
    await first(p, '.login-password').fill('nope')
    await first(p, '.login-submit').click()
    await expect.poll(() => p.locator('.van-toast').first().innerText()).toContain('账号或密码错误')
    expect(await topRoute(p)).toBe(LOGIN)
    expect(await stored(p, cacheKeys.LOGIN_TOKEN)).toBeNull()
  })
})

describe('owner registration', () => {
  it('a new owner registers from the login screen and lands on the home tab logged in', async () => {
    const phone = freshPhone()
    const p = await open({ path: LOGIN })
    await first(p, '.login-switch').click()
    await first(p, '.consent-box').click()
    await first(p, '.register-submit').click()
    await waitForScreen(p, JOIN)

    await first(p, '.owner-phone').fill(phone)
    await first(p, '.owner-password').fill('secret1')
    await first(p, '.owner-repassword').fill('secret1')
    await first(p, '.owner-submit').click()
    await p.locator('.van-dialog__confirm').click()

    await waitForScreen(p, HOME)
    const uid = await stored(p, cacheKeys.LOGIN_UID)
    expect(uid).toEqual(expect.any(Number))
    expect(await stored(p, cacheKeys.USER_INFO)).toMatchObject({ uid, phone, regtype: 1 })
    // The account can log in again afterwards.
    expect((await apiLogin(phone, 'secret1')).uid).toBe(uid)
  })
})
