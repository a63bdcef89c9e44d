// The conversation page as a resident meets it on a phone: words typed through an
// input method, bars that stay at the bottom wherever the history is, pull-downs
// that end, and the 1000-message history flung through by touch, the line
// dropping on the way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, CDPSession, Page } from 'playwright-core'
import { apiLogin, env, launchBrowser, loginStorage, openApp, pullDown, visible, waitForScreen } from './helpers'

const LIST = '/pages/mychat/index'
const CHAT = '/pages/mychat/QK-chat'
const CONTACTS = '/pages/mychat/mailList'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const control = (what: string, body: unknown) =>
  fetch(`${env.chatUrl}/__test/chat/${what}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

async function resident(account: string, path = LIST) {
  const login = await apiLogin(account, account + '123')
  const page = await openApp(browser, { path, storage: { isPrivacy: true, ...loginStorage(login) } })
  return { page, cdp: await page.context().newCDPSession(page), uid: login.uid, token: login.token }
}

async function openFirstConversation(p: Page): Promise<void> {
  await visible(p, '.conv-row__text').first().click()
  await waitForScreen(p, CHAT)
  await expect.poll(() => visible(p, '.chat-row').count()).toBeGreaterThan(0)
  await p.locator('.app-loading').waitFor({ state: 'hidden' })
}

/** The input method's composition: each step shows as composing text, then the commit. */
async function compose(cdp: CDPSession, steps: string[], commit?: string): Promise<void> {
  for (const text of steps) await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
  if (commit !== undefined) await cdp.send('Input.insertText', { text: commit })
}

const bubbles = (p: Page, text: string) => visible(p, '.chat-bubble--text').filter({ hasText: text })
const box = (p: Page) => visible(p, '.qk-input__box')
const scroller = (p: Page) => visible(p, '.page-body')
const rect = (p: Page, sel: string) =>
  visible(p, sel)
    .first()
    .evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)

/** The element a finger at the middle of `sel` would touch. */
const touchedAt = (p: Page, sel: string) =>
  visible(p, sel)
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect()
      return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) === el
    })

/** A quick flick of the finger down the screen: the history flies towards its start. */
async function fling(cdp: CDPSession): Promise<void> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] })
  await touch('touchStart', 150)
  for (const y of [300, 450, 600]) {
    await touch('touchMove', y)
    await new Promise((r) => setTimeout(r, 5))
  }
  await touch('touchEnd')
}

describe('the conversation page on a phone', () => {
  let page: Page
  let cdp: CDPSession
  let uid: string | number

  it('words typed through an input method go out on "发送", once; a tap during the composition waits for it; emoji go after them; a cancelled composition sends nothing', async () => {
    ;({ page, cdp, uid } = await resident('review'))
    await openFirstConversation(page)
    const tag = String(Date.now() % 100000)

    await box(page).focus()
    await compose(cdp, ['n', 'ni', '你好'], `你好${tag}`)
    await page.waitForTimeout(300)
    // a commit alone sends nothing
    expect([await box(page).inputValue(), await bubbles(page, `你好${tag}`).count()]).toEqual([`你好${tag}`, 0])
    await visible(page, '.qk-input__send').click()
    await expect.poll(() => bubbles(page, `你好${tag}`).count()).toBe(1)
    expect(await box(page).inputValue()).toBe('')

    // "发送" while the words are still being composed: they go once they are in
    await box(page).focus()
    await compose(cdp, ['h', 'ha'])
    await visible(page, '.qk-input__send').dispatchEvent('click')
    await page.waitForTimeout(300)
    expect(await bubbles(page, 'ha').count()).toBe(0)
    await compose(cdp, [], `哈哈${tag}`)
    await expect.poll(() => bubbles(page, `哈哈${tag}`).count()).toBe(1)

    await box(page).focus()
    await compose(cdp, ['zai'], `在吗${tag}`)
    await visible(page, '.qk-input__emoji').click()
    await visible(page, '.qk-emoji__cell').first().click()
    expect(await box(page).inputValue()).toBe(`在吗${tag}[微笑]`)
    await visible(page, '.qk-input__send').click()
    await expect.poll(() => bubbles(page, `在吗${tag}[微笑]`).count()).toBe(1)

    // cancelled with the box empty, with "发送" tapped meanwhile: nothing goes
    const count = await visible(page, '.chat-bubble--text').count()
    await box(page).focus()
    await compose(cdp, ['x', 'xi'])
    await visible(page, '.qk-input__send').dispatchEvent('click')
    await compose(cdp, [''])
    await page.waitForTimeout(500)
    expect([await box(page).inputValue(), await visible(page, '.chat-bubble--text').count()]).toEqual(['', count])

    // a long paste goes out whole
    const long = tag + '长'.repeat(5000 - tag.length)
    await box(page).focus()
    await page.keyboard.insertText(long)
    await visible(page, '.qk-input__send').click()
    await expect.poll(() => bubbles(page, tag + '长长长').evaluateAll((els) => els.map((e) => e.textContent?.length))).toEqual([5000])
  })

  it("the bars stay on screen and on top, the open emoji panel whole, the last message above them; a peer's markup cannot cover them", async () => {
    const height = page.viewportSize()!.height
    await control('inject', {
      to: uid,
      message: {
        fromId: 1,
        chatId: uid,
        content: '<div style="position:relative;top:200px;z-index:99999;height:2000px;margin-bottom:-2000px">盖住输入框</div>',
      },
    })
    await expect.poll(() => bubbles(page, '盖住输入框').count()).toBe(1)
    await visible(page, '.qk-input__emoji').click()
    await expect.poll(async () => (await rect(page, '.qk-panel')).height).toBeGreaterThan(200)
    await expect.poll(async () => (await rect(page, '.qk-foot')).bottom).toBeCloseTo(height, 0)
    expect(await touchedAt(page, '.qk-input__box')).toBe(true)
    // the newest message ends above the bar
    const last = await visible(page, '.chat-row')
      .last()
      .evaluate((el) => el.getBoundingClientRect().bottom)
    expect(last).toBeLessThanOrEqual((await rect(page, '.qk-foot')).top + 1)
  })

  it('a pull-down on the conversation and on the contacts page ends', async () => {
    await visible(page, '.qk-list').click()
    await scroller(page).evaluate((el) => (el.scrollTop = 0))
    for (const p of [page, (await resident('review', CONTACTS)).page]) {
      await pullDown(p)
      await expect.poll(() => visible(p, '.van-pull-refresh__head').innerText(), { timeout: 3000 }).toBe('')
    }
    await page.context().close()
  })

  it('the 1000-message history flung through by touch reaches its first message, and a line dropped on the way leaves the reader there', async () => {
    const bench = await resident('bench1')
    ;({ page, cdp } = bench)
    const firstKey = `m${await firstId(bench)}`
    await openFirstConversation(page)
    const first = visible(page, '.chat-row').first()
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(50_000)

    // up a little by touch: the input bar stays on screen
    await fling(cdp)
    await page.waitForTimeout(400)
    const foot = await rect(page, '.qk-foot')
    expect([foot.top > 0, Math.round(foot.bottom)]).toEqual([true, page.viewportSize()!.height])

    // the line comes back some seconds later and the history is merged meanwhile
    const reloaded = page.waitForResponse((r) => r.url().includes('fetchMessage'), { timeout: 30_000 })
    let dropped = false
    const started = Date.now()
    while ((await scroller(page).evaluate((el) => el.scrollTop)) > 0 && Date.now() - started < 40_000) {
      await fling(cdp)
      if (!dropped) {
        dropped = true
        await control('drop', { uid: bench.uid })
      }
      await page.waitForTimeout(300)
    }
    await expect.poll(() => first.getAttribute('data-key')).toBe(firstKey)
    // the reader stays at the top
    await reloaded
    await page.waitForTimeout(500)
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeLessThan(50)
    await page.context().close()
  })
})

/** The id of the bench conversation's first message, as the server gives it. */
async function firstId({ uid, token }: { uid: string | number; token: string }): Promise<string> {
  const head = { 'Authori-zation': token, 'Authori-uid': String(uid) }
  const peer = (await (await fetch(`${env.chatUrl}/api/app/users/search?mobile=13300133002`, { headers: head })).json()).data[0].id
  const list = (await (await fetch(`${env.chatUrl}/api/app/users/fetchMessage?fromId=${peer}&toId=${uid}`, { headers: head })).json()).data
  return String(list[0].id)
}
