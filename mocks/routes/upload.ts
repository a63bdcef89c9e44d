// Picture uploads of the main server (avatars, credentials, invoice photos).
// Only pictures are kept: the declared type and the file's first bytes must agree.
import type { FastifyRequest } from 'fastify'
import type { MockContext } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { ok, fail } from '../lib/envelope.ts'
import { pictureType, storeImage } from '../lib/files.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

export const REFUSED_TYPE = '只能上传png、jpg、gif或webp格式的图片'

export { pictureType }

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
