import { posix } from 'node:path'
import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * The files of the chunk built from `moduleSuffix` and of everything it imports
 * statically, less what the entry already loads.
 */
export function screenFiles(bundle: Record<string, unknown>, moduleSuffix: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => (c as ChunkLike).type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const screen = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(moduleSuffix))
  if (!screen) throw new Error(`no chunk is built from ${moduleSuffix}`)
  const entryFiles = new Set<string>()
  const walk = (c: ChunkLike, into: Set<string>, seen = new Set<string>()) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    into.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) into.add(css)
    for (const dep of c.imports) {
      const d = byName.get(dep)
      if (d) walk(d, into, seen)
    }
  }
  for (const c of chunks) if ((c as { isEntry?: boolean }).isEntry) walk(c, entryFiles)
  const files = new Set<string>()
  walk(screen, files)
  const own = [...files].filter((f) => !entryFiles.has(f))
  return { js: own.filter((f) => f.endsWith('.js')), css: own.filter((f) => f.endsWith('.css')) }
}

// The entry screen is a lazy chunk like every screen, so the browser would ask
// for it only once the entry chunk has run. Named in the page, it downloads
// beside the entry chunk instead. (crossorigin as on the links the chunk loader
// adds, so the preloaded responses are the ones it uses.)
export default function preloadScreen(moduleSuffix: string): Plugin {
  return {
    name: 'preload-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const { js, css } = screenFiles(ctx.bundle, moduleSuffix)
        const href = (f: string) => './' + posix.normalize(f)
        const tags: HtmlTagDescriptor[] = [
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
        ]
        return tags
      },
    },
  }
}
