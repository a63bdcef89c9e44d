/*
 * Profiles where CPU time goes while the home page loads on a phone-sized viewport slowed 4×. It
 * builds the app unminified, which keeps function names readable, and serves it beside the mock
 * servers. Each counted run adds its samples to three shared maps: own time per function, own time
 * per script, and time including callees. The averages are printed at the end, largest first.
 */
import { chromium } from 'playwright-core'
import { buildPreview, loadPorts, previewSettings, serveDist, startMocksProcess } from './lib.mjs'
const OUT = '/tmp/w30/dist-trace'
const { PORT_ENV } = await loadPorts()
/**
 * The zeros are spread after process.env below, so they win over any ports set in the shell.
 */
const portEnv = {}; for (const key of Object.values(PORT_ENV)) portEnv[key] = '0'
const { buildEnv, mockEnv } = await previewSettings({ ...process.env, ...portEnv })
import { spawnSync } from 'node:child_process'
// Synchronous, so the build has ended before OUT is served.
spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--minify', 'false', '--logLevel', 'warn'], { env: { ...process.env, ...buildEnv, OUT_DIR: OUT }, stdio: 'inherit' })
const mocks = await startMocksProcess({ ...mockEnv, MOCK_QUIET: '1' }, { echo: false })
const app = await serveDist(OUT)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })
const agg = new Map(), byUrl = new Map(), incl = new Map()
try {
  // The first run only warms things up and is dropped below; the other three count, hence the
  // divisions by 3. Change the run count and the divisor together.
  for (let run = 0; run < 4; run++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => localStorage.setItem('isPrivacy', 'true'))
    await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start')
    await page.goto(app.url + '#/pages/index/index', { waitUntil: 'load' })
    await page.waitForFunction(() => document.querySelector('.home-banner__pic')?.complete)
    // buffered also delivers paints from before the observer existed. The last entry of the batch
    // is the latest candidate, in ms since navigation.
    const lcpAt = await page.evaluate(() => new Promise((r) => new PerformanceObserver((l) => r(l.getEntries().at(-1).startTime)).observe({ type: 'largest-contentful-paint', buffered: true })))
    const { profile } = await cdp.send('Profiler.stop')
    await context.close()
    if (run === 0) continue
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    const parent = new Map()
    // The profile lists children only, so the links are turned round to let a sample be followed
    // up to the root.
    for (const n of profile.nodes) for (const c of n.children || []) parent.set(c, n.id)
    profile.samples.forEach((id, i) => {
      // timeDeltas[i] is the time before sample i, so a sample is charged the delta after it: with
      // deltas 50, 100, 120 the first sample gets 100. The last has none and gets 0.
      const d = profile.timeDeltas[i + 1] || 0
      const seen = new Set()
      for (let x = id; x !== undefined; x = parent.get(x)) {
        const cf = byId.get(x).callFrame
        const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`
        // A recursive function appears several times in one stack but must be charged once per
        // sample, or its inclusive time could exceed the whole run.
        if (seen.has(key)) continue
        seen.add(key)
        incl.set(key, (incl.get(key) || 0) + d / 3)
      }
    })
    const self = new Map()
    let t = profile.startTime
    const t0 = profile.startTime
    profile.samples.forEach((id, i) => { t += profile.timeDeltas[i]; self.set(id, (self.get(id) || 0) + (profile.timeDeltas[i + 1] || 0)) })
    for (const [id, us] of self) {
      const n = byId.get(id); const cf = n.callFrame
      const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`
      agg.set(key, (agg.get(key) || 0) + us / 3)
      // Nodes without a script URL are grouped under their function name instead.
      const u = cf.url.split('/').pop() || cf.functionName
      byUrl.set(u, (byUrl.get(u) || 0) + us / 3)
    }
    console.log('lcp', Math.round(lcpAt))
  }
  // The sums are in microseconds; dividing by 1000 gives ms.
  console.log([...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`).join('\n'))
  console.log('--- inclusive')
  console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 70).map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`).join('\n'))
  console.log('---')
  console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`).join('\n'))
} finally { await browser.close(); await app.close(); await mocks.stop() }
