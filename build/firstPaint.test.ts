// @vitest-environment node
// The app as it is built: what the home route needs before its first paint,
// and that every other screen still comes as its own lazy chunk.
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, routeTable } from '../src/frame/routes'

const ROOT = resolve(__dirname, '..')
const ENTRY_SCREEN = `/src${ENTRY_ROUTE}.vue`

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface BuiltAsset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

let outDir: string
let chunks: BuiltChunk[]
let page: string

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'first-paint-'))
  const out = await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, write: false } })
  const output = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? (o.output as unknown as (BuiltChunk | BuiltAsset)[]) : []))
  chunks = output.filter((o): o is BuiltChunk => o.type === 'chunk')
  const html = output.find((o): o is BuiltAsset => o.type === 'asset' && o.fileName === 'index.html')
  page = String(html?.source ?? '')
}, 240_000)

afterAll(() => rm(outDir, { recursive: true, force: true }))

const normal = (id: string) => id.replace(/\\/g, '/').split('?')[0]
const holds = (c: BuiltChunk, suffix: string) => c.moduleIds.some((id) => normal(id).endsWith(suffix))

/** The page's scripts, preloads and stylesheets, and every chunk the entry and the entry screen import statically, with their styles. */
function homeRouteFiles(): { scripts: string[]; styles: string[] } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\.\/([^"]+)"[^>]*>/g)]
    .filter((m) => /<script|rel="(?:stylesheet|modulepreload)"/.test(m[0]))
    .map((m) => m[1])
  const files = new Set(named)
  const seen = new Set<string>()
  const walk = (c: BuiltChunk | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    files.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
    for (const dep of c.imports) walk(byName.get(dep))
  }
  for (const c of chunks) if (c.isEntry || holds(c, ENTRY_SCREEN)) walk(c)
  return { scripts: [...files].filter((f) => f.endsWith('.js')), styles: [...files].filter((f) => f.endsWith('.css')) }
}

describe('the built app', () => {
  it('loads at most 4 scripts and 3 stylesheets before the home route first paints, the entry screen inside the entry', () => {
    const { scripts, styles } = homeRouteFiles()
    expect(scripts.length, scripts.join(' ')).toBeLessThanOrEqual(4)
    expect(styles.length, styles.join(' ')).toBeLessThanOrEqual(3)
    expect(scripts.some((f) => /^assets\/start-/.test(f))).toBe(true)
    expect(chunks.filter((c) => holds(c, ENTRY_SCREEN)).map((c) => c.isEntry)).toEqual([true])
  })

  it('builds every other screen as a lazy chunk of its own, none of it loaded by the home route', () => {
    const screens = routeTable.map((r) => `/src${r.path}.vue`).filter((f) => f !== ENTRY_SCREEN && existsSync(join(ROOT, f)))
    expect(screens.length).toBeGreaterThan(50)
    const loadedFirst = new Set(homeRouteFiles().scripts)
    const wrong = screens.filter((screen) => {
      const own = chunks.filter((c) => c.isDynamicEntry && c.facadeModuleId && normal(c.facadeModuleId).endsWith(screen))
      if (own.length !== 1 || !holds(own[0], screen)) return true
      const others = screens.filter((s) => s !== screen && holds(own[0], s))
      return others.length > 0 || chunks.some((c) => loadedFirst.has(c.fileName) && holds(c, screen))
    })
    expect(wrong).toEqual([])
  })
})
