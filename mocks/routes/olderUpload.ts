// The older file endpoint of the conversation page: one picture, video or voice
// recording per request, answered as JSON text. A video's address carries its
// cover after a comma; a recording's reply names it in `title`. It asks for no
// login, so a request may carry at most MAX_FILES files of at most MAX_FILE_BYTES
// each: anything more is refused before it is kept.
import type { FastifyRequest } from 'fastify'
import type { MockContext } from '../lib/context.ts'
import { pictureType, storeImage } from '../lib/files.ts'

const MEDIA = /^(video|audio)\/(mp4|webm|ogg|mpeg|quicktime|wav|aac)$/
export const MAX_FILES = 9
export const MAX_FILE_BYTES = 20 * 1024 * 1024

async function firstFile(req: FastifyRequest): Promise<{ field: string; name: string; mime: string; body: Buffer } | null> {
  if (!req.isMultipart()) return null
  let found: { field: string; name: string; mime: string; body: Buffer } | null = null
  // Over either limit the parts throw (413) and nothing is stored.
  for await (const part of req.parts({ limits: { files: MAX_FILES, fileSize: MAX_FILE_BYTES } })) {
    if (part.type !== 'file') continue
    const body = await part.toBuffer()
    if (!found && (part.fieldname === 'image' || part.fieldname === 'audio')) found = { field: part.fieldname, name: part.filename, mime: part.mimetype, body }
  }
  return found
}

export default function register(ctx: MockContext): void {
  ctx.main.post('/CrossDomainOrdinaryServlet', async (req, reply) => {
    let f: Awaited<ReturnType<typeof firstFile>>
    try {
      f = await firstFile(req)
    } catch (e) {
      const status = (e as { statusCode?: number }).statusCode
      if (status !== 413) throw e
      return reply.code(413).type('text/plain').send('{"state":"FAIL"}')
    }
    const mime = f ? (pictureType(f.mime, f.body) ?? (MEDIA.test(f.mime.split(';')[0]) ? f.mime.split(';')[0] : null)) : null
    if (!f || !f.body.length || !mime) return reply.code(400).type('text/plain').send('{"state":"FAIL"}')
    const path = (u: string) => new URL(u).pathname
    const url = path(storeImage(ctx, f.name || 'file', f.body, mime))
    const out = mime.startsWith('video/') ? `${url},${path(storeImage(ctx, 'cover.png', Buffer.alloc(0), 'image/png'))}` : url
    return reply.type('text/plain').send(JSON.stringify({ url: out, title: f.name || 'file', state: 'SUCCESS' }))
  })
}
