/**
 * What the home route loads before it can draw, read from a build's manifest
 * (plain Node, no build step; shared by the size check and the bench).
 *
 *   HOME_BUDGET_KB                   gzip budget of the home route's JS + CSS, in KB of 1024 bytes
 *   HOME_SCREEN                      the home screen's source file, as the manifest names it
 *   homeRoutePayload(distDir)        → {files: [{file, raw, gzip}], gzip} (bytes): the page's start-up script,
 *                                      the entry chunk, the home screen's chunk where it has one of its own
 *                                      (the entry carries it otherwise), every chunk they import statically
 *                                      and their stylesheets
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const HOME_BUDGET_KB = 90
export const HOME_SCREEN = 'src/pages/index/index.vue'

function readManifest(distDir) {
  const path = join(distDir, '.vite', 'manifest.json')
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch (e) {
    throw new Error(`no build manifest at ${path} (build first): ${e.message}`)
  }
}

/** Output files of the manifest entries named, with everything they import statically. */
export function staticClosure(manifest, keys) {
  const files = new Set()
  const seen = new Set()
  const visit = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the build manifest has no entry "${key}"`)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  for (const key of keys) visit(key)
  return [...files].filter((f) => /\.(m?js|css)$/.test(f))
}

/** Classic scripts the page names itself (the start-up step; the build's manifest lists only modules). */
export function pageScripts(html) {
  return [...html.matchAll(/<script\b([^>]*)>/g)]
    .map((m) => m[1])
    .filter((attrs) => !/\btype=["']?module/.test(attrs))
    .map((attrs) => /\bsrc=["'](?:\.\/)?([^"']+)["']/.exec(attrs)?.[1])
    .filter((src) => src && !/^[a-z]+:|^\/\//i.test(src))
}

export function homeRoutePayload(distDir) {
  const manifest = readManifest(distDir)
  const entries = Object.entries(manifest).filter(([, c]) => c.isEntry)
  if (entries.length !== 1) throw new Error(`expected one entry in the build manifest, found ${entries.length}`)
  const started = pageScripts(readFileSync(join(distDir, 'index.html'), 'utf8'))
  const screen = manifest[HOME_SCREEN] ? [HOME_SCREEN] : []
  const files = [...started, ...staticClosure(manifest, [entries[0][0], ...screen])].map((file) => {
    const body = readFileSync(join(distDir, file))
    return { file, raw: body.length, gzip: gzipSync(body, { level: 9 }).length }
  })
  return { files, gzip: files.reduce((n, f) => n + f.gzip, 0) }
}
