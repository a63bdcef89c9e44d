// @vitest-environment node
// The app as it is built: what the home route needs before its first paint,
// that every other screen still comes as its own lazy chunk, and the list by
// which a cold start at another screen fetches that screen's code early.
import { existsSync } from 'node:fs'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ENTRY_ROUTE, routeTable } from '../src/frame/routes'
import { SCREEN_FILES_META, type ScreenFiles } from '../src/pages/index/screenFiles'

const ROOT = resolve(__dirname, '..')
/**
 * Used as a suffix: module ids are absolute paths, so they are compared with endsWith.
 */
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
let assets: BuiltAsset[]
let page: string

// One build serves all the tests, which only read its result; the long timeout is for that build.
beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'first-paint-'))
  // With `write: false` the output stays in memory, so the tests read the returned objects and no
  // writeBundle hook runs.
  const out = await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, write: false } })
  // Vite's build may return one output, an array of them or a watcher; the `'output' in o` test
  // drops a watcher.
  const output = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? (o.output as unknown as (BuiltChunk | BuiltAsset)[]) : []))
  chunks = output.filter((o): o is BuiltChunk => o.type === 'chunk')
  assets = output.filter((o): o is BuiltAsset => o.type === 'asset')
  const html = output.find((o): o is BuiltAsset => o.type === 'asset' && o.fileName === 'index.html')
  page = String(html?.source ?? '')
}, 240_000)

afterAll(() => rm(outDir, { recursive: true, force: true }))

/**
 * Makes ids comparable across platforms and drops the query: `C:\repo\src\a.vue?vue&type=script`
 * becomes `C:/repo/src/a.vue`.
 */
const normal = (id: string) => id.replace(/\\/g, '/').split('?')[0]
const holds = (c: BuiltChunk, suffix: string) => c.moduleIds.some((id) => normal(id).endsWith(suffix))

/** The page's scripts, preloads and stylesheets, and every chunk the entry and the entry screen import statically, with their styles. */
function homeRouteFiles(): { scripts: string[]; styles: string[] } {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  // Captures the address without its `./`, which gives the same form as a chunk's `fileName`.
  // Links of another kind, such as icons, are dropped by the filter that follows.
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\.\/([^"]+)"[^>]*>/g)]
    .filter((m) => /<script|rel="(?:stylesheet|modulepreload)"/.test(m[0]))
    .map((m) => m[1])
  const files = new Set(named)
  // Kept apart from `files`, which already holds the scripts named in the page. Testing against
  // `files` would stop the walk at the entry before it reached the entry's imports.
  const seen = new Set<string>()
  const walk = (c: BuiltChunk | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    files.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) files.add(css)
    for (const dep of c.imports) walk(byName.get(dep))
  }
  // The chunk holding the entry screen is walked even if it is not the entry, so moving that
  // screen into a lazy chunk cannot hide its files from the limits.
  for (const c of chunks) if (c.isEntry || holds(c, ENTRY_SCREEN)) walk(c)
  return { scripts: [...files].filter((f) => f.endsWith('.js')), styles: [...files].filter((f) => f.endsWith('.css')) }
}

describe('the built app', () => {
  it('loads at most 4 scripts and 3 stylesheets before the home route first paints, the entry screen inside the entry', () => {
    const { scripts, styles } = homeRouteFiles()
    // The second argument of expect prints the file names when the limit is exceeded.
    expect(scripts.length, scripts.join(' ')).toBeLessThanOrEqual(4)
    expect(styles.length, styles.join(' ')).toBeLessThanOrEqual(3)
    expect(scripts.some((f) => /^assets\/start-/.test(f))).toBe(true)
    // Exactly one chunk may hold the entry screen, and it must be an entry: a second copy would
    // give two elements, a lazy chunk `[false]`.
    expect(chunks.filter((c) => holds(c, ENTRY_SCREEN)).map((c) => c.isEntry)).toEqual([true])
  })

  it('builds every other screen as a lazy chunk of its own, none of it loaded by the home route', () => {
    // Routes whose screen file does not exist are placeholders and have no chunk to look for.
    const screens = routeTable.map((r) => `/src${r.path}.vue`).filter((f) => f !== ENTRY_SCREEN && existsSync(join(ROOT, f)))
    // Guards against an empty or shrunken list, with which the check below would pass without
    // testing much.
    expect(screens.length).toBeGreaterThan(50)
    const loadedFirst = new Set(homeRouteFiles().scripts)
    const wrong = screens.filter((screen) => {
      const own = chunks.filter((c) => c.isDynamicEntry && c.facadeModuleId && normal(c.facadeModuleId).endsWith(screen))
      // A screen is wrong if it has no lazy chunk or several, or if its chunk does not contain the
      // screen's own module.
      if (own.length !== 1 || !holds(own[0], screen)) return true
      const others = screens.filter((s) => s !== screen && holds(own[0], s))
      // It is also wrong if its chunk holds another screen too, or if a script of the home route
      // already contains it.
      return others.length > 0 || chunks.some((c) => loadedFirst.has(c.fileName) && holds(c, screen))
    })
    expect(wrong).toEqual([])
  })
})

describe('the files of a screen opened cold', () => {
  const screenChunk = (route: string) => chunks.find((c) => c.isDynamicEntry && c.facadeModuleId && normal(c.facadeModuleId).endsWith(`/src${route}.vue`))!
  const screenMap = () => chunks.find((c) => c.isDynamicEntry && c.facadeModuleId && normal(c.facadeModuleId).endsWith('/src/frame/screenMap.ts'))!
  /** What the screen map's loader asks for with the screen's chunk, as the build wrote it into the map. */
  function loaderFiles(route: string): string[] {
    // The built map keeps one array of file names, and each loader passes `__vite__mapDeps` a list
    // of indexes into it. Both are read from the code text, so a change in how Vite writes them
    // makes the match null and the test throw.
    const code = (screenMap() as unknown as { code: string }).code
    const names: string[] = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)![1])
    const call = new RegExp(`"\\.\\.${route.replace(/[/.]/g, '\\$&')}\\.vue":\\(\\)=>\\w+\\(\\(\\)=>import\\([^)]*\\),__vite__mapDeps\\((\\[[\\d,]*\\])`).exec(
      code,
    )
    // With names `["./a.js","./b.css"]` and indexes `[1]` this gives `["assets/b.css"]`, the form
    // of the bundle's file names.
    return (JSON.parse(call![1]) as number[]).map((i) => join('assets', names[i]).replace(/\\/g, '/'))
  }
  function list(): { address: string; files: ScreenFiles } {
    // A missing tag or asset yields an empty address and an empty list, so the failure shows up in
    // the assertions.
    const meta = new RegExp(`<meta name="${SCREEN_FILES_META}" content="\\./([^"]+)"`).exec(page)
    const file = assets.find((a) => a.fileName === meta?.[1])
    return { address: meta?.[1] ?? '', files: JSON.parse(String(file?.source ?? '{}')) }
  }
  // The list stores names relative to the assets folder; the prefix turns them back into bundle
  // names.
  const named = (route: string) => (list().files[route] ?? []).map((f) => `assets/${f}`)

  it('names the list in the page ahead of its scripts', () => {
    expect(list().address).toMatch(/^assets\/screen-files-[\w-]{8}\.json$/)
    // Relies on the assertion above: a missing tag would give -1 here and pass as "ahead".
    expect(page.indexOf(`name="${SCREEN_FILES_META}"`)).toBeLessThan(page.indexOf('<script'))
  })

  it.each(['/pages/goods_details/index', '/pages/mall/index'])(
    'gives %s the screen map, its chunk and every file its loader asks for beyond the page',
    (route) => {
      const { scripts, styles } = homeRouteFiles()
      const onPage = new Set([...scripts, ...styles])
      const files = named(route)
      // The map's chunk is the first root of the walk, so it leads the list.
      expect(files[0]).toBe(screenMap().fileName)
      // Confirms that the loader's files were read for the right route before they serve as the
      // yardstick below.
      expect(loaderFiles(route)).toEqual(expect.arrayContaining([screenChunk(route).fileName, ...(screenChunk(route).viteMetadata?.importedCss ?? [])]))
      // Compared as sets, since the order may differ. The map is added by hand because it is the
      // chunk that holds the loaders.
      expect(new Set(files)).toEqual(new Set([screenMap().fileName, ...loaderFiles(route).filter((f) => !onPage.has(f))]))
      expect(files.filter((f) => onPage.has(f))).toEqual([])
    },
  )

  it('names nothing for the home route, a placeholder or an address outside the route table', () => {
    const { files } = list()
    // a route without a screen, and a screen file that is no route
    expect([
      existsSync(join(ROOT, 'src/pages/activity/goods_bargain/index.vue')),
      existsSync(join(ROOT, 'src/pages/mychat/conversation/MessageRowView.vue')),
    ]).toEqual([false, true])
    // The key itself must be absent; an empty array would fail here.
    for (const route of [ENTRY_ROUTE, '/pages/activity/goods_bargain/index', '/pages/mychat/conversation/MessageRowView'])
      expect(files[route], route).toBeUndefined()
    const routes = new Set(routeTable.map((r) => r.path))
    expect(Object.keys(files).filter((r) => !routes.has(r))).toEqual([])
  })
})
