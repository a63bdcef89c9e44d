/**
 * Shared tooling of the preview, e2e and bench scripts (plain Node, no build step).
 *
 *   ROOT                                  repo root (absolute path)
 *   loadPorts()                           → Promise<module mocks/ports.ts>: {DEFAULT_PORTS, PORT_ENV, portsFromEnv, hostFromEnv, previewEnv}
 *   previewSettings(env = process.env)    → Promise<{ports, host, buildEnv, mockEnv}>
 *                                           ports from MOCK_*_PORT (0 = a free port, chosen here so the build can name it),
 *                                           buildEnv = settings for `vite build`, mockEnv = MOCK_* values for startMocksProcess
 *   buildPreview(outDir, env, {quiet})    → Promise<void>: `vite build` into outDir (relative to ROOT or absolute) with env added
 *   startMocksProcess(env, {echo})        → Promise<{urls, child, stop()}>: mocks/main.ts in a child process (tsx),
 *                                           resolved once it prints "mocks ready"; stop() ends it and waits
 *   serveDist(dir, port = 0, host)        → Promise<{url, port, close()}>: static server of a built app on 127.0.0.1,
 *                                           "/" (and any directory) answers its index.html; hands out the build's
 *                                           brotli or gzip copy where the browser takes it; hashed files are
 *                                           cached for a year, everything else is checked on every load
 */
import { spawn } from 'node:child_process'
import { createServer as createHttpServer } from 'node:http'
import { createServer as createNetServer } from 'node:net'
import { readFile, stat } from 'node:fs/promises'
import { createInterface } from 'node:readline'
import { extname, join, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

export const ROOT = fileURLToPath(new URL('..', import.meta.url)).replace(/[\\/]+$/, '')

let portsModule
export async function loadPorts() {
  if (!portsModule) {
    const { tsImport } = await import('tsx/esm/api')
    portsModule = await tsImport(pathToFileURL(join(ROOT, 'mocks/ports.ts')).href, import.meta.url)
  }
  return portsModule
}

function freePort(host) {
  return new Promise((res, rej) => {
    const s = createNetServer()
    s.once('error', rej)
    s.listen(0, host, () => {
      const { port } = s.address()
      s.close(() => res(port))
    })
  })
}

export async function previewSettings(env = process.env) {
  const { PORT_ENV, portsFromEnv, hostFromEnv, previewEnv } = await loadPorts()
  const ports = portsFromEnv(env)
  const host = hostFromEnv(env)
  const used = new Set(Object.values(ports).filter(Boolean))
  for (const name of Object.keys(ports)) {
    if (ports[name]) continue
    let p
    do p = await freePort(host)
    while (used.has(p))
    ports[name] = p
    used.add(p)
  }
  const mockEnv = { MOCK_HOST: host }
  for (const [name, key] of Object.entries(PORT_ENV)) mockEnv[key] = String(ports[name])
  return { ports, host, buildEnv: previewEnv(ports, host), mockEnv }
}

function run(cmd, args, env, stdio) {
  return new Promise((res, rej) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio })
    child.once('error', rej)
    child.once('exit', (code, signal) => (code === 0 ? res() : rej(new Error(`${args.join(' ')} failed (${signal ?? code})`))))
  })
}

export async function buildPreview(outDir, env = {}, { quiet = false } = {}) {
  const vite = join(ROOT, 'node_modules/vite/bin/vite.js')
  const args = [vite, 'build', ...(quiet ? ['--logLevel', 'warn'] : [])]
  await run(process.execPath, args, { ...env, OUT_DIR: outDir }, ['ignore', 'inherit', 'inherit'])
}

export function startMocksProcess(env = {}, { echo = true, timeoutMs = 30000 } = {}) {
  return new Promise((res, rej) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'mocks/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let ready = false
    const exited = new Promise((r) => child.once('exit', r))
    const stop = async () => {
      if (child.exitCode !== null || child.signalCode !== null) return
      child.kill('SIGTERM')
      const t = setTimeout(() => child.kill('SIGKILL'), 5000)
      await exited
      clearTimeout(t)
    }
    const timer = setTimeout(() => {
      if (ready) return
      stop()
      rej(new Error('the stand-in servers did not start in time'))
    }, timeoutMs)
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (echo) console.log(line)
      const m = /^mocks ready (\{.*\})$/.exec(line)
      if (m && !ready) {
        ready = true
        clearTimeout(timer)
        res({ urls: JSON.parse(m[1]), child, stop })
      }
    })
    child.once('error', (err) => {
      clearTimeout(timer)
      if (!ready) rej(err)
    })
    child.once('exit', (code, signal) => {
      clearTimeout(timer)
      if (!ready) rej(new Error(`the stand-in servers stopped (${signal ?? code})`))
    })
  })
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
}

/** Files whose name carries a content hash (the build's `assets/<name>-<hash>.<ext>`) never change. */
export function isHashedAsset(path) {
  return /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(path)
}

/** The build's compressed copy of `file` that the request accepts, brotli first. */
async function compressedCopy(file, acceptEncoding) {
  const accepted = new Set()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((t) => t.trim().toLowerCase())
    const q = params.find((p) => p.startsWith('q='))
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name)
  }
  for (const [encoding, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepted.has(encoding)) continue
    try {
      return { encoding, body: await readFile(file + ext) }
    } catch {
      // no copy of this kind
    }
  }
  return null
}

export function serveDist(dir, port = 0, host = '127.0.0.1') {
  const root = resolve(ROOT, dir)
  const inside = (p) => p === root || p.startsWith(root + sep)
  const server = createHttpServer(async (req, res) => {
    const fail = (status) => {
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
      res.end(String(status))
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return fail(405)
    let path
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      return fail(400)
    }
    let file = resolve(root, '.' + path)
    if (!inside(file)) return fail(404)
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
      const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
      const copy = await compressedCopy(file, req.headers['accept-encoding'])
      const body = copy ? copy.body : await readFile(file)
      const headers = {
        'content-type': type,
        'content-length': body.length,
        'cache-control': isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'accept-encoding',
      }
      if (copy) headers['content-encoding'] = copy.encoding
      res.writeHead(200, headers)
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch {
      fail(404)
    }
  })
  return new Promise((res, rej) => {
    server.once('error', rej)
    server.listen(port, host, () => {
      const { port: actual } = server.address()
      const h = host.includes(':') ? `[${host}]` : host
      res({
        url: `http://${h}:${actual}/`,
        port: actual,
        close: () =>
          new Promise((r) => {
            server.close(() => r())
            server.closeAllConnections()
          }),
      })
    })
  })
}

/** The middle of a set of measures (the mean of the two middle ones for an even count). */
export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
