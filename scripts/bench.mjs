// `npm run bench`: cold start of the home route in headless Chromium on a phone
// viewport with the CPU slowed 4×, next to a minimal Vue + Vant page built the
// same way. Prints the median first and largest contentful paint of fresh
// contexts, their ratio, and the gzip size of the JS and CSS the home route loads;
// then the chat scenario (scripts/benchChat.mjs).
// BENCH_RUNS sets the number of runs (at least 5); BENCH_ONLY=chat or =home runs one part.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { ensureChromium } from './chromium.mjs'
import { chatScenario } from './benchChat.mjs'
import { ROOT, buildPreview, loadPorts, previewSettings, serveDist, startMocksProcess } from './lib.mjs'

const APP_DIR = 'dist-bench'
const MINIMAL_DIR = 'dist-bench-minimal'
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS) || 7)
const HOME = '/pages/index/index'
const AIM = { ratio: 1.5, payloadKb: 150 }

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

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** One cold start in a fresh context: paint times and the gzip size of every JS and CSS response. */
async function coldStart(browser, url) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      window.__lcp = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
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
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(300)
    const paints = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: window.__lcp || NaN,
    }))
    const files = (await Promise.all(bodies)).filter(Boolean)
    return { ...paints, files }
  } finally {
    await context.close()
  }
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
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })

  const only = process.env.BENCH_ONLY
  if (only !== 'chat') await homeScenario()
  if (only !== 'home') await chatScenario({ browser, appUrl: app.url, mockUrls: mocks.urls, runs: Math.max(1, Number(process.env.BENCH_CHAT_RUNS) || RUNS) })
} finally {
  await Promise.allSettled([browser?.close(), app?.close(), minimal?.close(), mocks?.stop()])
}

async function homeScenario() {
  const runs = { app: [], minimal: [] }
  // warm-up of the browser process itself, not counted
  await coldStart(browser, minimal.url)
  for (let i = 0; i < RUNS; i++) {
    runs.app.push(await coldStart(browser, `${app.url}#${HOME}`))
    runs.minimal.push(await coldStart(browser, minimal.url))
  }

  const summary = (rs) => ({ fcp: median(rs.map((r) => r.fcp)), lcp: median(rs.map((r) => r.lcp)) })
  const a = summary(runs.app)
  const m = summary(runs.minimal)
  const files = runs.app[0].files
  const payload = files.reduce((n, f) => n + f.gzip, 0) / 1024
  const ms = (v) => `${v.toFixed(0).padStart(5)} ms`
  const ratio = { fcp: a.fcp / m.fcp, lcp: a.lcp / m.lcp }

  console.log(`\ncold start, median of ${RUNS} fresh contexts, 375×667 phone, CPU ×4`)
  console.log(`  home route ${HOME}   FCP ${ms(a.fcp)}   LCP ${ms(a.lcp)}`)
  console.log(`  minimal Vue + Vant page        FCP ${ms(m.fcp)}   LCP ${ms(m.lcp)}`)
  console.log(`  ratio                          FCP ${ratio.fcp.toFixed(2).padStart(8)}   LCP ${ratio.lcp.toFixed(2).padStart(8)}   (aim ≤ ${AIM.ratio})`)
  console.log(`\nJS + CSS loaded by the home route: ${payload.toFixed(1)} KB gzip in ${files.length} files (aim < ${AIM.payloadKb} KB)`)
  for (const f of files) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(6)} KB  ${f.path}`)
  const minimalPayload = runs.minimal[0].files.reduce((n, f) => n + f.gzip, 0) / 1024
  console.log(`minimal page: ${minimalPayload.toFixed(1)} KB gzip`)
}
