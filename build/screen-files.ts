import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'
import { startChunks, staticChunks } from './compile-hints.ts'
import type { ScreenFiles } from '../src/pages/index/screenFiles.ts'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface ScreenFilesOptions {
  /** the routes that may open cold, the entry route left out */
  routes: () => Promise<readonly string[]>
  /** the source file of a route's screen, as the bundler names modules */
  screenModule: (route: string) => string
  /** the source file of the screen map */
  screenMap: string
  /** the page's meta tag that names the list */
  meta: string
}

const normal = (id: string) => id.replace(/\\/g, '/').split('?')[0]

/**
 * Route → the files its screen's first load needs that the page does not load
 * itself: the screen map and the screen's chunk, each with the chunks it imports
 * statically and their styles, named as in the bundle. A route whose screen has
 * no chunk of its own is left out.
 */
export function screenFilesOf(
  bundle: Record<string, unknown>,
  routes: readonly string[],
  o: Pick<ScreenFilesOptions, 'screenModule' | 'screenMap'>,
): ScreenFiles {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => (c as ChunkLike).type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  // each chunk reached, followed by its styles
  const withStyles = (names: string[]) => names.flatMap((n) => [n, ...(byName.get(n)?.viteMetadata?.importedCss ?? [])])
  const onPage = new Set(withStyles(startChunks(bundle)))
  const lazyChunk = (module: string) => chunks.find((c) => c.isDynamicEntry && c.facadeModuleId !== null && normal(c.facadeModuleId) === normal(module))
  const map = lazyChunk(o.screenMap)
  if (!map) throw new Error(`the screen map ${o.screenMap} is not a chunk of its own`)
  const list: ScreenFiles = {}
  for (const route of routes) {
    const screen = lazyChunk(o.screenModule(route))
    if (screen) list[route] = [...new Set(withStyles(staticChunks(bundle, [map.fileName, screen.fileName])))].filter((f) => !onPage.has(f))
  }
  return list
}

/**
 * Writes the list of each screen's files as one file under a name that changes
 * with it, and names it in the page for its start-up step, which fetches the
 * list only on a cold start at another screen than the entry one.
 */
export default function screenFiles(o: ScreenFilesOptions): Plugin {
  let routes: readonly string[] = []
  let listFile = ''
  let dir = 'assets'
  return {
    name: 'screen-files',
    apply: 'build',
    configResolved(config) {
      dir = config.build.assetsDir
    },
    async buildStart() {
      routes = await o.routes()
    },
    // the list sits beside the files it names; ahead of the step that writes the page
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const files = screenFilesOf(bundle, routes, o)
        const source = JSON.stringify(Object.fromEntries(Object.entries(files).map(([route, fs]) => [route, fs.map((f) => posix.relative(dir, f))])))
        listFile = posix.join(dir, `screen-files-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.json`)
        this.emitFile({ type: 'asset', fileName: listFile, source })
      },
    },
    transformIndexHtml: {
      order: 'post',
      // before the first script, so that the page's start-up step finds it whenever it runs
      handler: (html) => {
        const tag = `<meta name="${o.meta}" content="./${listFile}" />\n    `
        const script = html.search(/<script\b/)
        return script < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, script) + tag + html.slice(script)
      },
    },
  }
}
