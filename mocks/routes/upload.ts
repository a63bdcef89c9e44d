// Picture uploads of the main server (avatars, credentials, invoice photos).
// Only pictures are kept: the declared type and the file's first bytes must agree.
import type { FastifyRequest } from 'fastify'
import type { MockContext } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { ok, fail } from '../lib/envelope.ts'
import { storeImage } from '../lib/files.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) => b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => b.length >= 6 && ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  'image/webp': (b) => b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
}

export const REFUSED_TYPE = '只能上传png、jpg、gif或webp格式的图片'

/** The picture type of a file, or null when its declared type and its bytes are not the same picture type. */
export function pictureType(declared: string, body: Buffer): string | null {
  const mime = declared.toLowerCase().split(';')[0].trim()
  const matches = SIGNATURES[mime]
  return matches && matches(body) ? mime : null
}

interface Upload {
  fields: Record<string, string>
  file: { name: string; mime: string; body: Buffer } | null
}

const uploads = new WeakMap<FastifyRequest, Upload>()

/** Reads the whole multipart body before the login check: answering mid-upload would cut the connection. */
async function readUpload(req: FastifyRequest): Promise<void> {
  const upload: Upload = { fields: {}, file: null }
  uploads.set(req, upload)
  if (!req.isMultipart()) return
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const body = await part.toBuffer()
      if (part.fieldname === 'multipart' && !upload.file) upload.file = { name: part.filename, mime: part.mimetype, body }
    } else {
      upload.fields[part.fieldname] = String(part.value ?? '')
    }
  }
}

export default function register(ctx: MockContext): void {
  ctx.main.post(
    mainRoute(paths.uploadImage),
    { preHandler: readUpload },
    withUser(async (req) => {
      if (!req.isMultipart()) return fail('请选择要上传的图片', 400)
      const { fields, file } = uploads.get(req)!
      if (!file || file.body.length === 0) return fail('请选择要上传的图片', 400)
      const type = pictureType(file.mime, file.body)
      if (!type) return fail(REFUSED_TYPE, 400)
      const url = storeImage(ctx, file.name || 'image', file.body, type)
      return ok({ url, fileName: file.name, extName: type.split('/')[1], type, model: fields.model ?? '', pid: Number(fields.pid ?? 0) || 0 })
    }),
  )
}
