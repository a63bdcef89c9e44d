// `npm run bench`: cold start of the home route in headless Chromium on a phone
// viewport with the CPU slowed 4×, next to a minimal Vue + Vant page built the
// same way and measured in the same rounds. Two modes: the first start (no
// consent stored, so the consent modal shows) and a later start (consent
// stored). Prints the median first and largest contentful paint of fresh
// contexts, their ratios to the minimal page, the element that was the largest
// paint, and the gzip size of the JS and CSS the home route loads (as loaded,
// and as the size check reads it from the build).
// Then the cold starts of the screens a shared link opens (goods details, the
// mall, the category browser, the course list, search) on a slow-4G link at 4×
// CPU: their layout shift (CLS, with each shift of the worst run) and largest
// paint. Then the chat scenario (scripts/benchChat.mjs) and the health assistant's
// (scripts/bench-health.mjs: face video capture with the test camera, frames on its pages).
// BENCH_RUNS sets the number of rounds (at least 5); BENCH_ONLY=home, =cold or =chat runs one part
// (BENCH_COLD_RUNS and BENCH_CHAT_RUNS set their rounds on their own).
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { ensureChromium } from './chromium.mjs'
import { chatScenario } from './benchChat.mjs'
import { coldScreens, printColdScreens } from './benchCold.mjs'
import { FAKE_CAMERA, benchFrames, benchHealth, printFrames, printHealth } from './bench-health.mjs'
import { ROOT, buildPreview, loadPorts, previewSettings, serveDist, startMocksProcess, median } from './lib.mjs'
import { HOME_BUDGET_KB, homeRoutePayload } from './payload.mjs'

const APP_DIR = 'dist-bench'
const MINIMAL_DIR = 'dist-bench-minimal'
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7)
const HOME = '/pages/index/index'
const AIM = { lcp: 1.3, fcp: 1 }
/** The largest paint counts once no larger one has come for this long after the network went quiet. */
const SETTLE_MS = 1000
const SETTLE_LIMIT_MS = 10000

const MODES = [
  { name: 'first start', storage: {}, consent: true },
  // stored as the app stores it: JSON
  { name: 'later start', storage: { isPrivacy: 'true' }, consent: false },
]

function viteBuild(config) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--config', config], {
      cwd: ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
    })
    child.once('error', reject)
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build --config ${config} failed (${code})`))))
  })
}

const mostCommon = (xs) => {
  const n = new Map()
  for (const x of xs) n.set(x, (n.get(x) ?? 0) + 1)
  return [...n].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '?'
}

/**
 * One cold start in a fresh context: paint times, the largest paint's element,
 * the layout shifts and the gzip size of every JS and CSS response. `check` runs
 * in the page once it has settled ({fn, arg} for page.evaluate) and returns a
 * text when the screen is not the one to be measured; `ready` ({fn, arg}) is
 * awaited before the network counts as quiet. `phone` sets the window
 * ({viewport, deviceScaleFactor}), `network` the link (as CDP emulates it).
 */
async function coldStart(browser, url, { storage = {}, check, ready, phone = { viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 }, network } = {}) {
  const context = await browser.newContext({
    ...phone,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (network) {
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', network)
    }
    const errors = []
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.addInitScript((storage) => {
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v)
      const nameOf = (el) => (el?.tagName ? `${el.tagName.toLowerCase()}${el.className ? '.' + String(el.className).trim().split(/\s+/)[0] : ''}` : '?')
      window.__lcp = { time: 0, element: '', at: 0 }
      window.__shifts = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          const name = e.element ? nameOf(e.element) : e.url ? 'image' : '?'
          window.__lcp = { time: e.startTime, element: name, at: performance.now() }
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.hadRecentInput) continue
          const moved = (e.sources ?? []).map((s) => `${nameOf(s.node)} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`)
          window.__shifts.push({ time: e.startTime, value: e.value, moved })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    }, storage)
    const bodies = []
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(m?js|css)$/.test(path))
        bodies.push(
          r.body().then(
            (b) => ({ path, gzip: gzipSync(b, { level: 9 }).length }),
            () => null,
          ),
        )
    })
    await page.goto(url, { waitUntil: 'load' })
    // a slow start can leave the network quiet before the screen has asked for anything
    if (ready) await page.waitForFunction(ready.fn, ready.arg, { timeout: 30000, polling: 50 })
    await page.waitForLoadState('networkidle')
    // Pictures decode and paint after the network is quiet: wait until the largest paint stops changing.
    await page.waitForFunction(
      ([settle]) => {
        const imgs = [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight)
        return imgs.every((i) => i.complete) && performance.now() - Math.max(window.__lcp.at, 0) > settle
      },
      [SETTLE_MS],
      { timeout: SETTLE_LIMIT_MS, polling: 100 },
    )
    const paints = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp.time || NaN,
      element: window.__lcp.element,
      shifts: window.__shifts,
    }))
    const problem = check ? await page.evaluate(check.fn, check.arg) : null
    if (problem) throw new Error(`${url}: ${problem}`)
    // a file taken from the cache a second time is loaded once
    const files = [...new Map((await Promise.all(bodies)).filter(Boolean).map((f) => [f.path, f])).values()]
    return { ...paints, files, errors }
  } finally {
    await context.close()
  }
}

/** Runs in the page: a text when the home screen did not draw its content, or drew the consent modal where it is not due. */
function homeProblem(consent) {
  const shown = (el) => el.offsetParent !== null
  const modal = [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '不同意' && shown(b))
  if (!document.body.textContent.includes('搜索商品')) return 'the home screen is not shown'
  if (![...document.images].some((i) => /^https?:/.test(i.getAttribute('src') ?? '') && shown(i))) return 'the home screen shows no picture'
  if (modal !== consent) return consent ? 'the consent modal is missing' : 'the consent modal shows although consent is stored'
  return null
}

const executablePath = ensureChromium()
const { PORT_ENV } = await loadPorts()
const portEnv = {}
for (const key of Object.values(PORT_ENV)) portEnv[key] = '0'
const { buildEnv, mockEnv } = await previewSettings({ ...process.env, ...portEnv })

console.log('building the app and the minimal page ...')
await buildPreview(APP_DIR, buildEnv, { quiet: true })
await viteBuild('bench/vite.config.ts')

let mocks, app, minimal, browser
try {
  mocks = await startMocksProcess({ ...mockEnv, MOCK_QUIET: '1', MOCK_TEST_CONTROLS: '1' }, { echo: false })
  app = await serveDist(join(ROOT, APP_DIR))
  minimal = await serveDist(join(ROOT, MINIMAL_DIR))
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...FAKE_CAMERA,
    ],
  })

  const only = process.env.BENCH_ONLY
  // The home part, unless another part alone is asked for.
  home: {
    if (only && only !== 'home') break home
    const runs = { minimal: [], ...Object.fromEntries(MODES.map((m) => [m.name, []])) }
    // warm-up of the browser process itself, not counted
    await coldStart(browser, minimal.url)
    for (let i = 0; i < RUNS; i++) {
      for (const mode of MODES) {
        runs[mode.name].push(await coldStart(browser, `${app.url}#${HOME}`, { storage: mode.storage, check: { fn: homeProblem, arg: mode.consent } }))
      }
      runs.minimal.push(await coldStart(browser, minimal.url))
    }

    const summary = (rs) => ({ fcp: median(rs.map((r) => r.fcp)), lcp: median(rs.map((r) => r.lcp)), element: mostCommon(rs.map((r) => r.element)) })
    const m = summary(runs.minimal)
    const ms = (v) => `${v.toFixed(0).padStart(5)} ms`
    const x = (v) => `${v.toFixed(2)}x`
    console.log(`\ncold start, median of ${RUNS} fresh contexts, 375×667 phone, CPU ×4 (aims: FCP ≤ ${AIM.fcp}x, LCP ≤ ${AIM.lcp}x the minimal page)`)
    console.log(`  minimal Vue + Vant page   FCP ${ms(m.fcp)}   LCP ${ms(m.lcp)}   largest: ${m.element}`)
    let met = true
    for (const mode of MODES) {
      const a = summary(runs[mode.name])
      const ratio = { fcp: a.fcp / m.fcp, lcp: a.lcp / m.lcp }
      const ok = ratio.fcp <= AIM.fcp && ratio.lcp <= AIM.lcp
      met &&= ok
      console.log(
        `  home, ${mode.name.padEnd(12)}      FCP ${ms(a.fcp)} ${x(ratio.fcp).padStart(6)}   LCP ${ms(a.lcp)} ${x(ratio.lcp).padStart(6)}   largest: ${a.element}${ok ? '' : '   (misses the aim)'}`,
      )
    }

    const kb = (n) => (n / 1024).toFixed(1)
    const loaded = runs[MODES[0].name][0].files
    const loadedGzip = loaded.reduce((n, f) => n + f.gzip, 0)
    const built = homeRoutePayload(join(ROOT, APP_DIR))
    console.log(
      `\nJS + CSS loaded by the home route: ${kb(loadedGzip)} KB gzip in ${loaded.length} files; in the build: ${kb(built.gzip)} KB (budget ${HOME_BUDGET_KB} KB)`,
    )
    for (const f of loaded) console.log(`  ${kb(f.gzip).padStart(6)} KB  ${f.path}`)
    const minimalPayload = runs.minimal[0].files.reduce((n, f) => n + f.gzip, 0)
    console.log(`minimal page: ${kb(minimalPayload)} KB gzip`)
    const errors = new Set(MODES.flatMap((mode) => runs[mode.name].flatMap((r) => r.errors)))
    if (errors.size) console.log(`\nconsole errors of the home route:\n  ${[...errors].join('\n  ')}`)
    console.log(met && built.gzip <= HOME_BUDGET_KB * 1024 && !errors.size ? '\nall aims met' : '\nsome aims missed')
  }
  if (!only || only === 'cold') {
    const runs = Math.max(1, Number(process.env.BENCH_COLD_RUNS) || 5)
    printColdScreens(await coldScreens({ browser, appUrl: app.url, runs, coldStart }))
  }
  if (!only || only === 'chat')
    await chatScenario({ browser, appUrl: app.url, mockUrls: mocks.urls, runs: Math.max(1, Number(process.env.BENCH_CHAT_RUNS) || RUNS) })
  if (!only) {
    printHealth(await benchHealth({ browser, appUrl: app.url, apiUrl: mocks.urls.api }))
    printFrames(await benchFrames({ browser, appUrl: app.url, apiUrl: mocks.urls.api }))
  }
} finally {
  await Promise.allSettled([browser?.close(), app?.close(), minimal?.close(), mocks?.stop()])
}
