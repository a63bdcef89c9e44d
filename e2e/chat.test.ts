// Two residents chat live: each reaches the conversation list from the home
// tab's "消息" menu, A writes to B, B sees it arrive and answers; the badge
// counts it; a dropped socket reconnects without losing or doubling a message;
// hostile frames and markup change nothing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { apiLogin, collectConsoleErrors, env, launchBrowser, loginStorage, openApp, visible, waitForScreen } from './helpers'
import { HOSTILE_MARKUP } from './fixtures/hostileMarkup'

const LIST = '/pages/mychat/index'
const CHAT = '/pages/mychat/QK-chat'

let browser: Browser
/**
 * Each page that residentOn opens lands here, so afterAll can close its context even when a test
 * stopped halfway.
 */
const pages: Page[] = []

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  for (const p of pages) await p.context().close()
  // Still undefined if the launch itself failed; the optional call then spares the teardown an
  // error of its own.
  await browser?.close()
})

/**
 * Goes from the test process straight to the chat server, so it works while a page is offline. The
 * response status is not looked at: a refused command surfaces later, as an expectation that does
 * not hold.
 */
const control = (what: string, body: unknown) =>
  fetch(`${env.chatUrl}/__test/chat/${what}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/**
 * Signs in through the API and opens the app with that login already in storage, so no login
 * screen is involved. The uid is handed back because the control commands address a resident by
 * it.
 */
async function residentOn(account: string, password: string): Promise<{ page: Page; uid: string | number }> {
  const login = await apiLogin(account, password)
  const page = await openApp(browser, { storage: { isPrivacy: true, ...loginStorage(login) } })
  pages.push(page)
  return { page, uid: login.uid }
}

async function openList(p: Page): Promise<void> {
  await visible(p, '.home-menus__item').filter({ hasText: '消息' }).first().click()
  await waitForScreen(p, LIST)
}

/**
 * Needs a conversation that already has messages: it returns once at least one row is drawn, and
 * an empty history would run into the poll's limit.
 */
async function openConversation(p: Page, name: string): Promise<void> {
  await visible(p, '.conv-row').filter({ hasText: name }).first().locator('.conv-row__text').click()
  await waitForScreen(p, CHAT)
  await expect.poll(() => visible(p, '.chat-row').count()).toBeGreaterThan(0)
}

/**
 * Returns right after the click without waiting for a bubble, so callers poll for the outcome
 * themselves. The fill replaces whatever the box held.
 */
async function send(p: Page, text: string): Promise<void> {
  await visible(p, '.qk-input__box').fill(text)
  await visible(p, '.qk-input__send').click()
}

/**
 * Matches by substring and on both sides of the conversation, own and peer alike. A count of 1
 * therefore means something only for a text that no other message contains.
 */
const bubbles = (p: Page, text: string) => visible(p, '.chat-bubble--text').filter({ hasText: text })

describe('chat between two residents', () => {
  // Set by the first test and used by the ones after it, so the tests depend on their order and a
  // later one cannot run alone.
  let a: Page
  let b: Page
  let aUid: string | number
  let bUid: string | number

  it('A writes, B sees it live on the left, the list counts it, B answers and A sees it', async () => {
    ;({ page: a, uid: aUid } = await residentOn('demo', 'demo123'))
    ;({ page: b, uid: bUid } = await residentOn('neighbor', 'neighbor123'))
    await openList(a)
    await openList(b)
    await openConversation(a, '邻居小王')

    // The older client's text shows its emoji picture; the hostile record runs nothing.
    await expect.poll(() => bubbles(a, '上周的保洁很满意').locator('img').count()).toBe(1)
    expect(await visible(a, '.chat-bubble--text img[onerror], .chat-bubble--text script').count()).toBe(0)

    // The timestamp sets this text apart from messages already in the history, so a count of 1
    // rules out both a lost and a doubled message.
    const text = `周六见 ${Date.now()}`
    await send(a, text)
    await expect.poll(() => bubbles(a, text).count()).toBe(1)
    expect(await visible(a, '.qk-input__box').inputValue()).toBe('')
    await expect
      .poll(() =>
        bubbles(a, text)
          .first()
          .evaluate((el) => el.classList.contains('chat-bubble--own')),
      )
      .toBe(true)

    // B is on the list: it reloads, marks the conversation unread and counts it on the badge.
    await expect.poll(() => visible(b, '.conv-row').filter({ hasText: '棠溪居民' }).locator('.conv-row__dot').count()).toBe(1)
    // A tab without a badge gives an empty string, which the pattern below refuses just as it
    // refuses "0"; "1" or "12" passes.
    const badge = () => b.evaluate(() => (window as unknown as { __router: { tabBadges(): Record<number, string> } }).__router.tabBadges()[2] ?? '')
    await expect.poll(badge).toMatch(/^[1-9]\d*$/)

    await openConversation(b, '棠溪居民')
    const arrived = bubbles(b, text)
    await expect.poll(() => arrived.count()).toBe(1)
    const row = visible(b, '.chat-row').filter({ hasText: text })
    expect(await row.locator('.chat-line--peer .chat-avatar').getAttribute('src')).toContain('/ruoyiimage/avatar.png')

    const answer = `好的 ${Date.now()}`
    await send(b, answer)
    await expect.poll(() => bubbles(a, answer).count()).toBe(1)
    await expect.poll(() => bubbles(b, answer).count()).toBe(1)
    void aUid
  })

  it('a dropped socket reconnects; what was sent meanwhile shows once; a relay twice shows once', async () => {
    await control('drop', { uid: bUid })
    const during = `断线时 ${Date.now()}`
    // B's line is down: A's message reaches B only through the history after the reconnect.
    await send(a, during)
    await expect.poll(() => bubbles(a, during).count()).toBe(1)
    await expect.poll(() => bubbles(b, during).count(), { timeout: 20_000 }).toBe(1)

    // From here the server relays a message twice, and the page has to recognise the second copy
    // as one it already shows.
    await control('set', { relayTwice: true })
    const twice = `两次 ${Date.now()}`
    await send(a, twice)
    await expect.poll(() => bubbles(b, twice).count()).toBe(1)
    // The poll above is satisfied by the first copy, possibly before the second arrives. The pause
    // gives a late duplicate time to show before the count is taken again.
    await b.waitForTimeout(300)
    expect(await bubbles(b, twice).count()).toBe(1)
    // The server is shared with the tests below, which would otherwise run with the doubled relay
    // still on.
    await control('reset', {})
  })

  it('frames from a third user or not JSON show nothing, and the page keeps working', async () => {
    const errors = collectConsoleErrors(b)
    const firstErrors = errors.length
    // The frame that should appear is injected last. Once its bubble is there, the two before it
    // have had their turn, so the missing third-user text is not just a matter of looking too
    // early.
    await control('inject', { to: bUid, message: { fromId: 3, chatId: bUid, content: '第三人的消息' } })
    await control('inject', { to: bUid, raw: 'not json' })
    await control('inject', { to: bUid, message: { fromId: aUid, chatId: bUid, content: '<img src=x onerror="window.__pwned=1">注入' } })
    await expect.poll(() => bubbles(b, '注入').count()).toBe(1)
    expect(await bubbles(b, '第三人的消息').count()).toBe(0)
    // The injected onerror handler would set this marker; undefined means it has not run, although
    // the text beside the picture is shown.
    expect(await b.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
    // Only the bad frame's own parse line and the broken picture, nothing thrown.
    expect(errors.slice(firstErrors).filter((e) => !e.includes('消息解析错误') && !e.startsWith('Failed to load resource'))).toEqual([])
    const after = `还能发 ${Date.now()}`
    await send(b, after)
    await expect.poll(() => bubbles(b, after).count()).toBe(1)
  })

  it("a peer's hostile markup draws inside its bubble only: no other row, the input bar or the screen is covered", async () => {
    for (const [, html] of HOSTILE_MARKUP) await control('inject', { to: bUid, message: { fromId: aUid, chatId: bUid, content: html } })
    await expect.poll(() => bubbles(b, '溢出').count()).toBe(1)
    const strays = await b.evaluate(() => {
      const out: string[] = []
      // More than one page frame can be in the document at once, so the one actually displayed is
      // picked before any bubble is measured.
      const screen = Array.from(document.querySelectorAll<HTMLElement>('.page-frame')).find((el) => el.checkVisibility())!
      for (const bubble of Array.from(screen.querySelectorAll('.chat-bubble--text'))) {
        // elementFromPoint sees nothing outside the viewport, so each bubble is brought into view
        // before its surroundings are probed.
        bubble.scrollIntoView({ block: 'center' })
        // Probes a grid of 8 columns by 16 rows, 128 points per bubble. At a width of 390 the step
        // is 48.75, so x runs from 4 to 345.25.
        for (let x = 4; x < innerWidth; x += innerWidth / 8) {
          for (let y = 4; y < innerHeight; y += innerHeight / 16) {
            const owner = document.elementFromPoint(x, y)?.closest('.chat-bubble--text')
            const r = owner?.getBoundingClientRect()
            // A point is a stray when the topmost element there belongs to a bubble whose own
            // rectangle does not contain it. With a bubble spanning 60 to 200 across, a hit on its
            // content at x = 345.25 is reported.
            if (r && (x < r.left || x > r.right || y < r.top || y > r.bottom)) out.push(`${owner!.textContent!.slice(0, 10)} at ${x},${y}`)
          }
        }
        const input = screen.querySelector('.qk-input__box')!.getBoundingClientRect()
        // Asks what a tap on the middle of the text box would meet; null means an element outside
        // the input bar lies on top.
        if (document.elementFromPoint(input.left + input.width / 2, input.top + input.height / 2)?.closest('.qk-input') === null) out.push('input bar')
      }
      return out
    })
    expect(strays).toEqual([])
    // A class or id kept from a message could pick up the app's own styles, so neither may be left
    // inside a bubble.
    expect(await visible(b, '.chat-bubble--text [class], .chat-bubble--text [id]').count()).toBe(0)
    const after = `照常发送 ${Date.now()}`
    await send(b, after)
    await expect.poll(() => bubbles(b, after).count()).toBe(1)
  })

  it('a text that cannot go out stays in the box', async () => {
    // Offline comes first so that the client cannot reconnect once its socket is dropped. The
    // other way round, a quick reconnect could let the text go out.
    await b.context().setOffline(true)
    await control('drop', { uid: bUid })
    await b.waitForTimeout(300)
    await send(b, '发不出去')
    expect(await visible(b, '.qk-input__box').inputValue()).toBe('发不出去')
    await b.context().setOffline(false)
  })
})
