// Records the short demo video of mocks/static/demo/drama.webm: a few seconds of
// a drawn animation, recorded by Chromium's MediaRecorder (no video tool needed).
// Run again after changing it: npx tsx mocks/tools/make-video.ts
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const out = fileURLToPath(new URL('../static/demo/drama.webm', import.meta.url))
/**
 * Written into the page script as a number. Drawing stops at the first animation frame at or past
 * this time, so the recording may run slightly longer.
 */
const SECONDS = 4

/**
 * CHROMIUM_PATH chooses another browser binary; unset or empty, the system path is used. The
 * browser must be able to record VP8 in WebM, which the page script asks for.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  // Sent as text: the transpiler's helpers do not exist in the page.
  const script = `(async (seconds) => {
    const canvas = document.createElement('canvas')
    canvas.width = 480
    canvas.height = 270
    const ctx = canvas.getContext('2d')
    const stream = canvas.captureStream(24)
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 300_000 })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const start = performance.now()
    const draw = () => {
      const t = (performance.now() - start) / 1000
      const g = ctx.createLinearGradient(0, 0, 480, 270)
      g.addColorStop(0, \`hsl(\${(t * 40) % 360}, 60%, 45%)\`)
      g.addColorStop(1, \`hsl(\${(t * 40 + 120) % 360}, 60%, 30%)\`)
      ctx.fillStyle = g
      ctx.fillRect(0, 0, 480, 270)
      ctx.fillStyle = 'rgba(255,255,255,0.85)'
      ctx.beginPath()
      ctx.arc(240 + Math.sin(t * 2) * 140, 135 + Math.cos(t * 3) * 60, 30, 0, Math.PI * 2)
      ctx.fill()
      ctx.fillStyle = '#fff'
      ctx.font = 'bold 28px sans-serif'
      ctx.fillText(\`第 1 集  \${t.toFixed(1)}s\`, 24, 250)
      if (t < seconds) requestAnimationFrame(draw)
      else rec.stop()
    }
    const done = new Promise((r) => (rec.onstop = () => r()))
    rec.start()
    draw()
    await done
    const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let s = ''
    for (const b of buf) s += String.fromCharCode(b)
    return btoa(s)
})(${SECONDS})`
  // The text is a call to an async function, so evaluate waits for its promise, and with it for
  // the recorder's stop event. The video's bytes come back as base64 because the result has to
  // cross from the page to Node as a serialisable value.
  const base64 = (await page.evaluate(script)) as string
  const data = Buffer.from(base64, 'base64')
  // Reached only when recording succeeded, so a failure in the page leaves an existing video as it
  // was.
  writeFileSync(out, data)
  console.log(`drama.webm ${data.length} bytes`)
} finally {
  // Runs after a failure too, so that no browser process is left behind.
  await browser.close()
}
