// The promoter's card and codes against the stand-in: the QR card's picture is a
// real code of the promoter, a second account binds a friend by invite code,
// and the promotion summary leads to the team of two levels.
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { apiLogin, appSession, env, loginStorage, visible, waitForScreen } from './helpers'
import { paths } from '../src/api/paths'

const { openConsented } = appSession()

/**
 * Logs in through the API and starts the browser with that login stored, so no test here goes
 * through the login screen. It returns once the screen at `path` is showing.
 */
async function openAs(account: string, password: string, path: string): Promise<Page> {
  const p = await openConsented({ path, storage: loginStorage(await apiLogin(account, password)) })
  await waitForScreen(p, path)
  return p
}

/**
 * Writes a picture only when SHOTS names a folder; in an ordinary run it does nothing, and no
 * check depends on it.
 */
async function shot(p: Page, name: string) {
  if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

const hint = (p: Page) => visible(p, '.invite-hint').innerText()

/** The pixels of a picture shown on the page, read back through a canvas. */
function pixelsOf(p: Page, sel: string) {
  return p.evaluate(async (s) => {
    const img = document.querySelector<HTMLImageElement>(s)!
    // Waits until the picture is decoded. Before that its natural size can be 0 and the canvas
    // would be empty.
    await img.decode()
    const c = document.createElement('canvas')
    // Uses the picture's own size, not its size on the page, so the code's modules are not blurred
    // by scaling before they are read.
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const d = g.getImageData(0, 0, c.width, c.height)
    // Returned as a plain array to cross from the browser to the test, which turns it back into
    // the clamped bytes jsQR takes. There are four numbers for each pixel.
    return { width: d.width, height: d.height, data: Array.from(d.data) }
  }, sel)
}

describe('the QR card and invite codes', () => {
  it('shows a QR picture that decodes to the promoter, and opens it full screen', async () => {
    const p = await openAs('demo', 'demo123', '/pages/users/qrcode/qrcode')
    await expect.poll(() => visible(p, '.qr-card__code').count()).toBe(1)
    const px = await pixelsOf(p, '.qr-card__code')
    const code = jsQR(Uint8ClampedArray.from(px.data), px.width, px.height)
    // jsQR answers null when it finds no code. The 'null' text then parses to null, and the test
    // fails on a readable mismatch instead of a parse error.
    expect(JSON.parse(code?.data ?? 'null')).toEqual({ p: 1, p2: 'app' })
    await shot(p, 'qrcode')
    await visible(p, '.qr-card__view').click()
    await expect.poll(() => p.locator('.van-image-preview').isVisible()).toBe(true)
  })

  it('a second account binds a friend by invite code once: checked live, then the overlay', async () => {
    const p = await openAs('owner', 'owner123', '/pages/users/invite/index')
    await expect.poll(() => visible(p, '.invite-card__code').innerText()).toMatch(/^\S{6}$/)
    const input = visible(p, '.invite-form__input')
    // Neither code is submitted at this point: the hint has to change from invalid to valid
    // through typing alone.
    await input.fill('NOPE00')
    await expect.poll(() => hint(p)).toBe('邀请码无效')
    await input.fill('TXDEMO')
    await expect.poll(() => hint(p)).toBe('邀请码有效')
    await visible(p, '.invite-form__submit').click()
    await expect.poll(() => visible(p, '.invite-success__title').innerText()).toBe('邀请成功！')
    await shot(p, 'invite')
    await visible(p, '.invite-success__ok').click()
    // A different code for the same account. The binding made above must block it, so the hint
    // speaks of the account's existing friend and not of the code.
    await input.fill('TXNB02')
    await visible(p, '.invite-form__submit').click()
    await expect.poll(() => hint(p)).toBe('您已绑定过好友')
  })
})

describe('promotion', () => {
  it('the summary shows the ledger and leads to the team of two levels', async () => {
    // Other files withdraw from the same ledger: the figure is whatever the server holds now.
    const login = await apiLogin('demo', 'demo123')
    // Asked just before the page opens, to keep the time short in which another withdrawal could
    // change the figure.
    const info = await fetch(`${env.apiUrl}/api/front/${paths.getSpreadInfo}`, { headers: { 'Authori-zation': login.token } }).then((r) => r.json())
    const path = '/pages/users/user_spread_user/index'
    const p = await openConsented({ path, storage: loginStorage(login) })
    await waitForScreen(p, path)
    await expect.poll(() => visible(p, '.spread-head__money').innerText()).toBe(String(info.data.commissionCount))
    await shot(p, 'spread')
    await visible(p, '.spread-link').first().click()
    await waitForScreen(p, '/pages/users/promoter-list/index')
    // The first tab lists five people of the first level; the second tab, tapped next, must
    // replace them with the three of the second level, in this order.
    await expect.poll(() => visible(p, '.people-row').count()).toBe(5)
    await visible(p, '.tx-tabs__tab').nth(1).click()
    await expect.poll(() => visible(p, '.people-row__name').allInnerTexts()).toEqual(['吴奶奶', '郑一鸣', '钱多多'])
    await shot(p, 'promoters')
  })
})
