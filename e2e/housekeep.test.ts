// Home services in a phone-sized browser against the stand-in: the directory
// and its access gate, a housekeeper's profile, and a housekeeper registration
// that logs the new user in.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { HOME, appSession, env, loginStorage, apiLogin, topRoute, visible, waitForScreen } from './helpers'
import { wgs84ToGcj02 } from '../src/platform/coords'

const LIST = '/pages/housekeep/housekeeplist/housekeeplist'
const PROFILE = '/pages/housekeep/housekeeplist/userspace'
const JOIN = '/pages/housekeep/nav/nav'
/**
 * Given to the browser as its raw GPS fix, in WGS-84 degrees; the registration test converts the
 * same point to GCJ-02 before comparing it with what the form sent.
 */
const HERE = { latitude: 23.135, longitude: 113.327 }

const { openConsented: open } = appSession()
const first = (p: Page, sel: string) => visible(p, sel).first()
const toast = (p: Page) => p.locator('.van-toast').first()

/**
 * Builds eleven digits from a fixed prefix and the last eight digits of the millisecond clock. A
 * clock of 1700000012345 leaves 12345, padded to 00012345, so the number is 13700012345. Without
 * the padding a small remainder would give too short a number. Values come round again after
 * 100,000,000 ms, a little under 28 hours, and two calls in the same millisecond get the same
 * number.
 */
function freshPhone(): string {
  return '137' + String(Date.now() % 100_000_000).padStart(8, '0')
}

describe('housekeeper directory', () => {
  it('lists thirty, loads the rest at the end, and asks a logged-out user to log in before a profile', async () => {
    const p = await open({ path: LIST })
    await expect.poll(() => visible(p, '.hk-card').count()).toBe(30)
    // The list scrolls inside .page-body, so scrolling the window would not reach its end. The
    // count then goes from 30 to 40, so the second load adds the last ten.
    await first(p, '.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => visible(p, '.hk-card').count()).toBe(40)

    await first(p, '.hk-card').click()
    await expect.poll(() => first(p, '.custom-modal__text').innerText()).toBe('您没有登录，请先登录!')
    // The prompt must appear over the list: a route change here would mean the profile opened
    // without a login.
    expect(await topRoute(p)).toBe(LIST)
  })

  it('a logged-in member opens a profile and comes back to the list', async () => {
    const login = await apiLogin('demo', 'demo123')
    const p = await open({ path: LIST, storage: loginStorage(login) })
    // Read before the tap, while the list is still the screen on show; the profile has to open
    // with this same name, which ties it to the card tapped.
    const name = await first(p, '.hk-card__name').innerText()
    await first(p, '.hk-card').click()
    await waitForScreen(p, PROFILE)
    await expect.poll(() => first(p, '.hk-space__name').innerText()).toBe(name)
    expect(await first(p, '.hk-space__address').innerText()).toMatch(/^.+省-.+市-.+区$/)
    await p.goBack()
    await waitForScreen(p, LIST)
  })
})

describe('access gate', () => {
  it('an owner without credentials is sent to the credential form of the join page', async () => {
    const login = await apiLogin('owner', 'owner123')
    const p = await open({ path: LIST, storage: loginStorage(login) })
    await first(p, '.hk-card__call').click()
    // The toast goes away by itself while the new route stays, so it is checked first.
    await expect.poll(() => toast(p).innerText()).toBe('请完善资料')
    await waitForScreen(p, JOIN)
    expect(await p.evaluate(() => location.hash)).toContain(`sign=2&userId=${login.uid}`)
    await expect.poll(() => visible(p, '.owner-certpic').count()).toBe(1)
  })
})

describe('owner registration', () => {
  it('keeps a long password whole as typed; the stand-in refuses one over 20 with its message', async () => {
    const p = await open({ path: `${JOIN}?sign=2&userId=` })
    // Typing key by key is what a length limit on the field would cut short, whereas fill sets the
    // value in one go. Keys add to what is there, so each round starts by emptying the field.
    // After the loop the field still holds the 200 characters.
    for (const n of [30, 200]) {
      const long = 'k'.repeat(n)
      await first(p, '.owner-password').fill('')
      await first(p, '.owner-password').pressSequentially(long)
      expect(await first(p, '.owner-password').inputValue()).toBe(long)
    }
    await first(p, '.owner-phone').fill(freshPhone())
    // Has to equal the 200 characters left by the loop, so that the two fields agree and the
    // length is the only thing left to refuse.
    await first(p, '.owner-repassword').fill('k'.repeat(200))
    await first(p, '.owner-submit').click()
    await p.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(p).innerText()).toBe('密码长度不能超过20位')
    expect(await topRoute(p)).toBe(JOIN)
  })
})

describe('housekeeper registration', () => {
  it('registers with region, map address and position, lands logged in, and is held back by the gate', async () => {
    const phone = freshPhone()
    const p = await open({ path: `${JOIN}?sign=1` })
    // Permission and position are both set before the map's locate button is tapped. The grant
    // takes a bare origin, so any path in the app's address is dropped.
    await p.context().grantPermissions(['geolocation'], { origin: new URL(env.appUrl).origin })
    await p.context().setGeolocation(HERE)
    const sent: Record<string, unknown>[] = []
    // Listening starts before the form is sent, otherwise the request could be missed; a request
    // without a body counts as an empty object.
    p.on('request', (r) => {
      if (r.url().includes('housekeeperrequest/doRegAndSave')) sent.push(JSON.parse(r.postData() ?? '{}'))
    })

    await first(p, '.hk-realname').fill('赵敏')
    await first(p, '.hk-phone').fill(phone)
    await first(p, '.hk-age').fill('38')
    await first(p, '.hk-type').click()
    // Confirming without scrolling takes the option the picker opens on. The region picker below
    // has the same class names, so only the popup on show is matched.
    await p.locator('.van-popup:visible .van-picker__confirm').click()
    await first(p, '.hk-cooking').click()
    await p.locator('.multiple-select__row', { hasText: '川菜' }).click()
    await p.locator('.multiple-select__confirm').click()
    await first(p, '.hk-intro').fill('十年家政经验')
    await first(p, '.hk-region .region-picker__row').click()
    await p.locator('.van-popup:visible .van-picker__confirm').click()
    await first(p, '.hk-address').click()
    await p.locator('.map-chooser__address').fill('广东省广州市天河区体育西路市场大厦')
    await p.locator('.map-chooser__locate').click()
    // The position arrives asynchronously; confirming the map before this text shows could send
    // the form without it.
    await expect.poll(() => p.locator('.map-chooser__locate').innerText()).toContain('已获取当前位置')
    await p.locator('.map-chooser__confirm').click()
    // The typed address comes back without its 广东省广州市天河区 part, and the request below carries the
    // same short form as detailInfo.
    await expect.poll(() => first(p, '.hk-address input').inputValue()).toBe('体育西路市场大厦')
    await first(p, '.hk-password').fill('secret1')
    await first(p, '.hk-repassword').fill('secret1')
    await first(p, '.hk-submit').click()
    await p.locator('.van-dialog__confirm').click()
    await expect.poll(() => toast(p).innerText()).toContain('提交申请成功,等待平台审核')

    await waitForScreen(p, HOME)
    // Longitude goes first here, the reverse of the order in HERE. The comparison to six decimals
    // allows a difference below 0.0000005 degrees, far less than the shift between the two systems
    // at this place, so an unconverted position fails.
    const g = wgs84ToGcj02(HERE.longitude, HERE.latitude)
    // Exactly one request: a submission sent twice would fail here.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ telNumber: phone, regtype: 2, reqtype: 0, cooking: '川菜', detailInfo: '体育西路市场大厦' })
    expect(sent[0].lat).toBeCloseTo(g.lat, 6)
    expect(sent[0].lng).toBeCloseTo(g.lng, 6)
    expect(sent[0].provinceName).not.toBe('省')

    // Logged in at once, under review: the directory's call button holds back.
    await p.locator('.app-tabbar__item', { hasText: '家政' }).first().click()
    await waitForScreen(p, LIST)
    await first(p, '.hk-card__call').click()
    // The success toast may still be on screen, so polling waits until its text gives way to this
    // one.
    await expect.poll(() => toast(p).innerText()).toBe('审核中,请稍等')
    expect(await topRoute(p)).toBe(LIST)
  })
})
