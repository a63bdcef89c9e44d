import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

// Text files of the build get a gzip and a brotli copy beside them, made once at
// build time at the highest levels, so a server hands them out without
// compressing on every request (the preview does; so can nginx's gzip_static).
const COMPRESSIBLE = /\.(m?js|css|html|svg|json|txt|xml|webmanifest)$/
/** Below this a copy saves less than its headers cost. */
const MIN_BYTES = 1024

export function compressedCopies(source: Uint8Array): { gz: Buffer; br: Buffer } {
  return {
    gz: gzipSync(source, { level: 9 }),
    br: brotliCompressSync(source, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: source.length },
    }),
  }
}

/** Writes `<file>.gz` and `<file>.br` for each compressible file of `dir`, where the copy is smaller. */
export async function writeCompressedCopies(dir: string, fileNames: string[]): Promise<string[]> {
  const written: string[] = []
  for (const name of fileNames) {
    if (!COMPRESSIBLE.test(name) || name.split('/').some((part) => part.startsWith('.'))) continue
    const source = await readFile(join(dir, name))
    if (source.length < MIN_BYTES) continue
    const copies = compressedCopies(source)
    for (const [ext, body] of Object.entries(copies)) {
      if (body.length >= source.length) continue
      await writeFile(join(dir, `${name}.${ext}`), body)
      written.push(`${name}.${ext}`)
    }
  }
  return written
}

export default function compressFiles(): Plugin {
  return {
    name: 'compress-files',
    apply: 'build',
    async writeBundle(options, bundle) {
      if (!options.dir) return
      await writeCompressedCopies(options.dir, Object.keys(bundle))
    },
  }
}
