// `npm run test:e2e`: the browser tests. Builds the app once with hook tracing
// against the stand-in servers, serves it, runs e2e/**/*.test.ts in Chromium and
// stops everything afterwards, exiting with the tests' code. Extra arguments go
// to Vitest (e.g. a file name filter).
// Every server takes a free port, so a running `npm start` or a second run never clashes.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ensureChromium } from './chromium.mjs'
import { ROOT, buildPreview, loadPorts, previewSettings, serveDist, startMocksProcess } from './lib.mjs'

const OUT_DIR = 'dist-e2e'

const chromium = ensureChromium()

const { PORT_ENV } = await loadPorts()
const portEnv = {}
for (const key of Object.values(PORT_ENV)) portEnv[key] = '0'
const { buildEnv, mockEnv } = await previewSettings({ ...process.env, ...portEnv })

let mocks
let site
let code
try {
  console.log(`building the app for the browser tests into ${OUT_DIR}/ ...`)
  await buildPreview(OUT_DIR, { ...buildEnv, APP_TRACE_HOOKS: '1' }, { quiet: true })
  // The app first: the stand-in cashier returns to the app's own address.
  site = await serveDist(join(ROOT, OUT_DIR))
  mocks = await startMocksProcess({ ...mockEnv, MOCK_QUIET: '1', MOCK_TEST_CONTROLS: '1', MOCK_APP_URL: site.url.replace(/\/$/, '') }, { echo: false })
  console.log(`app ${site.url}, stand-in servers ${Object.values(mocks.urls).join(' ')}`)

  const testEnv = { APP_URL: site.url, CHROMIUM_PATH: chromium }
  for (const [name, url] of Object.entries(mocks.urls)) testEnv[`E2E_${name.toUpperCase()}_URL`] = url
  code = await new Promise((resolve) => {
    const child = spawn(process.execPath, [join(ROOT, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...testEnv },
    })
    const forward = (sig) => child.kill(sig)
    process.on('SIGINT', forward)
    process.on('SIGTERM', forward)
    child.once('error', (err) => {
      console.error(err)
      resolve(1)
    })
    child.once('exit', (c, sig) => resolve(c ?? (sig ? 1 : 0)))
  })
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  code = 1
} finally {
  await Promise.allSettled([site?.close(), mocks?.stop()])
}
process.exit(code)
