// The shared sanitiser in Chromium: happy-dom's DOM is not faithful enough for
// DOMPurify (it drops elements and skips nodes after a removal), so markup
// safety is checked in a real browser, on the module as the app bundles it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fileURLToPath, URL } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from './helpers'

let browser: Browser
let page: Page

beforeAll(async () => {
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
  const outputs = (Array.isArray(out) ? out : [out]) as { output: { type: string; code?: string; fileName: string }[] }[]
  const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk' && c.code)
  if (!chunk?.code) throw new Error('fixture bundle missing')
  browser = await launchBrowser()
  page = await browser.newPage()
  await page.setContent('<!doctype html><html><body><div id="app"></div></body></html>')
  await page.addScriptTag({ content: chunk.code })
})
afterAll(async () => {
  await browser?.close()
})

const clean = (html: string | null) =>
  page.evaluate((h) => (window as unknown as { RichTextFixture: { sanitizeHtml(x: unknown): string } }).RichTextFixture.sanitizeHtml(h), html)

describe('sanitizeHtml', () => {
  it.each([
    ['keeps ordinary markup', '<p>好<b>物</b></p><img src="https://img.cn/a.png" style="width:10px">', '<p>好<b>物</b></p><img src="https://img.cn/a.png" style="width:10px">'],
    ['drops handlers', '<img src="x" onerror="alert(1)"><p onclick="x()">p</p>', '<img src="x"><p>p</p>'],
    ['drops scripts and what follows stays sanitised', '<script>alert(1)</script><p>x</p><img src=y onerror=alert(2)>', '<p>x</p><img src="y">'],
    ['drops forms, frames and style blocks', '<iframe src="https://a.cn"></iframe><form><input></form><style>*{}</style><button>b</button><p>x</p>', 'b<p>x</p>'],
    ['strips a javascript: link', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['strips a link of another scheme', '<a href="tx://pages/ad/index">a</a>', '<a>a</a>'],
    ['opens a web link outside the app, without an opener', '<a href="https://a.cn/x">a</a>', '<a href="https://a.cn/x" target="_blank" rel="noopener noreferrer">a</a>'],
    ['answers "" for nothing', null, ''],
  ])('%s', async (_, html, want) => {
    expect(await clean(html)).toBe(want)
  })

  it('RichText draws only the sanitised markup', async () => {
    const html = await page.evaluate(() => {
      const el = document.getElementById('app')!
      ;(window as unknown as { RichTextFixture: { mountRichText(e: Element, n: string): void } }).RichTextFixture.mountRichText(el, '<p onclick="x()">详情</p><script>bad()</script>')
      return el.innerHTML
    })
    expect(html).toContain('<p>详情</p>')
    expect(html).not.toMatch(/script|onclick/)
  })
})
