/*
 * Traces the home page's load on a phone-sized viewport slowed 4× and prints a timeline of its
 * first 700 ms. A preview build is served beside the mock servers, and the browser writes each
 * trace to a file that is read back once tracing has stopped. Long main-thread tasks come first,
 * each with its longest inner events, then the requests sent, then the paint marks, all in ms from
 * the start of navigation.
 */
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { buildPreview, loadPorts, previewSettings, serveDist, startMocksProcess } from './lib.mjs'
const OUT = '/tmp/w30/dist-trace'
const { PORT_ENV } = await loadPorts()
const portEnv = {}; for (const key of Object.values(PORT_ENV)) portEnv[key] = '0'
const { buildEnv, mockEnv } = await previewSettings({ ...process.env, ...portEnv })
await buildPreview(OUT, buildEnv, { quiet: true })
const mocks = await startMocksProcess({ ...mockEnv, MOCK_QUIET: '1' }, { echo: false })
const app = await serveDist(OUT)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })
try {
  // The first run is a warm-up: its trace is not read, and the second run writes to the same path.
  for (let run = 0; run < 2; run++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(() => localStorage.setItem('isPrivacy', 'true'))
  // Tracing must start before goto, or the navigationStart event that all times are measured from
  // would be missing.
  await browser.startTracing(page, { path: '/tmp/w30/trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8'] })
  await page.goto(app.url + '#/pages/index/index', { waitUntil: 'load' })
  await page.waitForTimeout(1500)
  await browser.stopTracing()
  await context.close()
  if (run === 0) continue
  const ev = JSON.parse(readFileSync('/tmp/w30/trace.json', 'utf8')).traceEvents
  // Prefers the main frame's own navigation and falls back to the first one found. Its timestamp
  // becomes zero, and its process and thread ids pick out the main thread.
  const nav = ev.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame) || ev.find((e) => e.name === 'navigationStart')
  const t0 = nav.ts
  const main = nav.tid, pid = nav.pid
  // Trace times are in microseconds: this keeps complete events ("X") longer than 2 ms that begin
  // within 700 ms of navigation.
  const rows = ev.filter((e) => e.pid === pid && e.tid === main && e.ph === 'X' && e.dur > 2000 && e.ts - t0 < 700000 && e.ts > t0)
  const top = rows.filter((e) => e.name === 'RunTask')
  for (const t of top) {
    // Events that lie wholly inside the task, the three longest. They may be nested in one
    // another, so their times must not be added up.
    const inner = rows.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.name !== 'RunTask').sort((a, b) => b.dur - a.dur).slice(0, 3)
    // A task 123,400 µs after navigation that lasts 5,600 µs prints as start 123 and length 5.6,
    // both padded to line up in columns.
    console.log(`${((t.ts - t0) / 1000).toFixed(0).padStart(4)} +${(t.dur / 1000).toFixed(1).padStart(5)}  ${inner.map((i) => `${i.name}${i.args?.data?.url ? '(' + i.args.data.url.split('/').pop() + ')' : i.args?.data?.functionName ? '(' + i.args.data.functionName + ')' : ''} ${(i.dur / 1000).toFixed(1)}`).join(' | ')}`)
  }
  for (const e of ev.filter((e) => ['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(e.name) && e.ts > t0 && e.ts - t0 < 700000)) {
    const u = e.args?.data?.url || e.args?.data?.requestId
    if (e.name === 'ResourceSendRequest') console.log('   send', ((e.ts - t0) / 1000).toFixed(0), String(u).split('/').slice(-2).join('/'))
  }
  // The page can report several largest-paint candidates as it fills; each gets a line, and the
  // latest one stands as the LCP.
  for (const e of ev.filter((e) => /largestContentfulPaint::Candidate|firstContentfulPaint/.test(e.name))) console.log('  ', e.name, ((e.ts - t0) / 1000).toFixed(0))
  }
} finally { await browser.close(); await app.close(); await mocks.stop() }
