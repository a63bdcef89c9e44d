import { createHash } from 'node:crypto'
import { posix } from 'node:path'
import type { Plugin } from 'vite'

// Vant's icon stylesheet carries its icon font inline as base64 (about 34 KB,
// hardly compressible), so every page paid for it whether it drew an icon or
// not. Written out as a file, the font is fetched only when an icon is shown.
const INLINE_FONT = /url\(\s*(['"]?)data:font\/([a-z0-9.+-]+)((?:;[^,;)]*)*);base64,([A-Za-z0-9+/=]+)\1\s*\)/g

const EXT: Record<string, string> = { woff2: 'woff2', woff: 'woff', ttf: 'ttf', otf: 'otf', 'x-font-woff': 'woff', truetype: 'ttf', opentype: 'otf' }

export interface FontFile {
  fileName: string
  source: Uint8Array
}

/**
 * Replaces every inline font of a stylesheet with a reference to a file of its own.
 * `cssFileName` and the returned file names are paths in the output directory.
 */
export function extractInlineFonts(css: string, cssFileName: string, dir = 'assets'): { css: string; files: FontFile[] } {
  const files: FontFile[] = []
  const out = css.replace(INLINE_FONT, (_m, _q: string, type: string, _params: string, data: string) => {
    const source = Buffer.from(data, 'base64')
    const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8)
    const fileName = `${dir}/font-${hash}.${EXT[type] ?? 'font'}`
    if (!files.some((f) => f.fileName === fileName)) files.push({ fileName, source })
    return `url(${posix.relative(posix.dirname(cssFileName), fileName)})`
  })
  return { css: out, files }
}

export default function fontFiles(): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      const emitted = new Set<string>()
      for (const item of Object.values(bundle)) {
        if (item.type !== 'asset' || !item.fileName.endsWith('.css')) continue
        const text = typeof item.source === 'string' ? item.source : new TextDecoder().decode(item.source)
        if (!text.includes('data:font/')) continue
        const { css, files } = extractInlineFonts(text, item.fileName)
        item.source = css
        for (const f of files) {
          if (emitted.has(f.fileName)) continue
          emitted.add(f.fileName)
          this.emitFile({ type: 'asset', fileName: f.fileName, source: f.source })
        }
      }
    },
  }
}
