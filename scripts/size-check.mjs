// `npm run check:size`: fails when the JS + CSS that the home route loads
// (entry, home screen and their static imports, gzip) exceeds its budget.
// Reads the build in OUT_DIR (default dist/); run it after `npm run build`.
import { join } from 'node:path'
import { ROOT } from './lib.mjs'
import { HOME_BUDGET_KB, homeRoutePayload } from './payload.mjs'

const dir = join(ROOT, process.env.OUT_DIR || 'dist')
let payload
try {
  payload = homeRoutePayload(dir)
} catch (e) {
  console.error(`size check: ${e.message}`)
  process.exit(1)
}
const kb = (n) => (n / 1024).toFixed(1)
const over = payload.gzip > HOME_BUDGET_KB * 1024
console.log(`home route JS + CSS: ${kb(payload.gzip)} KB gzip in ${payload.files.length} files (budget ${HOME_BUDGET_KB} KB)`)
if (over) {
  for (const f of [...payload.files].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(f.gzip).padStart(6)} KB  ${f.file}`)
  console.log(`size check failed: ${kb(payload.gzip - HOME_BUDGET_KB * 1024)} KB over the budget`)
  process.exit(1)
}
