// `npm start`: builds the browser version against the stand-in back office,
// starts the stand-in servers and serves the app until Ctrl-C.
// PORT = the app's port (default 8080); MOCK_*_PORT and MOCK_HOST place the servers.
import { join } from 'node:path'
import { ROOT, buildPreview, previewSettings, serveDist, startMocksProcess } from './lib.mjs'

const OUT_DIR = 'dist-preview'
const port = process.env.PORT ? Number(process.env.PORT) : 8080
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT is not a port number: ${process.env.PORT}`)
  process.exit(2)
}

const { buildEnv, mockEnv } = await previewSettings()
await buildPreview(OUT_DIR, buildEnv)

// The app first: the stand-in cashier returns to the app's own address, whose port is known once it listens.
let site
try {
  site = await serveDist(join(ROOT, OUT_DIR), port)
} catch (err) {
  console.error(`cannot serve the app on port ${port}: ${err.message}`)
  process.exit(1)
}
const mocks = await startMocksProcess({ ...mockEnv, MOCK_APP_URL: process.env.MOCK_APP_URL || `http://${mockEnv.MOCK_HOST}:${site.port}` })
let stopping = false
async function stop(code) {
  if (stopping) return
  stopping = true
  await Promise.allSettled([site.close(), mocks.stop()])
  process.exit(code)
}
mocks.child.once('exit', (c, sig) => {
  if (stopping) return
  console.error(`stand-in servers stopped (${sig ?? c})`)
  stop(1)
})
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
process.on('exit', () => mocks.child.kill('SIGTERM'))

console.log(`棠溪邻里 预览: ${site.url}`)
