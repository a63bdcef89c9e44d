// The chat scenario of `npm run bench`: the 1000-message conversation between
// the two bench users of the stand-in, on a phone viewport with the CPU slowed 4×.
// Open (tap on the list row → last row painted, mask gone), re-show, touch
// flings from the last row to the first with the frames and DOM size meanwhile,
// the view before and after the chat line drops, a live message, heap and DOM
// size after open, and the heap after five open-and-back cycles.
import { median } from './lib.mjs'

const LIST = '/pages/mychat/index'

const where = (p) => `${p.key} at ${p.offset} px (scrollTop ${p.scrollTop})`

async function login(apiUrl, account, password) {
  const res = await fetch(`${apiUrl}/api/front/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account, password }),
  })
  const body = await res.json()
  if (body.code !== 200) throw new Error(`bench login failed: ${body.message}`)
  return body.data
}

/** In the page: tap the first conversation row and resolve with ms until the row of `lastId` is painted and no mask shows. */
function tapAndWait(lastId) {
  return new Promise((resolve) => {
    const frame = () => [...document.querySelectorAll('.page-frame')].find((el) => el.checkVisibility())
    const row = frame()?.querySelector('.conv-row__text')
    const t0 = performance.now()
    row.click()
    const check = () => {
      // A run that never gets there counts as failed, not as a hang.
      if (performance.now() - t0 > 30_000) return resolve(NaN)
      const f = frame()
      const last = f?.dataset.route === '/pages/mychat/QK-chat' ? f.querySelector(`[data-key="m${lastId}"]`) : null
      const masked = [...document.querySelectorAll('.app-loading')].some((el) => el.checkVisibility())
      if (last && !masked) {
        const r = last.getBoundingClientRect()
        if (r.bottom > 0 && r.top < innerHeight) {
          // the next frame is the one that shows it
          requestAnimationFrame(() => resolve(performance.now() - t0))
          return
        }
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

async function back(page) {
  await page.evaluate(() => history.back())
  await page.waitForFunction((route) => [...document.querySelectorAll('.page-frame')].some((el) => el.checkVisibility() && el.dataset.route === route), LIST)
  await page.waitForTimeout(300)
}

/** Frame times, blank frames and DOM size while quick flicks of a finger fling the conversation from its last row to its first. */
async function flingToTop(page, cdp) {
  await page.evaluate(() => {
    window.__frames = []
    window.__blank = 0
    window.__nodes = 0
    let last = performance.now()
    const body = [...document.querySelectorAll('.page-frame')].find((el) => el.checkVisibility()).querySelector('.page-body')
    const tick = (t) => {
      window.__frames.push(t - last)
      last = t
      // A blank area: the middle of the screen shows no row.
      const el = document.elementFromPoint(innerWidth / 2, body.getBoundingClientRect().top + body.clientHeight / 2)
      if (!el?.closest('.chat-row')) window.__blank++
      if (window.__frames.length % 10 === 0) window.__nodes = Math.max(window.__nodes, document.getElementsByTagName('*').length)
      if (window.__scrolling) requestAnimationFrame(tick)
    }
    window.__scrolling = true
    requestAnimationFrame(tick)
  })
  const scrollTop = () =>
    page.evaluate(() => [...document.querySelectorAll('.page-frame')].find((el) => el.checkVisibility()).querySelector('.page-body').scrollTop)
  const distance = await scrollTop()
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] })
  const started = Date.now()
  let flings = 0
  // A flick: 450 px down the screen in a few ms, then the finger lifts and the list flies on.
  while ((await scrollTop()) > 0 && Date.now() - started < 120_000) {
    await touch('touchStart', 150)
    for (const y of [300, 450, 600]) {
      await touch('touchMove', y)
      await new Promise((r) => setTimeout(r, 5))
    }
    await touch('touchEnd')
    flings++
    await new Promise((r) => setTimeout(r, 300))
  }
  const out = await page.evaluate(() => {
    window.__scrolling = false
    const top = [...document.querySelectorAll('.page-frame')].find((el) => el.checkVisibility()).querySelector('.page-body').scrollTop
    return { frames: window.__frames.slice(1), blank: window.__blank, nodes: window.__nodes, top }
  })
  return { ...out, distance, flings, seconds: (Date.now() - started) / 1000 }
}

/** The row at the top of the viewport and how far it lies from it, with the list's offset. */
function viewPosition() {
  const body = [...document.querySelectorAll('.page-frame')].find((el) => el.checkVisibility()).querySelector('.page-body')
  const top = body.getBoundingClientRect().top
  const row = [...body.querySelectorAll('.chat-row')].find((el) => el.getBoundingClientRect().bottom > top)
  return { key: row?.dataset.key ?? '', offset: Math.round((row?.getBoundingClientRect().top ?? 0) - top), scrollTop: Math.round(body.scrollTop) }
}

/** Where the reader is before the chat line drops while they read in the middle, and after it is back and the history merged. */
async function socketDrop(page, mockUrls, uid) {
  await page.evaluate(() => {
    const body = [...document.querySelectorAll('.page-frame')].find((el) => el.checkVisibility()).querySelector('.page-body')
    body.scrollTop = body.scrollHeight / 2
  })
  await page.waitForTimeout(500)
  const before = await page.evaluate(viewPosition)
  const reloaded = page.waitForResponse((r) => r.url().includes('fetchMessage'), { timeout: 30_000 })
  await fetch(`${mockUrls.chat}/__test/chat/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid }) })
  await reloaded
  await page.waitForTimeout(500)
  const after = await page.evaluate(viewPosition)
  return { before, after }
}

export async function chatScenario({ browser, appUrl, mockUrls, runs }) {
  const a = await login(mockUrls.api, 'bench1', 'bench1123')
  const peer = (await (await fetch(`${mockUrls.chat}/api/app/users/search?mobile=13300133002`, { headers: { 'Authori-zation': a.token } })).json()).data[0].id
  const history = (
    await (await fetch(`${mockUrls.chat}/api/app/users/fetchMessage?fromId=${peer}&toId=${a.uid}`, { headers: { 'Authori-zation': a.token } })).json()
  ).data
  const results = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      storageState: {
        cookies: [],
        origins: [
          {
            origin: new URL(appUrl).origin,
            localStorage: [
              ['isPrivacy', true],
              ['login_token', a.token],
              ['login_uid', a.uid],
            ].map(([name, v]) => ({ name, value: JSON.stringify(v) })),
          },
        ],
      },
    })
    try {
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      page.setDefaultTimeout(60_000)
      await page.goto(`${appUrl}#${LIST}`)
      await page.waitForSelector('.conv-row__text')
      console.error(`chat run ${i + 1}: list shown`)
      await page.waitForTimeout(500)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const listHeap = await heapMb(cdp)
      const lastId = history[history.length - 1].id
      const open = await page.evaluate(tapAndWait, lastId)
      await page.waitForTimeout(500)
      const heap = await heapMb(cdp)
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
      const scroll = await flingToTop(page, cdp)
      const drop = await socketDrop(page, mockUrls, a.uid)

      // A live message from the peer, painted after it is relayed.
      const text = `压测实时消息 ${i} ${Date.now()}`
      const painted = page.evaluate(
        (t) =>
          new Promise((resolve) => {
            const t0 = Date.now()
            const check = () => {
              if (Date.now() - t0 > 30_000) return resolve(NaN)
              const hit = [...document.querySelectorAll('.chat-bubble--text')].some((el) => el.textContent.includes(t))
              if (hit) requestAnimationFrame(() => resolve(Date.now()))
              else requestAnimationFrame(check)
            }
            check()
          }),
        text,
      )
      await page.evaluate(() => {
        const body = [...document.querySelectorAll('.page-frame')].find((el) => el.checkVisibility()).querySelector('.page-body')
        body.scrollTop = body.scrollHeight
      })
      await page.waitForTimeout(300)
      const sent = Date.now()
      await fetch(`${mockUrls.chat}/__test/chat/inject`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ to: a.uid, message: { fromId: peer, chatId: a.uid, content: text } }),
      })
      const live = (await painted) - sent

      await back(page)
      const reshow = await page.evaluate(tapAndWait, lastId)
      await page.waitForTimeout(300)
      const cycles = []
      for (let c = 0; c < 5; c++) {
        await back(page)
        await page.evaluate(tapAndWait, lastId)
        await page.waitForTimeout(200)
        cycles.push(await heapMb(cdp))
      }
      const frames = [...scroll.frames].sort((x, y) => x - y)
      console.error(
        `chat run ${i + 1}/${runs}: open ${open.toFixed(0)} ms, re-show ${reshow.toFixed(0)} ms, live ${live} ms, flung ${scroll.distance - scroll.top} of ${scroll.distance} px in ${scroll.flings} flings, ${scroll.seconds} s; view before the line dropped ${where(drop.before)}, after ${where(drop.after)}`,
      )
      results.push({
        open,
        reshow,
        live,
        heapOver: heap - listHeap,
        nodes,
        flingNodes: scroll.nodes,
        flings: scroll.flings,
        flingSeconds: scroll.seconds,
        dropBefore: drop.before,
        dropAfter: drop.after,
        viewKept: drop.before.key === drop.after.key && Math.abs(drop.before.offset - drop.after.offset) <= 1,
        longest: frames[frames.length - 1] ?? NaN,
        p95: frames[Math.floor(frames.length * 0.95)] ?? NaN,
        blank: scroll.blank,
        reachedTop: scroll.top < 5,
        cycleDrift: Math.max(...cycles) - cycles[0],
      })
    } finally {
      await context.close()
    }
  }
  const m = (k) => median(results.map((r) => r[k]))
  const ms = (v) => `${v.toFixed(0)} ms`
  console.log(`\nchat: 1000-message conversation, median of ${runs}, 375×667 phone, CPU ×4`)
  console.log(`  open (tap → last row painted, mask gone)  ${ms(m('open'))}   (aim ≤ 800 ms)`)
  console.log(`  re-show                                   ${ms(m('reshow'))}   (aim ≤ 500 ms)`)
  console.log(
    `  touch flings last → first: reached the first message in ${results.filter((r) => r.reachedTop).length}/${runs} (median ${m('flings')} flings, ${m('flingSeconds').toFixed(1)} s); longest frame ${ms(m('longest'))} (aim ≤ 50), p95 ${ms(m('p95'))} (aim ≤ 17), blank frames ${m('blank')}, DOM nodes at most ${m('flingNodes')}`,
  )
  console.log(
    `  line dropped while reading mid-history: view kept in ${results.filter((r) => r.viewKept).length}/${runs} (${results.map((r) => `${where(r.dropBefore)} → ${where(r.dropAfter)}`).join('; ')})`,
  )
  console.log(`  live message painted after relay          ${ms(m('live'))}   (aim ≤ 150 ms)`)
  console.log(`  after open: heap +${m('heapOver').toFixed(2)} MB over the list page (aim ≤ 6), DOM nodes ${m('nodes')} (aim ≤ 2500)`)
  console.log(`  five open-and-back cycles: heap drift ${m('cycleDrift').toFixed(2)} MB (aim ≤ 1)`)
  return results
}
