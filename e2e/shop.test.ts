// The shop in a phone-sized browser against the stand-in servers: the home
// feed and its paging, the mall's sorting and layouts, search, and the
// unread-chat badge that the home tab keeps.
import { describe, expect, it } from 'vitest'
import type { Page, WebSocket } from 'playwright-core'
import { HOME, apiLogin, env, loginAs, waitForScreen, appSession, visible } from './helpers'

const MALL = '/pages/mall/index'
const SEARCH = '/pages/goods_search/index'
/**
 * Seeds the same key that the consent test finds written after the tap, so the other tests need
 * not answer the prompt first.
 */
const CONSENTED = { isPrivacy: true }

const { open } = appSession()

/** Jumps the visible screen straight to its bottom in one move, as the End key or a scrollbar drag does. */
async function jumpToBottom(p: Page) {
  // The callback runs in the browser, where the `visible` helper does not exist, so it looks for
  // the frame that is actually rendered by itself. With no visible frame the optional chaining
  // makes the jump a silent no-op, and the caller's next wait is what fails.
  await p.evaluate(() => {
    const body = Array.from(document.querySelectorAll<HTMLElement>('.page-frame'))
      .find((el) => el.checkVisibility())
      ?.querySelector<HTMLElement>('.page-body')
    // scrollHeight is more than the largest possible scroll offset; the browser clamps it, which
    // lands exactly on the bottom.
    body?.scrollTo({ top: body.scrollHeight })
  })
}

describe('home tab', () => {
  it('cold start asks for consent once and shows the feed; scrolling loads the next page', async () => {
    // Opened without CONSENTED, since a seeded answer would keep the prompt this test needs from
    // showing.
    const p = await open()
    await expect.poll(() => visible(p, '.privacy').count()).toBe(1)
    await visible(p, '.privacy__yes').click()
    await expect.poll(() => visible(p, '.privacy').count()).toBe(0)
    expect(await p.evaluate(() => localStorage.getItem('isPrivacy'))).toBe('true')

    await expect.poll(() => visible(p, '.product-card').count()).toBe(10)
    await expect.poll(() => visible(p, '.home-menus__item').count()).toBeGreaterThan(3)
    // The app name stands in the footer only once the feed has ended, so its absence here shows
    // that more pages are to come.
    expect(await visible(p, '.home-footer').innerText()).not.toContain('棠溪邻里')
    await jumpToBottom(p)
    await expect.poll(() => visible(p, '.product-card').count()).toBe(20)

    // Pictures below the fold wait until they are needed.
    const lazy = await visible(p, '.product-card img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).loading === 'lazy'))
    expect(lazy).toBe(true)
  })

  it('jumps straight to the bottom page through the feed to its end, which closes with the app name', async () => {
    const p = await open({ storage: CONSENTED })
    await expect.poll(() => visible(p, '.product-card').count()).toBe(10)
    // `want` is the card count that one more full page would give. With 24 products, say, the
    // first pass waits for 20 cards; the second wants 30, never gets them, and returns on the end
    // marker instead, after which the footer holds the name and the loop stops.
    for (let want = 20; !(await visible(p, '.home-footer').innerText()).includes('棠溪邻里'); want += 10) {
      // Bounds the loop: a feed that never reports its end fails here instead of scrolling until
      // the test times out.
      expect(want).toBeLessThanOrEqual(100)
      await jumpToBottom(p)
      // the next page, or the end of the feed
      await p.waitForFunction(
        (n) => {
          const frame = Array.from(document.querySelectorAll<HTMLElement>('.page-frame')).find((el) => el.checkVisibility())
          return (frame?.querySelectorAll('.product-card').length ?? 0) >= n || !!frame?.querySelector('.home-footer__end')
        },
        want,
        { timeout: 10_000 },
      )
    }
    const count = await visible(p, '.product-card').count()
    expect(count).toBeGreaterThan(20)
    // Pages hold ten cards, so a total that is no multiple of ten means the last page came partly
    // filled and was still drawn.
    expect(count % 10).not.toBe(0)
  })

  it('a malformed shared code does not stop the home configuration', async () => {
    // The value is encoded once more for the address, giving %25E0%25A4%25A. Decoding the query
    // once yields the malformed %E0%A4%A, and decoding that again throws a URIError, which must
    // not keep the feed from loading.
    const p = await open({ storage: CONSENTED, path: `${HOME}?scene=${encodeURIComponent('%E0%A4%A')}` })
    await expect.poll(() => visible(p, '.product-card').count()).toBe(10)
  })
})

describe('start-up calls', () => {
  /**
   * The home configuration requests of a fresh load of the page (the start-up script runs again):
   * their token header, and which script sent them ("start": the page's start-up script, else "app").
   */
  async function configRequests(p: Page, reload: () => Promise<unknown>) {
    // The array is returned live: the listener goes on pushing after this method returns, so a
    // caller sees later requests in the same array.
    const asked: { token?: string; by: string }[] = []
    // Attached after the first load and before `reload` runs, so only requests from the reload
    // onwards count. Each call makes its own session and array, which keeps the passes of a loop
    // apart.
    const cdp = await p.context().newCDPSession(p)
    await cdp.send('Network.enable')
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.method !== 'GET' || new URL(e.request.url).pathname !== '/api/front/index') return
      // Only a request sent by a script carries a stack; without one the list is empty and the
      // request counts as "app".
      const frames = e.initiator.stack?.callFrames ?? []
      asked.push({ token: e.request.headers['Authori-zation'], by: frames.some((f) => /\/assets\/start-/.test(f.url)) ? 'start' : 'app' })
    })
    await reload()
    return asked
  }

  it("the home tab asks for its configuration once, logged out and logged in: the page's start-up script does", async () => {
    const p = await open({ storage: CONSENTED })
    const { token } = await apiLogin('demo', 'demo123')
    // Logged out has to come first, because the token written for the second pass stays in the
    // page's storage.
    for (const login of [undefined, token]) {
      if (login) await p.evaluate((t) => localStorage.setItem('login_token', JSON.stringify(t)), login)
      const asked = await configRequests(p, () => p.reload())
      await expect.poll(() => visible(p, '.product-card').count()).toBe(10)
      await expect.poll(() => visible(p, '.home-banner img').count()).toBeGreaterThan(0)
      // Comparing the whole array also checks the number of requests: a second one from the app
      // would add an entry. The cards and banner are awaited first so that such a request has had
      // time to go out.
      expect(asked).toEqual([{ token: login, by: 'start' }])
    }
  })

  it('a start on another route sends none until the home tab opens, which asks itself', async () => {
    const p = await open({ storage: CONSENTED, path: MALL })
    const asked = await configRequests(p, async () => {
      await p.reload()
      await waitForScreen(p, MALL)
    })
    // Nothing signals that a request was not sent, so a fixed pause gives a late one the chance to
    // show up before the array is checked.
    await p.waitForTimeout(300)
    expect(asked).toEqual([])
    await p.locator('.app-tabbar__item').first().click()
    await expect.poll(() => visible(p, '.product-card').count()).toBe(10)
    // The same array as above, now grown by the request that the tab tap caused.
    expect(asked).toEqual([{ token: undefined, by: 'app' }])
  })
})

describe('mall tab', () => {
  it('sorts by price and switches between grid and list', async () => {
    const p = await open({ storage: CONSENTED })
    await p.locator('.app-tabbar__item').nth(1).click()
    await waitForScreen(p, MALL)
    await expect.poll(() => visible(p, '.product-card').count()).toBe(20)

    const prices = () =>
      visible(p, '.product-card__price b')
        .allInnerTexts()
        .then((t) => t.map(Number))
    await visible(p, '.sort-bar__item').nth(1).click()
    await expect
      .poll(async () => {
        const ps = await prices()
        // The length check matters because `every` is true for an empty list, which would pass as
        // sorted while the cards are being replaced. Equal neighbouring prices are allowed.
        return ps.length === 20 && ps.every((v, i) => i === 0 || ps[i - 1] <= v)
      })
      .toBe(true)
    // A second tap on the same item reverses the order, so this must follow the ascending check.
    await visible(p, '.sort-bar__item').nth(1).click()
    await expect
      .poll(async () => {
        const ps = await prices()
        return ps.length === 20 && ps.every((v, i) => i === 0 || ps[i - 1] >= v)
      })
      .toBe(true)

    expect(await visible(p, '.product-card--grid').count()).toBe(20)
    await visible(p, '.search-switch__toggle').click()
    await expect.poll(() => visible(p, '.product-card--line').count()).toBe(20)
    expect(await visible(p, '.product-card--grid').count()).toBe(0)
  })

  it('a category chip shows only that category', async () => {
    const p = await open({ storage: CONSENTED, path: MALL })
    await expect.poll(() => visible(p, '.mall-chip').count()).toBeGreaterThan(1)
    // Waits for the full first page, so that a count below 20 afterwards comes from the tap and
    // not from a list still loading.
    await expect.poll(() => visible(p, '.product-card').count()).toBe(20)
    await visible(p, '.mall-chip').nth(1).click()
    await expect.poll(() => visible(p, '.product-card').count()).toBeLessThan(20)
    await expect.poll(() => visible(p, '.list-footer').innerText()).toContain('已全部加载')
  })
})

describe('category browser', () => {
  it('a sidebar tap brings its block to the top of the column; scrolling moves the highlight where a block reaches the top', async () => {
    const p = await open({ storage: CONSENTED, path: '/pages/goods_cate/goods_cate', viewport: { width: 390, height: 844 } })
    await expect.poll(() => visible(p, '.cate__nav').count()).toBeGreaterThan(2)
    /** How far each block's top stands below the column's top, px. */
    const offsets = () =>
      visible(p, '.cate__content').evaluate((col) => {
        // Measured against the column's own top, so 0 means a block is flush with it and a
        // negative number means it has scrolled past. Rounding drops fractions of a pixel.
        const top = col.getBoundingClientRect().top
        return Array.from(col.querySelectorAll('.cate__block')).map((b) => Math.round(b.getBoundingClientRect().top - top))
      })
    const highlighted = () => visible(p, '.cate__nav.on').innerText()
    const names = await visible(p, '.cate__nav').allInnerTexts()

    await visible(p, '.cate__nav').nth(2).click()
    await expect.poll(async () => (await offsets())[2]).toBe(0)
    expect(await highlighted()).toBe(names[2])

    // A finger drags the column back until block 1 has just reached the top.
    const gap = (await offsets())[1]
    // `gap` is negative here, as block 2 is at the top and block 1 above it. If block 1 is 300 px
    // tall, gap is -300 and the scroll is -280, leaving block 1's top 20 px above the column's
    // edge.
    await visible(p, '.cate__content').evaluate((col, by) => col.scrollBy(0, by), gap + 20)
    await expect.poll(highlighted).toBe(names[1])
    // Another 40 px back puts block 1's top 20 px below the edge, so block 0 is the one that
    // covers it.
    await visible(p, '.cate__content').evaluate((col) => col.scrollBy(0, -40))
    await expect.poll(highlighted).toBe(names[0])
  })
})

describe('search', () => {
  it('finds a seeded product from the home search box', async () => {
    const p = await open({ storage: CONSENTED })
    await visible(p, '.home-header__search').click()
    await waitForScreen(p, SEARCH)
    await visible(p, '.search-switch__box input').fill('五常')
    await visible(p, '.search__button').click()
    await expect.poll(() => visible(p, '.product-card__name').allInnerTexts()).toEqual(['五常大米'])
  })

  it('a search that finds nothing shows the no-result picture and hot products', async () => {
    const p = await open({ storage: CONSENTED, path: SEARCH })
    await visible(p, '.search-switch__box input').fill('没有这种商品')
    await visible(p, '.search__button').click()
    await expect.poll(() => visible(p, '.van-empty').count()).toBe(1)
    await expect.poll(() => visible(p, '.recommend .product-card').count()).toBeGreaterThan(0)
  })
})

describe('unread badge', () => {
  /** Sends one chat text over the stand-in socket as `from`. */
  async function sendChat(p: Page, from: { token: string; uid: string | number }, to: string | number, content: string) {
    // The address and frame are built in the test process and passed in as an argument, because
    // the page's function cannot see `env` or `from`.
    await p.evaluate(
      ({ url, frame }) =>
        new Promise<void>((resolve, reject) => {
          const s = new WebSocket(url)
          s.onopen = () => s.send(frame)
          // The server echoes a stored message to its sender: then it is in.
          s.onmessage = () => {
            s.close()
            resolve()
          }
          s.onerror = () => reject(new Error('socket failed'))
        }),
      {
        url: `${env.wsUrl}?Authori-uid=${encodeURIComponent(String(from.uid))}&token=${encodeURIComponent(from.token)}&client=app`,
        frame: JSON.stringify({ code: '2', message: { messageType: '0', chatId: to, fromId: from.uid, content, type: 'FRIEND', timestamp: Date.now() } }),
      },
    )
  }

  async function unread(user: { token: string; uid: string | number }): Promise<number> {
    const res = await fetch(`${env.chatUrl}/api/app/users/unReadCount?toUid=${user.uid}`, {
      headers: { 'Authori-zation': user.token, 'Authori-uid': String(user.uid) },
    })
    return Number((await res.json()).data)
  }

  const badge = (p: Page) => p.locator('.tab-badge-2 .van-badge')

  it('a logged-in user with unread messages sees the count on "家政", and a new message raises it', async () => {
    const neighbor = await apiLogin('neighbor', 'neighbor123')
    const demo = await apiLogin('demo', 'demo123')
    const p = await open({ storage: CONSENTED })
    // At least one unread message, whatever other tests read before.
    await sendChat(p, neighbor, demo.uid, '在吗？')
    // Read after the send has resolved, so the count already includes that message.
    const before = await unread(demo)
    expect(before).toBeGreaterThan(0)

    // The app's own connection (not the test's sender) once it has announced itself.
    const ready: WebSocket[] = []
    // Registered before the login, since a socket opened earlier than the listener would not be
    // reported.
    p.on('websocket', (ws) => {
      // The test's own sender connects with the neighbor's uid and is skipped here. The trailing &
      // keeps uid 1 from also matching 12.
      if (!ws.url().includes(`Authori-uid=${demo.uid}&`)) return
      ws.on('framesent', (f) => {
        if (f.payload === '{"code":1}') ready.push(ws)
      })
    })
    await loginAs(p, 'demo', 'demo123')
    // A connection that announced itself and then closed does not count; one must still be open,
    // or the next message could not arrive over it.
    await expect.poll(() => ready.some((ws) => !ws.isClosed())).toBe(true)

    await expect.poll(() => badge(p).innerText()).toBe(String(before))
    for (const i of [0, 1, 3]) expect(await p.locator(`.tab-badge-${i} .van-badge`).count()).toBe(0)

    await sendChat(p, neighbor, demo.uid, '周六见')
    // Relative to the count the server gave: if it was 3, the badge must now read 4.
    await expect.poll(() => badge(p).innerText()).toBe(String(before + 1))
  })
})
