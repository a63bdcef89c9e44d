// The join page's registration form for someone without an account, the form
// fields' typed text, the catalogue's category type and the assistant's
// background layer, in a phone-sized browser against the stand-in.
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { apiLogin, appSession, loginStorage, requestsTo, topRoute, visible } from './helpers'

const JOIN = '/pages/housekeep/nav/nav'
const PHYSIO_REPORT = '/pages/users/user_assist/helper/physio-report/index'
const PHONE = { width: 390, height: 844 }
/**
 * One character to the reader but two UTF-16 units, so its length in JavaScript is 2. That makes
 * it tell a count of characters from a count of units.
 */
const smile = '😀'

/**
 * visible() may match several elements, while clicks and reads need exactly one; the first is
 * taken throughout.
 */
const { openConsented: open } = appSession()
const field = (p: Page, sel: string) => visible(p, sel).first()
const toast = (p: Page) => p.locator('.van-toast').first()
const counter = (p: Page) => field(p, '.hk-counter').innerText()

/** The input method's composition: each step shows as composing text, then the commit. */
async function compose(cdp: CDPSession, steps: string[], commit: string): Promise<void> {
  // Each step replaces the composing text before it and puts the caret at its end. The insertText
  // that follows replaces the last step, so 'wangxiu' gives way to 王秀英 and no pinyin stays in the
  // field.
  for (const text of steps) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
  await cdp.send('Input.insertText', { text: commit })
}

describe('housekeeper registration, logged out', () => {
  it('a tap on each picture tile says a login is needed and keeps the applicant and everything typed on the form', async () => {
    // No login is stored, so the form is used as a logged-out visitor would.
    const p = await open({ path: `${JOIN}?sign=1`, viewport: PHONE })
    const cdp = await p.context().newCDPSession(p)
    // Recording starts before any typing, so the empty list at the end covers the whole visit.
    const uploads = requestsTo(p, 'user/upload/image')
    await field(p, '.hk-realname').click()
    await compose(cdp, ['w', 'wang', 'wangxiu'], '王秀英')
    await field(p, '.hk-phone').fill('13812345678')
    await field(p, '.hk-age').pressSequentially('41')
    await field(p, '.hk-intro').click()
    await compose(cdp, ['zuo', 'zuofan'], '做饭干净')
    await field(p, '.hk-password').fill('secret1')

    // Each tile is checked for both halves of the rule: the message appears, and the route on top
    // is still the join page, not the login screen.
    for (const tile of ['.hk-certpic', '.hk-schoolcertpic', '.hk-othercertpic']) {
      await field(p, tile).click()
      await expect.poll(() => toast(p).innerText()).toBe('登录后可上传证件照片')
      expect(await topRoute(p)).toBe(JOIN)
    }
    // A picture is written only when SHOTS names a folder; the result doesn't depend on it.
    if (process.env.SHOTS) await p.screenshot({ path: `${process.env.SHOTS}/join-tile-logged-out.png` })
    // Read after all three taps, in the order the fields were filled, so a form rebuilt by any tap
    // would show as lost text.
    const values = await Promise.all(['.hk-realname', '.hk-phone', '.hk-age', '.hk-intro', '.hk-password'].map((s) => field(p, s).inputValue()))
    expect(values).toEqual(['王秀英', '13812345678', '41', '做饭干净', 'secret1'])
    expect(uploads).toEqual([])
  })
})

describe('typed fields of the registration form', () => {
  it('the intro counts committed characters: pinyin does not count, an emoji counts once, the 101st character is refused', async () => {
    const p = await open({ path: `${JOIN}?sign=1`, viewport: PHONE })
    const cdp = await p.context().newCDPSession(p)
    await field(p, '.hk-intro').click()
    // 8 is the length of 'jiazheng' and puts the caret at its end. Nothing is committed yet: the
    // field already holds the eight letters while the counter must stay at 0.
    await cdp.send('Input.imeSetComposition', { text: 'jiazheng', selectionStart: 8, selectionEnd: 8 })
    await expect.poll(() => field(p, '.hk-intro').inputValue()).toBe('jiazheng')
    expect(await counter(p)).toBe('0/100')
    // The commit replaces the eight letters with two characters, hence 2/100.
    await cdp.send('Input.insertText', { text: '家政' })
    await expect.poll(() => counter(p)).toBe('2/100')

    // 2 + 50 = 52 characters. Counted in UTF-16 units it would be 2 + 100 = 102, already past the
    // limit, so this step fails if units are counted.
    await cdp.send('Input.insertText', { text: smile.repeat(50) })
    await expect.poll(() => counter(p)).toBe('52/100')
    // 52 + 48 = 100 fills the field exactly; the last allowed character must still go in.
    await cdp.send('Input.insertText', { text: smile.repeat(48) })
    await expect.poll(() => counter(p)).toBe('100/100')
    // The full field is tried in two ways, by a direct insert and by a composition with its
    // commit, since the two reach the field through different input events.
    await cdp.send('Input.insertText', { text: smile })
    await compose(cdp, ['a'], '啊')
    expect(await field(p, '.hk-intro').inputValue()).toBe('家政' + smile.repeat(98))
    expect(await counter(p)).toBe('100/100')
  })

  it('the age keeps digits alone; the name keeps all it was given', async () => {
    const p = await open({ path: `${JOIN}?sign=1`, viewport: PHONE })
    await field(p, '.hk-age').pressSequentially('abc')
    expect(await field(p, '.hk-age').inputValue()).toBe('')
    // Typed into a field that is still empty: the letter between the digits is dropped and typing
    // goes on, so 4a1 ends as 41.
    await field(p, '.hk-age').pressSequentially('4a1')
    expect(await field(p, '.hk-age').inputValue()).toBe('41')
    // Thirty characters, typed one by one, to show that the name isn't cut at some shorter length.
    const long = '欧阳'.repeat(15)
    await field(p, '.hk-realname').pressSequentially(long)
    expect(await field(p, '.hk-realname').inputValue()).toBe(long)
  })
})

describe('catalogue', () => {
  // The names are compared as a complete list in order, so one extra product on the screen fails
  // the case. Chinese text is encoded because it travels in the query.
  it.each([
    ['a category of the goods list', `/pages/goods_list/index?cid=21&title=${encodeURIComponent('洗衣液')}`, ['薰衣草洗衣液', '浓缩洗衣凝珠']],
    ['a search', `/pages/goods_search/index?searchValue=${encodeURIComponent('保温杯')}`, ['保温杯']],
  ])("%s lists the shop's own goods only", async (_label, path, names) => {
    const p = await open({ path })
    const shown = () => visible(p, '.product-card__name').allInnerTexts()
    await expect.poll(shown).toEqual(names)
  })
})

describe('assistant background', () => {
  it('each ripple ring starts at its own opacity; each pulsing dot is centred on its place', async () => {
    // The report asks a logged-out user to log in first.
    const p = await open({ path: PHYSIO_REPORT, viewport: PHONE, storage: loginStorage(await apiLogin('demo', 'demo123')) })
    // The rings must exist before their animations are collected below; getAnimations sees only
    // what is already in the document.
    await expect.poll(() => visible(p, '.tech-bg__wave').count()).toBe(5)
    const seen = await visible(p, '.tech-bg--physio-report').evaluate((layer) => {
      // Every animation held at its start, where the rings' opacity is decided.
      for (const a of layer.getAnimations({ subtree: true })) {
        // Pausing at time 0 makes the opacity independent of how long the page has been running.
        a.pause()
        a.currentTime = 0
      }
      const box = layer.getBoundingClientRect()
      const waves = Array.from(layer.querySelectorAll<HTMLElement>('.tech-bg__wave')).map((w) => Number(getComputedStyle(w).opacity))
      // For every dot, the distance between its real centre and the place its style names, on the
      // worse axis. With left 25% in a layer 400 px wide the place is 100 px in; a 6 px dot
      // starting at 97 is off by 0, while one starting at 100 is off by 3.
      const offCentre = Array.from(layer.querySelectorAll<HTMLElement>('.tech-bg__neuron')).map((n) => {
        const r = n.getBoundingClientRect()
        const x = box.left + (parseFloat(n.style.left) / 100) * box.width
        const y = box.top + (parseFloat(n.style.top) / 100) * box.height
        return Math.max(Math.abs(r.left + r.width / 2 - x), Math.abs(r.top + r.height / 2 - y))
      })
      return { waves, offCentre }
    })
    // Rounded to one decimal so that tiny floating-point differences don't matter.
    expect(seen.waves.map((o) => Math.round(o * 10) / 10)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5])
    // The count also guards the next line: Math.max of an empty list is -Infinity, which would
    // pass as less than 0.5.
    expect(seen.offCentre).toHaveLength(20)
    expect(Math.max(...seen.offCentre)).toBeLessThan(0.5)
  })
})
