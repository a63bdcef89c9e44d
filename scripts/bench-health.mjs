// The health scenario of `npm run bench`: the face video capture with
// Chromium's test camera on a phone viewport, CPU slowed 4×.
//   preview start: tap on "录制面部视频" to the camera overlay's first frame (median)
//   stop: shutter tap to the preview dialog, every camera track ended
//   heap: JS heap from opening the recorder to previewing a 30 s recording, and after a retake and leaving
//   upload: under 256 KB/s, the first "上传进度" above 0, whether it ever goes down, and 100 before save_video
//   frames: on each assistant page and each report page during its countdown, 8 s of frames after 1.5 s
import { median } from './lib.mjs'

const HELPER = '/pages/users/user_assist/helper'

export const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
export const HEALTH_AIM = { previewStartMs: 500, stopMs: 300, heapGrowMb: 2, heapBackMb: 1, firstProgressMs: 500 }

async function login(apiUrl) {
  const res = await fetch(`${apiUrl}/api/front/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo', password: 'demo123' }),
  })
  const body = await res.json()
  if (body.code !== 200) throw new Error('bench login failed')
  return body.data
}

/** A phone context logged in as demo with camera tracks watched: on `route`, or on the capture page reached through the assistant home. */
async function openHelper(browser, appUrl, session, route) {
  const origin = new URL(appUrl).origin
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
          origin,
          localStorage: [
            { name: 'isPrivacy', value: 'true' },
            { name: 'login_token', value: JSON.stringify(session.token) },
            { name: 'login_uid', value: String(session.uid) },
          ],
        },
      ],
    },
  })
  await context.addInitScript(() => {
    window.__tracks = []
    const gum = navigator.mediaDevices?.getUserMedia?.bind(navigator.mediaDevices)
    if (gum) navigator.mediaDevices.getUserMedia = (c) => gum(c).then((s) => (window.__tracks.push(...s.getTracks()), s))
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (route) {
    await page.goto(`${appUrl}#${route}`)
    await page.locator('.page-frame:visible').first().waitFor()
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    return { context, page, cdp }
  }
  // Through the assistant home, whose login into the AI service gives the upload keys.
  await page.goto(`${appUrl}#${HELPER}/home/index`)
  await page.waitForFunction(() => !!sessionStorage.getItem('ai-key1'))
  await page.locator('.page-frame:visible .helper-card[data-key="physio-intro"]').click()
  await page.locator('.page-frame:visible .physio-intro__start').click()
  await page.locator('.page-frame:visible button', { hasText: '录制面部视频' }).waitFor()
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

const button = (page, text) => page.locator('.page-frame:visible button', { hasText: text })

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1048576
}

/** Taps record, waits for the live picture; returns ms from the tap. */
async function openCamera(page) {
  const t0 = await page.evaluate(() => performance.now())
  await button(page, '录制面部视频').click()
  await page.waitForSelector('.camera-overlay[data-state="live"]')
  return (await page.evaluate(() => performance.now())) - t0
}

/** Records for `ms`, stops, waits for the preview; returns ms from the stop tap and whether every track ended. */
async function recordAndStop(page, ms) {
  await page.locator('.camera-overlay__shutter:not([disabled])').click()
  await page.waitForSelector('.camera-overlay[data-state="recording"]')
  await page.waitForTimeout(ms)
  const stop = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now()
        const seen = new MutationObserver(() => {
          if (!document.querySelector('.video-preview')) return
          seen.disconnect()
          resolve({ ms: performance.now() - t0, ended: window.__tracks.every((t) => t.readyState === 'ended') })
        })
        seen.observe(document.body, { childList: true, subtree: true })
        document.querySelector('.camera-overlay__shutter').click()
      }),
  )
  return stop
}

export async function benchHealth({ browser, appUrl, apiUrl, runs = 5 }) {
  const session = await login(apiUrl)
  const starts = []
  const stops = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openHelper(browser, appUrl, session)
    try {
      starts.push(await openCamera(page))
      stops.push(await recordAndStop(page, 1000))
    } finally {
      await context.close()
    }
  }

  // Heap over one full 30 s recording, then after a retake and leaving the page.
  let heap
  {
    const { context, page, cdp } = await openHelper(browser, appUrl, session)
    try {
      const before = await heapMb(cdp)
      await openCamera(page)
      await page.locator('.camera-overlay__shutter:not([disabled])').click()
      await page.locator('.page-frame:visible .video-preview').waitFor({ timeout: 45_000 })
      const previewing = await heapMb(cdp)
      await page.locator('.page-frame:visible .video-preview button', { hasText: '重新录制' }).click()
      await page.locator('.page-frame:visible .nav-bar__back').click()
      await page.waitForFunction(() => !location.hash.includes('face-video-capture'))
      await page.waitForTimeout(1000)
      const after = await heapMb(cdp)
      heap = { grow: previewing - before, back: after - before }
    } finally {
      await context.close()
    }
  }

  // Upload under an emulated 256 KB/s link.
  let upload
  {
    const { context, page, cdp } = await openHelper(browser, appUrl, session)
    try {
      await openCamera(page)
      await recordAndStop(page, 8000)
      await button(page, '确认使用').click()
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 1024 * 1024, uploadThroughput: 256 * 1024 })
      let saveAt = null
      page.on('request', (r) => {
        if (r.url().includes('save_video=1') && r.method() === 'POST' && saveAt === null) saveAt = Date.now()
      })
      await page.evaluate(() => {
        window.__progress = []
        new MutationObserver(() => {
          const el = document.querySelector('.video-capture__progress-text')
          const v = el ? Number(/(\d+)%/.exec(el.textContent)?.[1]) : NaN
          if (Number.isFinite(v) && window.__progress.at(-1)?.v !== v) window.__progress.push({ v, at: Date.now() })
        }).observe(document.body, { childList: true, subtree: true, characterData: true })
      })
      const tapAt = Date.now()
      await button(page, '上传视频').click()
      await page.waitForFunction(() => location.hash.includes('physio-report'), null, { timeout: 60_000 })
      const progress = await page.evaluate(() => window.__progress)
      const first = progress.find((p) => p.v > 0)
      const hundred = progress.find((p) => p.v === 100)
      upload = {
        firstMs: first ? first.at - tapAt : NaN,
        neverDown: progress.every((p, i) => i === 0 || p.v >= progress[i - 1].v),
        hundredBeforeSave: !!hundred && saveAt !== null && hundred.at <= saveAt,
        steps: progress.length,
      }
    } finally {
      await context.close()
    }
  }

  return { previewStart: median(starts), stop: median(stops.map((s) => s.ms)), tracksEnded: stops.every((s) => s.ended), heap, upload }
}

const FRAME_PAGES = [
  `${HELPER}/home/index`,
  `${HELPER}/physio-intro/index`,
  `${HELPER}/face-video-capture/index`,
  `${HELPER}/face-capture/index`,
  `${HELPER}/reports-home/index`,
  `${HELPER}/checklist/index?checktype=1`,
  // the report pages during their countdown
  `${HELPER}/physio-report/index?session_id=bench&serial=bench&phone=&answers=`,
  `${HELPER}/health-report/index?session_id=bench&serial=bench&phone=`,
]

/** After 1.5 s of settling, 8 s of frames: the longest interval, the 95th percentile and long animation frames. */
async function framesOf(browser, appUrl, session, route) {
  const { context, page } = await openHelper(browser, appUrl, session, route)
  try {
    await page.waitForTimeout(1500)
    return await page.evaluate(
      () =>
        new Promise((resolve) => {
          const gaps = []
          let long = 0
          try {
            new PerformanceObserver((l) => {
              for (const e of l.getEntries()) if (e.duration >= 50) long++
            }).observe({ type: 'long-animation-frame' })
          } catch {
            long = NaN
          }
          let last = performance.now()
          const end = last + 8000
          const tick = (t) => {
            gaps.push(t - last)
            last = t
            if (t < end) requestAnimationFrame(tick)
            else {
              gaps.sort((a, b) => a - b)
              resolve({ max: gaps[gaps.length - 1], p95: gaps[Math.floor(gaps.length * 0.95)], long, frames: gaps.length })
            }
          }
          requestAnimationFrame(tick)
        }),
    )
  } finally {
    await context.close()
  }
}

export async function benchFrames({ browser, appUrl, apiUrl }) {
  const session = await login(apiUrl)
  const out = []
  for (const route of FRAME_PAGES) out.push({ route, ...(await framesOf(browser, appUrl, session, route)) })
  return out
}

export function printFrames(rows) {
  console.log('\nhealth: frames over 8 s after 1.5 s settling, 375×667 phone, CPU ×4 (aim: longest ≤ 33.4 ms, p95 ≤ 16.8 ms, no frame ≥ 50 ms)')
  for (const r of rows)
    console.log(
      `  ${r.route.replace(HELPER + '/', '').padEnd(58)} longest ${r.max.toFixed(1).padStart(5)} ms   p95 ${r.p95.toFixed(1).padStart(5)} ms   long frames ${r.long}   (${r.frames} frames)`,
    )
}

export function printHealth(r) {
  const ms = (v) => `${v.toFixed(0)} ms`
  const mb = (v) => `${v.toFixed(2)} MB`
  console.log('\nhealth: face video capture, 375×667 phone, CPU ×4, test camera')
  console.log(`  tap to the overlay's first frame (median)   ${ms(r.previewStart)}   (aim ≤ ${HEALTH_AIM.previewStartMs} ms)`)
  console.log(`  stop to the preview dialog (median)          ${ms(r.stop)}   every track ended: ${r.tracksEnded}   (aim ≤ ${HEALTH_AIM.stopMs} ms)`)
  console.log(`  JS heap, recorder open → 30 s preview        ${mb(r.heap.grow)}   (aim ≤ ${HEALTH_AIM.heapGrowMb} MB)`)
  console.log(`  JS heap after a retake and leaving           ${mb(r.heap.back)}   (aim ≤ ${HEALTH_AIM.heapBackMb} MB over the start)`)
  console.log(`  256 KB/s upload: first progress above 0      ${ms(r.upload.firstMs)}   (aim ≤ ${HEALTH_AIM.firstProgressMs} ms)`)
  console.log(`  progress never goes down: ${r.upload.neverDown}; 100 before save_video: ${r.upload.hundredBeforeSave} (${r.upload.steps} values)`)
}
