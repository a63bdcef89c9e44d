// Finds Debian's Chromium for the browser tests and the bench (CHROMIUM_PATH, or
// `chromium` / `chromium-browser` on PATH); installs it with apt-get when running
// as root, and otherwise says what to do and exits.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    const p = join(dir, name)
    if (existsSync(p)) return p
  }
  return null
}

function findChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given) return existsSync(given) ? given : null
  return onPath('chromium') ?? onPath('chromium-browser')
}

export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0
  if (!process.env.CHROMIUM_PATH && isRoot && onPath('apt-get')) {
    console.log('未找到 Chromium，正在安装 Debian 的 chromium 包 (apt-get update && apt-get install -y chromium) ...')
    const r = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    })
    if (r.status === 0) found = findChromium()
  }
  if (!found) {
    console.error('未找到 Chromium：请安装 Debian 的 chromium 包，或设置 CHROMIUM_PATH')
    process.exit(1)
  }
  return found
}
