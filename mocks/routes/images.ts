// The image server: demo pictures from mocks/static/ and pictures uploaded during this start.
import { randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { MockContext } from '../lib/context.ts'
import { sharedState } from '../lib/context.ts'

export const STATIC_DIR = fileURLToPath(new URL('../static/', import.meta.url))

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
}
// Uploads are served only as media: a stored page or SVG must not run script on this origin.
const SERVABLE = new Set(Object.values(TYPES))

interface Stored {
  body: Buffer
  mime: string
}

const storeOf = (ctx: MockContext) => sharedState(ctx, 'images', () => new Map<string, Stored>())

/** Serves a picture the stand-in draws itself at a fixed path of the image server. */
export function putImage(ctx: MockContext, path: string, body: Buffer, mime: string): void {
  storeOf(ctx).set(path.replace(/^\/+/, ''), { body, mime })
}

/** Keeps an uploaded file for this start and returns its address on the image server. */
export function storeImage(ctx: MockContext, name: string, body: Buffer, mime: string): string {
  const base = (name.split(/[\\/]/).pop() || 'file').replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file'
  const path = `uploads/${randomBytes(8).toString('hex')}/${base}`
  const type = mime.toLowerCase().split(';')[0].trim()
  storeOf(ctx).set(path, { body, mime: SERVABLE.has(type) ? type : 'application/octet-stream' })
  return ctx.imageUrl(path)
}

export default function register(ctx: MockContext): void {
  ctx.image.get('/*', async (req, reply) => {
    let path: string
    try {
      path = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '')
    } catch {
      return reply.code(400).send('bad path')
    }
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store')
    const stored = storeOf(ctx).get(path)
    if (stored) return reply.type(stored.mime).send(stored.body)

    const file = resolve(STATIC_DIR, path)
    const type = TYPES[extname(file).toLowerCase()]
    if (!type || !file.startsWith(STATIC_DIR.endsWith(sep) ? STATIC_DIR : STATIC_DIR + sep)) return reply.code(404).send('not found')
    try {
      return reply.type(type).send(await readFile(file))
    } catch {
      return reply.code(404).send('not found')
    }
  })
}
