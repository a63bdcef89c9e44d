// The shared sanitiser in Chromium: happy-dom's DOM is not faithful enough for
// DOMPurify (it drops elements and skips nodes after a removal), so markup
// safety is checked in a real browser, on the module as the app bundles it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath, URL } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './helpers'
import { HOSTILE_COURSE_CONTENT } from '../mocks/data/courses'
import { ESCAPED_FETCHES, FETCH_ORIGINS, HOSTILE_MARKUP, attribute } from './fixtures/hostileMarkup'

/**
 * One browser and one page serve the whole file. Tests that mount RichText therefore reuse the
 * same #app box, and the two markers around it stay in place.
 */
let browser: Browser
let page: Page

beforeAll(async () => {
  // Builds the fixture in memory, without the project's own Vite config, which is why the Vue
  // plugin and the "@" alias are given again. The iife format puts the fixture's exports on
  // window.RichTextFixture, where the tests reach them; NODE_ENV is replaced because a browser has
  // no `process`.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      minify: false,
      lib: { entry: fileURLToPath(new URL('./fixtures/richText.entry.ts', import.meta.url)), formats: ['iife'], name: 'RichTextFixture' },
    },
  })
  // Vite's build answers one result or an array of them, so both forms are brought to a list
  // before the files are gathered.
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string; fileName: string }[] }[]
  const files = outputs.flatMap((o) => o.output) as { type: string; code?: string; fileName: string; source?: string | Uint8Array }[]
  // The bundle mixes script chunks, which carry `code`, with assets such as style sheets, which
  // carry `source`. Without a chunk the tests would fail later with an unclear "undefined" error,
  // so the set-up stops here.
  const chunk = files.find((c) => c.type === 'chunk' && c.code)
  if (!chunk?.code) throw new Error('fixture bundle missing')
  browser = await launchBrowser()
  // A fixed phone size, on which the hit tests at the end of the file depend for their
  // coordinates.
  page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  // A marker above and below the box, and the UI library's overlay as the app's pages carry it.
  await page.setContent(
    '<!doctype html><html><head><style>body{margin:0}.marker{height:200px;background:#0a0}.van-overlay{position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,.7)}</style></head>' +
      '<body><div id="above" class="marker"></div><div id="app"></div><div id="below" class="marker"></div></body></html>',
  )
  // The component's styles go in before its script, so whatever is mounted later is laid out with
  // them. An asset's source may be bytes or text; bytes go through Buffer, because String on a
  // byte array would give a list of numbers.
  for (const css of files.filter((f) => f.fileName.endsWith('.css')))
    await page.addStyleTag({ content: String(css.source instanceof Uint8Array ? Buffer.from(css.source) : css.source) })
  await page.addScriptTag({ content: chunk.code })
})
afterAll(async () => {
  // The browser is undefined if the build failed before the launch; the `?.` keeps that first
  // error from being followed by a second one here.
  await browser?.close()
})

/**
 * Runs the sanitiser inside the page, so the browser's own parser and style engine are used. null
 * is allowed because one case passes it.
 */
const clean = (html: string | null) =>
  page.evaluate((h) => (window as unknown as { RichTextFixture: { sanitizeHtml(x: unknown): string } }).RichTextFixture.sanitizeHtml(h), html)

describe('sanitizeHtml', () => {
  // Each row is a name, the input and the exact output. A style left alone keeps its spelling, as
  // in "width:10px", while one that loses a declaration is written out again by the browser:
  // "#e93323" becomes rgb(233, 51, 35), and a margin of "-40px 10px 0 auto" becomes its right,
  // bottom and left parts with the top one gone.
  it.each([
    [
      'keeps ordinary markup',
      '<p>好<b>物</b></p><img src="https://img.cn/a.png" style="width:10px">',
      '<p>好<b>物</b></p><img src="https://img.cn/a.png" style="width:10px">',
    ],
    ['drops handlers', '<img src="https://img.cn/a.png" onerror="alert(1)"><p onclick="x()">p</p>', '<img src="https://img.cn/a.png"><p>p</p>'],
    ['drops scripts and what follows stays sanitised', '<script>alert(1)</script><p>x</p><img src=y onerror=alert(2)>', '<p>x</p><img>'],
    [
      'drops forms, frames and style blocks',
      '<iframe src="https://a.cn"></iframe><form><input></form><style>*{}</style><button>b</button><p>x</p>',
      'b<p>x</p>',
    ],
    [
      'drops media, plug-ins and their sources',
      '<video src="https://v.cn/a.mp4" poster="https://v.cn/p.png"><source src="https://v.cn/b.mp4"><track src="https://v.cn/t.vtt"></video><audio src="https://v.cn/a.mp3"></audio><object data="https://v.cn/o.swf"></object><embed src="https://v.cn/e.swf"><p>x</p>',
      '<p>x</p>',
    ],
    [
      'drops background and poster attributes',
      '<table background="https://t.cn/bg.png"><tbody><tr><td background="https://t.cn/c.png">1</td></tr></tbody></table><img src="https://img.cn/a.png" poster="https://t.cn/p.png">',
      '<table><tbody><tr><td>1</td></tr></tbody></table><img src="https://img.cn/a.png">',
    ],
    ['drops a style that fetches and keeps the rest', '<p style="color: red; background-image: url(https://t.cn/x.png)">x</p>', '<p style="color: red;">x</p>'],
    [
      'drops a style that fetches through an escape',
      '<p style="background-image: u\\72 l(https://t.cn/x.png)">x</p><p style="list-style-image: URL(//t.cn/y.png)">y</p>',
      '<p>x</p><p>y</p>',
    ],
    [
      'drops a style that fetches through image-set',
      '<div style="background-image: image-set(\'https://t.cn/x.png\' 1x); width: 10px">x</div>',
      '<div style="width: 10px;">x</div>',
    ],
    [
      'drops every position but static and keeps the rest',
      '<div style="position: fixed; color: red">x</div><p style="position:ABSOLUTE">y</p><p style="position: relative">z</p><p style="position: sticky">s</p><p style="position: static">t</p>',
      '<div style="color: red;">x</div><p>y</p><p>z</p><p>s</p><p style="position: static">t</p>',
    ],
    [
      'drops offsets, stacking, transforms and filters, and keeps the look',
      '<p style="position: relative; top: -80px; inset: 0; z-index: 9; transform: scale(2); translate: 0 -9px; rotate: 5deg; scale: 3; filter: blur(1px); backdrop-filter: blur(9px); color: #e93323; font-weight: bold">我同意转账 5000 元</p>',
      '<p style="color: rgb(233, 51, 35); font-weight: bold;">我同意转账 5000 元</p>',
    ],
    [
      'drops a negative or computed margin and keeps a plain one',
      '<p style="margin: -40px 10px 0 auto">a</p><p style="margin-top: calc(0px - 40px)">b</p><p style="--m: -40px; margin-top: var(--m)">c</p><p style="margin: 8px">d</p>',
      '<p style="margin-right: 10px; margin-bottom: 0px; margin-left: auto;">a</p><p>b</p><p>c</p><p style="margin: 8px">d</p>',
    ],
    ['drops a position hidden behind a variable', '<div style="--p: fixed; position: var(--p); color: red">x</div>', '<div style="color: red;">x</div>'],
    ['drops classes and ids', '<div class="van-overlay" id="app">遮罩</div><span class="x">y</span>', '<div>遮罩</div><span>y</span>'],
    [
      'keeps pictures from http(s) and inline rasters only',
      '<img src="x"><img src="/api/front/user"><img src="//evil.example/x.png"><img src="data:image/svg+xml;base64,PHN2Zz4="><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
      '<img><img><img><img><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
    ],
    [
      'keeps the srcset entries of picture addresses only',
      '<img srcset="x 1x, https://img.cn/a.png 2x, data:image/png;base64,iVBORw0KGgo= 3x, javascript:alert(1) 4x"><img srcset="y.png">',
      '<img srcset="https://img.cn/a.png 2x, data:image/png;base64,iVBORw0KGgo= 3x"><img>',
    ],
    ['drops url( left in a comment of a style', '<p style="color: red /* url(https://t.cn/x.png) */">x</p>', '<p style="color: red;">x</p>'],
    ['strips a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['strips a link of another scheme', '<a href="tx://pages/ad/index">a</a>', '<a>a</a>'],
    [
      'opens a web link outside the app, without an opener',
      '<a href="https://a.cn/x">a</a>',
      '<a href="https://a.cn/x" target="_blank" rel="noopener noreferrer">a</a>',
    ],
    ['answers "" for nothing', null, ''],
  ])('%s', async (_, html, want) => {
    // An exact comparison, so a leftover empty style attribute or a changed attribute order fails
    // too.
    expect(await clean(html)).toBe(want)
  })

  // The browser substitutes a variable's text escapes and all, so each of these would fetch.
  it.each(ESCAPED_FETCHES.flatMap(([form, style]) => FETCH_ORIGINS.map(([origin, base]) => [form, origin, style(`${base}p.png`)])))(
    'drops %s from %s and keeps the rest',
    async (_, __, style) => {
      // The fetching declaration stands between two harmless ones, so the check fails both when it
      // survives and when the whole style is thrown away with it.
      expect(await clean(`<p style="color: red; ${attribute(style)}; font-weight: bold">x</p>`)).toBe('<p style="color: red; font-weight: bold;">x</p>')
    },
  )

  it('keeps an escaped font name, as the browser reads it', async () => {
    // String.raw keeps the backslashes for CSS to read. Each escape is a character's code point:
    // 5FAE is 微 and 8F6F is 软. An escape alone is therefore no reason to drop a declaration.
    expect(await clean(String.raw`<p style="font-family: \5FAE\8F6F\96C5\9ED1; color: red">x</p>`)).toBe('<p style="font-family: 微软雅黑; color: red;">x</p>')
  })

  it('course details with scripts, handlers, frames, media and an overlay keep only their text and pictures', async () => {
    const out = await clean(HOSTILE_COURSE_CONTENT)
    // Tested without regard to case, so a tag or a word written in capitals would be caught as
    // well.
    expect(out).not.toMatch(/script|onerror|iframe|audio|autoplay|fixed|url\(|bg\.png/i)
    expect(out).toContain('<p>认知症老人照护要点。</p>')
    expect(out).toContain('点我领奖')
    // The picture stays because its address is plain http; a picture is judged by its scheme, not
    // by its host.
    expect(out).toContain('<img src="http://127.0.0.1:9/x.png">')
  })

  it('a shorthand that fetches loses its picture and keeps its colour', async () => {
    const out = await clean('<p style="background: #fff url(https://t.cn/x.png) no-repeat; color: red">x</p>')
    // The browser may split the shorthand into several longhands, so the output is not pinned as a
    // whole: the address must be gone, and the colour must stand somewhere in the one style
    // attribute.
    expect(out).not.toMatch(/url\(|t\.cn/)
    expect(out).toMatch(/^<p style="[^"]*color: red;[^"]*">x<\/p>$/)
  })

  it('markup nested 200 deep and a style of 1 MB come out as their text and one declaration', async () => {
    // Only the text is checked here, not how many of the 200 levels remain around it.
    const nested = '<div>'.repeat(200) + '深处' + '</div>'.repeat(200)
    expect(await clean(nested)).toContain('深处')
    // "color: red; " is 12 characters, so 90,000 of them make 1,080,000. The browser keeps one
    // value for a repeated property, which is why a single declaration is left.
    const huge = `<p style="${'color: red; '.repeat(90_000)}">大</p>`
    expect(await clean(huge)).toBe('<p style="color: red;">大</p>')
  })

  it('RichText draws only the sanitised markup', async () => {
    // Mounting and reading happen in one call, so this sees what the component draws at once,
    // without a later update.
    const html = await page.evaluate(() => {
      const el = document.getElementById('app')!
      ;(window as unknown as { RichTextFixture: { mountRichText(e: Element, n: string): void } }).RichTextFixture.mountRichText(
        el,
        '<p onclick="x()">详情</p><script>bad()</script>',
      )
      return el.innerHTML
    })
    expect(html).toContain('<p>详情</p>')
    expect(html).not.toMatch(/script|onclick/)
  })

  it.each(HOSTILE_MARKUP)('%s covers nothing outside its RichText box', async (_, html) => {
    // Draws the markup in the box and then asks the browser which element is on top at three
    // points of each marker. Markup that escapes the box by position, margin or size would be
    // found there in the marker's place.
    const covered = await page.evaluate((nodes) => {
      const el = document.getElementById('app')!
      ;(window as unknown as { RichTextFixture: { mountRichText(e: Element, n: string): void } }).RichTextFixture.mountRichText(el, nodes)
      const hits: string[] = []
      for (const id of ['above', 'below']) {
        const marker = document.getElementById(id)!
        // elementFromPoint answers null for a point outside the viewport, so the marker is
        // scrolled into view before its rectangle is read.
        marker.scrollIntoView({ block: 'center' })
        const r = marker.getBoundingClientRect()
        // Fractions of the marker's size along its diagonal. On a marker 390 wide and 200 high
        // they are the points (39, 20), (195, 100) and (351, 180) from its corner.
        for (const [fx, fy] of [
          [0.1, 0.1],
          [0.5, 0.5],
          [0.9, 0.9],
        ]) {
          const top = document.elementFromPoint(r.left + r.width * fx, r.top + r.height * fy)
          // A null result counts as covered too. The start of the covering element's markup is
          // kept so that a failure names what lies on top.
          if (top?.id !== id) hits.push(`${id} at ${fx},${fy}: ${top?.outerHTML.slice(0, 80)}`)
        }
      }
      return hits
    }, html)
    expect(covered).toEqual([])
  })
})
