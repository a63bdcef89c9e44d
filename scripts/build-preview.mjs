// `npm run build:preview`: the browser version in dist-preview/, pointed at the
// stand-in servers' ports (MOCK_*_PORT, MOCK_HOST), without starting anything.
import { buildPreview, previewSettings } from './lib.mjs'

const { buildEnv } = await previewSettings()
await buildPreview(process.env.OUT_DIR || 'dist-preview', buildEnv)
console.log(`built for ${buildEnv.API_IP}`)
