import type { Plugin } from 'vite'

/**
 * The comment by which the browser compiles every function of a script as it
 * arrives, on a background thread while the page is still parsed, instead of
 * one by one on the main thread at their first call.
 */
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry?: boolean
  imports: string[]
  code: string
}

const chunksOf = (bundle: Record<string, unknown>) => Object.values(bundle).filter((c): c is ChunkLike => (c as ChunkLike).type === 'chunk')

/** The chunks named and every chunk they import statically, each once, in the order first reached. */
export function staticChunks(bundle: Record<string, unknown>, roots: readonly string[]): string[] {
  const chunks = new Map(chunksOf(bundle).map((c) => [c.fileName, c]))
  const found = new Set<string>()
  const walk = (name: string) => {
    const c = chunks.get(name)
    if (!c || found.has(name)) return
    found.add(name)
    c.imports.forEach(walk)
  }
  roots.forEach(walk)
  return [...found]
}

/** The chunks that start the app and draw the entry screen (the entry and what it imports statically): nearly all of their code runs at once. */
export function startChunks(bundle: Record<string, unknown>): string[] {
  return staticChunks(
    bundle,
    chunksOf(bundle)
      .filter((c) => c.isEntry)
      .map((c) => c.fileName),
  )
}

export default function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the build's own rewriting of the chunks' dynamic imports
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const name of startChunks(bundle)) {
          const chunk = bundle[name] as unknown as ChunkLike
          if (!chunk.code.startsWith(COMPILE_ALL)) chunk.code = COMPILE_ALL + chunk.code
        }
      },
    },
  }
}
