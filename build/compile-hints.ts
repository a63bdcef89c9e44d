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

/** The chunks that start the app and draw the entry screen (the entry and what it imports statically): nearly all of their code runs at once. */
export function startChunks(bundle: Record<string, unknown>): string[] {
  const chunks = new Map(
    Object.values(bundle)
      .filter((c): c is ChunkLike => (c as ChunkLike).type === 'chunk')
      .map((c) => [c.fileName, c]),
  )
  const found = new Set<string>()
  const walk = (name: string) => {
    const c = chunks.get(name)
    if (!c || found.has(name)) return
    found.add(name)
    c.imports.forEach(walk)
  }
  for (const c of chunks.values()) if (c.isEntry) walk(c.fileName)
  return [...found]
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
