// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { writeCompressedCopies } from '../build/compress'
// @ts-expect-error plain Node module without types
import { serveDist } from './lib.mjs'
// @ts-expect-error plain Node module without types
import { staticClosure } from './payload.mjs'

/**
 * The part after the last hyphen must be exactly eight word characters or hyphens, as AbCd_123 is,
 * or isHashedAsset rejects the path and the one-year cache expectation fails.
 */
const SCRIPT = 'assets/main-AbCd_123.js'
/**
 * Repetition makes the text shrink well, and the Chinese characters take several bytes each, so a
 * length counted in characters would not match the body.
 */
const script = 'export const text = "棠溪邻里";\n'.repeat(200)

let dir: string
let site: { url: string; close(): Promise<void> }

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'preview-'))
  await mkdir(join(dir, 'assets'))
  await mkdir(join(dir, '.vite'))
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  await writeFile(join(dir, SCRIPT), script)
  await writeFile(join(dir, 'assets/tiny-XyZ98765.css'), 'a{}')
  // 4096 equal bytes would compress very well, so the lack of a copy cannot be put down to size or
  // poor compression.
  await writeFile(join(dir, 'assets/logo-XyZ98765.png'), Buffer.alloc(4096, 7))
  // Large and repetitive too, yet expected to stay without copies, unlike the script.
  await writeFile(join(dir, '.vite/manifest.json'), JSON.stringify({ big: 'x'.repeat(4096) }))
  await writeCompressedCopies(dir, [SCRIPT, 'assets/tiny-XyZ98765.css', 'assets/logo-XyZ98765.png', '.vite/manifest.json', 'index.html'])
  site = await serveDist(dir)
})

afterAll(async () => {
  // site stays undefined when the setup fails before serveDist resolves; the temporary directory
  // must still be removed.
  await site?.close()
  await rm(dir, { recursive: true, force: true })
})

describe('compressed copies made at build time', () => {
  it('are written for text files worth it, and decode to the original', async () => {
    // The full listing also proves which copies are absent. slice(7) drops "assets/", and both
    // sides are sorted because readdir promises no order.
    expect((await readdir(join(dir, 'assets'))).sort()).toEqual(
      ['logo-XyZ98765.png', SCRIPT.slice(7), `${SCRIPT.slice(7)}.br`, `${SCRIPT.slice(7)}.gz`, 'tiny-XyZ98765.css'].sort(),
    )
    expect(await readdir(join(dir, '.vite'))).toEqual(['manifest.json'])
  })
})

describe('the preview server', () => {
  // Node's fetch would decode the body itself: ask with a raw request instead.
  async function get(path: string, acceptEncoding?: string) {
    const { request } = await import('node:http')
    return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
      // With undefined the header is left out entirely, which the server treats as accepting no
      // encoding.
      const req = request(new URL(path, site.url), { headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding } }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        // Chunks are joined before any decoding, since a compressed stream or a multi-byte
        // character can be split between two of them.
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('accept-encoding %j: served as %s, the same script, cached for a year', async (accept, encoding, decode) => {
    const r = await get('/' + SCRIPT, accept)
    // For "br;q=0, gzip" the zero weight keeps br out of the accepted set, so the .gz copy is sent
    // although a .br one exists.
    expect(r.headers['content-encoding']).toBe(encoding)
    expect(r.headers.vary).toBe('accept-encoding')
    expect(r.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(decode(r.body).toString()).toBe(script)
  })

  it('checks the page itself on every load', async () => {
    // "/" resolves to the directory, so index.html is served, and the path does not match the
    // hashed pattern. The body is read undecoded, which works only while this short page has no
    // compressed copy.
    const r = await get('/', 'gzip, br')
    expect(r.headers['cache-control']).toBe('no-cache')
    expect(r.body.toString()).toContain('<title>app</title>')
  })
})

describe('what the home route loads, from the manifest', () => {
  // Holds a cycle (index.html, home and list lead back to index.html) and a vendor chunk reached
  // by several routes, so the walk must remember visited keys to end and to list each file once.
  const manifest = {
    'index.html': { file: 'assets/main.js', isEntry: true, css: ['assets/main.css'], imports: ['_vendor.js'], dynamicImports: ['src/pages/mall/index.vue'] },
    '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
    '_list.js': { file: 'assets/list.js', imports: ['_vendor.js', 'index.html'] },
    'src/pages/index/index.vue': { file: 'assets/home.js', css: ['assets/home.css'], imports: ['_list.js', 'index.html'], dynamicImports: ['_lazy.js'] },
    '_lazy.js': { file: 'assets/lazy.js' },
    'src/pages/mall/index.vue': { file: 'assets/mall.js' },
  }

  it('is the entry and the home screen with their static imports and stylesheets, each once; lazy chunks are left out', () => {
    expect(staticClosure(manifest, ['index.html', 'src/pages/index/index.vue']).sort()).toEqual(
      ['assets/home.css', 'assets/home.js', 'assets/list.js', 'assets/main.css', 'assets/main.js', 'assets/vendor.css', 'assets/vendor.js'].sort(),
    )
  })

  it('fails on a name the manifest does not have, rather than measuring less', () => {
    // The entry itself resolves; the second key is missing, and visit throws instead of skipping
    // it.
    expect(() => staticClosure(manifest, ['index.html', 'src/pages/home/index.vue'])).toThrow(/no entry "src\/pages\/home\/index.vue"/)
  })
})
