// The conversation page's long-press menu and text box as a resident meets them
// on a phone: a finger held on a bubble, lines typed through an input method.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { apiLogin, launchBrowser, loginStorage, openApp, visible, waitForScreen } from './helpers'

const LIST = '/pages/mychat/index'
const CHAT = '/pages/mychat/QK-chat'
const PHONE = { width: 390, height: 844 }

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/**
 * Opens the list at phone size and enters whichever conversation comes first. It waits for the
 * loading layer to go, since a touch sent by coordinates would land on that layer. The caller
 * closes the page's context.
 */
async function conversationOf(account: string): Promise<{ page: Page; cdp: CDPSession }> {
  const login = await apiLogin(account, account + '123')
  const page = await openApp(browser, { path: LIST, viewport: PHONE, storage: { isPrivacy: true, ...loginStorage(login) } })
  await visible(page, '.conv-row__text').first().click()
  await waitForScreen(page, CHAT)
  await expect.poll(() => visible(page, '.chat-row').count()).toBeGreaterThan(0)
  await page.locator('.app-loading').waitFor({ state: 'hidden' })
  return { page, cdp: await page.context().newCDPSession(page) }
}

/**
 * Viewport pixels, with top growing downwards. The toJSON call is needed because a DOMRect keeps
 * its values in getters, which do not survive the trip out of the page.
 */
type Box = { top: number; bottom: number; left: number; right: number }
const boxOf = (p: Page, sel: string) =>
  visible(p, sel)
    .first()
    .evaluate((el) => el.getBoundingClientRect().toJSON() as Box)

/** The bubbles drawn on screen, with their place, top first. */
const bubblesOnScreen = (p: Page) =>
  visible(p, '.chat-press').evaluateAll((els) => els.map((el, i) => ({ i, ...(el.getBoundingClientRect().toJSON() as Box) })).filter((r) => r.bottom > 0))

/** A finger held on the middle of a bubble for a second, then lifted. */
async function holdOn(cdp: CDPSession, b: Box): Promise<void> {
  // Aims within the first 40 pixels of the bubble, so a tall one is not touched at a middle that
  // may be off screen. A bubble from 100 to 500 is held at y = 120, one from 100 to 130 at y =
  // 115.
  const point = { x: (b.left + b.right) / 2, y: (b.top + Math.min(b.bottom, b.top + 40)) / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await new Promise((r) => setTimeout(r, 1000))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the conversation page', () => {
  it('a long press opens the menu above its bubble, and below it where above would be under the navigation bar', async () => {
    const { page, cdp } = await conversationOf('bench2')
    // These two edges bound the choice of bubble: 150 pixels free above it for the menu, 20 below
    // it before the input bar. With the area starting at 46 and the foot at 790, a bubble from 200
    // to 760 qualifies.
    const area = await boxOf(page, '.page-body')
    const foot = await boxOf(page, '.qk-foot')

    // a bubble in the middle of the screen: the menu sits above it
    const middle = (await bubblesOnScreen(page)).find((b) => b.top > area.top + 150 && b.bottom < foot.top - 20)!
    await holdOn(cdp, middle)
    await expect.poll(() => visible(page, '.chat-menu').count()).toBe(1)
    const above = await boxOf(page, '.chat-menu')
    // The bubble's place was read before the hold, so this comparison relies on the list not
    // scrolling in between.
    expect(above.bottom).toBeLessThanOrEqual(middle.top)
    expect(above.top).toBeGreaterThanOrEqual(area.top)
    // A click close to the list's left edge closes the menu; the second half needs it gone to
    // count its own.
    await visible(page, '.qk-list').click({ position: { x: 5, y: 400 } })
    await expect.poll(() => visible(page, '.chat-menu').count()).toBe(0)

    // the topmost bubble just under the bar: the menu opens below it, whole and on top
    const first = (await bubblesOnScreen(page)).find((b) => b.top > area.top + 60)!
    // Scrolls until that bubble starts 6 pixels below the area's top: with tops at 130 and 46 the
    // shift is 78, which leaves it at 52.
    await visible(page, '.page-body').evaluate((el, shift) => (el.scrollTop += shift), first.top - area.top - 6)
    await page.waitForTimeout(300)
    // The scroll made the earlier rectangles stale, so the bubbles are measured again before one
    // is picked.
    const top = (await bubblesOnScreen(page)).find((b) => b.top >= area.top && b.top < area.top + 20)!
    await holdOn(cdp, top)
    await expect.poll(() => visible(page, '.chat-menu').count()).toBe(1)
    const below = await boxOf(page, '.chat-menu')
    expect(below.top).toBeGreaterThanOrEqual(top.bottom)
    expect(below.top).toBeGreaterThanOrEqual(area.top)
    const onTop = await visible(page, '.chat-menu__entry')
      .first()
      .evaluate((el) => {
        // Being in the right place is not enough: the entry must also be what a finger at its
        // middle would touch, not something drawn over it.
        const r = el.getBoundingClientRect()
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2))
      })
    expect(onTop).toBe(true)
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/chat-menu-below.png` })
    await page.context().close()
  })

  it('the text box grows with lines typed through an input method and is one line again after "发送"', async () => {
    const { page, cdp } = await conversationOf('review')
    const box = visible(page, '.qk-input__box')
    // Taken while the box is still empty, as the measure for both the growth and the return to one
    // line.
    const oneLine = (await boxOf(page, '.qk-input__box')).bottom - (await boxOf(page, '.qk-input__box')).top
    // Marks this run's message in a history that may hold earlier ones, and lets the loop below
    // recognise the last line.
    const tag = String(Date.now() % 100000)
    await box.focus()
    for (const [pinyin, words] of [
      ['di', '第一行'],
      ['di', '第二行'],
      ['di', '第三行'],
      ['di', `第四行${tag}`],
    ]) {
      // The pinyin first stands as composing text, then the insert replaces it with the words, so
      // the box goes through composition as it would with a real input method.
      await cdp.send('Input.imeSetComposition', { text: pinyin, selectionStart: pinyin.length, selectionEnd: pinyin.length })
      await cdp.send('Input.insertText', { text: words })
      // No Enter after the last line, which would add an empty fifth one.
      if (!words.includes(tag)) await page.keyboard.press('Enter')
    }
    const height = async () => {
      const b = await boxOf(page, '.qk-input__box')
      return b.bottom - b.top
    }
    await expect.poll(height).toBeGreaterThan(oneLine + 30)
    await visible(page, '.qk-input__send').click()
    await expect
      .poll(() =>
        visible(page, '.chat-bubble--text')
          .filter({ hasText: `第四行${tag}` })
          .count(),
      )
      .toBe(1)
    expect(await box.inputValue()).toBe('')
    // Rounded, because layout can yield fractions of a pixel: 36.4 and 35.9 count as the same
    // height.
    expect(Math.round(await height())).toBe(Math.round(oneLine))
    await page.context().close()
  })
})
