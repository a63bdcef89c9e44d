// The image server: demo pictures from mocks/static/ and pictures uploaded during this start.
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { MockContext } from '../lib/context.ts'
import { TYPES } from '../lib/files.ts'

/**
 * Answers GET requests on the image app from pictures held in db.files, then from the static
 * directory on disk, and with 404 when neither has the path. Leading slashes are stripped before
 * the lookup, so keys in db.files must not begin with one.
 */
export const STATIC_DIR = fileURLToPath(new URL('../static/', import.meta.url))

export default function register(ctx: MockContext): void {
  ctx.image.get('/*', async (req, reply) => {
    let path: string
    try {
      path = decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '')
    } catch {
      return reply.code(400).send('bad path')
    }
    reply.header('x-content-type-options', 'nosniff').header('cache-control', 'no-store')
    const stored = ctx.db.files.get(path)
    if (stored) return reply.type(stored.mime).send(stored.body)

    const file = resolve(STATIC_DIR, path)
    const type = TYPES[extname(file).toLowerCase()]
    // resolve has already folded '..' away, so a path that climbs out no longer starts with the
    // directory. The trailing separator stops a sibling such as 'static2' from matching.
    if (!type || !file.startsWith(STATIC_DIR.endsWith(sep) ? STATIC_DIR : STATIC_DIR + sep)) return reply.code(404).send('not found')
    try {
      return reply.type(type).send(await readFile(file))
    } catch {
      return reply.code(404).send('not found')
    }
  })
}
