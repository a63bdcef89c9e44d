// Points, health coupons and commission against the stand-in: exchange points
// for a coupon, redeem it with an invoice photo and find the request; withdraw
// within the limit and see what is left to withdraw.
import { describe, expect, it } from 'vitest'
import { deflateSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { apiLogin, appSession, loginStorage, topRoute, visible, waitForScreen } from './helpers'

const { openConsented } = appSession()

async function openAs(account: string, password: string, path: string): Promise<Page> {
  // The login is put into storage as the page is opened, so the screen at `path` starts logged in
  // and no login form is involved.
  const p = await openConsented({ path, storage: loginStorage(await apiLogin(account, password)) })
  await waitForScreen(p, path)
  return p
}

async function shot(p: Page, name: string) {
  // Pictures are taken only when SHOTS is set; its value is the folder they go into.
  if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

const go = (p: Page, url: string) =>
  p.evaluate((u) => (window as unknown as { __router: { navigateTo: (u: string) => Promise<void> } }).__router.navigateTo(u), url)
/**
 * Several toasts can be in the document at once; the last one is the newest.
 */
const toast = (p: Page) => p.locator('.app-toast').last().innerText()
const confirm = (p: Page) => p.locator('.app-modal .van-dialog__confirm').click()

/** A small grey PNG, enough for the upload's type check. */
function png(): Buffer {
  // The lookup table for CRC-32, one entry per byte value, made by eight shift steps each. The
  // unsigned shift at the end is needed because JavaScript's bitwise results are signed.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8)
    // writeUInt32BE throws on a negative number, so the checksum is made unsigned before it is
    // written.
    return (c ^ 0xffffffff) >>> 0
  }
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  // Width 8, height 8, 8 bits per channel, colour type 2 (RGB). The last three bytes stay 0:
  // standard compression and filtering, no interlacing.
  const head = Buffer.alloc(13)
  head.writeUInt32BE(8, 0)
  head.writeUInt32BE(8, 4)
  head[8] = 8
  head[9] = 2
  // Each row takes 25 bytes: one filter byte and 8 pixels of 3 bytes. Every byte starts as 200, so
  // the filter bytes must be reset to 0 below, as 200 is no valid filter type.
  const raw = Buffer.alloc(8 * 25, 200)
  for (let y = 0; y < 8; y++) raw[y * 25] = 0
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', head), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

describe('points and health coupons', () => {
  it('exchanges 500 points for a 100-yuan coupon, redeems it with an invoice photo and finds the request', async () => {
    const p = await openAs('demo', 'demo123', '/pages/users/user_integral/index')
    // The test relies on the demo account starting with exactly 1200 points; the exchange takes
    // 500 and leaves the 700 checked below.
    await expect.poll(() => visible(p, '.points-head__value').innerText()).toBe('1200')
    await shot(p, 'points')

    await go(p, '/pages/users/user_integral/exchange')
    await waitForScreen(p, '/pages/users/user_integral/exchange')
    await visible(p, '.exchange-submit').click()
    await confirm(p)
    await expect.poll(() => toast(p)).toBe('兑换成功')
    await waitForScreen(p, '/pages/users/user_integral/index')
    await expect.poll(() => visible(p, '.points-head__value').innerText()).toBe('700')

    await go(p, '/pages/users/user_coupon/index')
    await waitForScreen(p, '/pages/users/user_coupon/index')
    // The new coupon comes first; three were usable before.
    await expect.poll(() => visible(p, '.hc-coupon').count()).toBe(4)
    await shot(p, 'health-coupons')
    await visible(p, '.coupon-row__btn').first().click()
    await waitForScreen(p, '/pages/users/user_coupon/usecoupon')
    await expect.poll(() => visible(p, '.redeem-total').innerText()).toBe('合计选择：100元健康券')

    await visible(p, '.redeem-org').fill('棠溪社区卫生服务中心')
    await visible(p, '.redeem-amount').fill('150.5')
    await visible(p, '.redeem-submit').click()
    // The refused submit leaves the form as filled in, so only the photo has to be added before
    // submitting again.
    await expect.poll(() => toast(p)).toBe('发票凭证不能为空')
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = p.waitForEvent('filechooser')
    await visible(p, '.redeem-pic--1').click()
    await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: png() })
    // An address under /uploads/ shows that the upload has finished; submitting earlier could run
    // into the missing-photo message again.
    await expect.poll(() => visible(p, '.redeem-pic--1').getAttribute('src')).toContain('/uploads/')
    await shot(p, 'redeem')
    await visible(p, '.redeem-submit').click()
    await confirm(p)
    await expect.poll(() => toast(p)).toBe('提交申请成功,等待平台审核')
    await waitForScreen(p, '/pages/users/user_coupon/index')

    // Four coupons less the redeemed one.
    await expect.poll(() => visible(p, '.hc-coupon').count()).toBe(3)
    await visible(p, '.tx-tabs__tab').filter({ hasText: '健康券消费' }).click()
    await expect.poll(() => visible(p, '.hc-record__org').first().innerText()).toBe('棠溪社区卫生服务中心')
    expect(await visible(p, '.hc-record__status').first().innerText()).toBe('申请中')
  })
})

describe('withdrawal', () => {
  it('refuses an amount above what may be withdrawn, then withdraws within it and shows the rest', async () => {
    const p = await openAs('demo', 'demo123', '/pages/users/user_cash/index')
    await expect.poll(() => visible(p, '.cash-tip').first().innerText()).toContain('当前可提现金额: ￥156.80')
    await visible(p, '.cash-name').fill('张三')
    await visible(p, '.cash-card').fill('6222020200001234567')
    await visible(p, '.cash-money').fill('200')
    await visible(p, '.cash-submit').click()
    await expect.poll(() => toast(p)).toBe('提现金额不能超过可提现金额')
    await shot(p, 'cash')

    // Name and card number are still in the form after the refusal, so only the amount changes:
    // 156.80 - 56.80 leaves the 100.00 checked at the end.
    await visible(p, '.cash-money').fill('56.8')
    await visible(p, '.cash-submit').click()
    await expect.poll(() => toast(p)).toBe('提现申请已提交')
    // The screen leaves by itself after success. Without waiting for that, the check after
    // reopening could be met by the old screen, which still holds the old amount.
    await expect.poll(() => topRoute(p), { timeout: 5000 }).not.toBe('/pages/users/user_cash/index')
    await go(p, '/pages/users/user_cash/index')
    await waitForScreen(p, '/pages/users/user_cash/index')
    await expect.poll(() => visible(p, '.cash-tip').first().innerText()).toContain('当前可提现金额: ￥100.00')
  })
})
