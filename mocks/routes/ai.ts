// The outside AI analysis service ("/kk.php", one operation flag per call) and
// its upload endpoint. It checks what the real service would: the content
// type, the query keys and body fields with their order, the key values and
// that the ids of one check belong together; a wrong wire form gets the
// service's own refusal, so it shows as the page's failure.
//
// Test controls, only when a test starts the stand-in with them (the log holds
// the keys of every request): GET /__log lists every request; POST /__fault
// {op, kind} makes the next call of an operation ("upload" for the endpoint)
// drop its connection ("drop"), answer 500 ("500") or answer without data ("nodata").
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MockContext } from '../lib/context.ts'
import { bodyOf } from '../lib/request.ts'
import { pictureType, storeImage } from '../lib/files.ts'
import { FACE_TONGUE_RESULT, INQUIRY_QUESTIONS, PHYSIO_METRICS, newId as token, type AiState, type FaultKind } from '../data/ai.ts'
import { aiOperations, aiPaths } from '../../src/api/paths.ts'

type Op = (typeof aiOperations)[keyof typeof aiOperations] | 'upload'

/** The service's own reply form: {code, msg[, serial][, data]}. */
const refuse = (msg: string, code = 400) => ({ code, msg })

/** The query keys in the order they arrived, with their decoded values. */
function rawQuery(req: FastifyRequest): [string, string][] {
  const q = req.url.split('?')[1] ?? ''
  return q
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const [k, v = ''] = pair.split('=')
      try {
        return [decodeURIComponent(k), decodeURIComponent(v.replace(/\+/g, ' '))] as [string, string]
      } catch {
        return [k, v] as [string, string]
      }
    })
}

const sameOrder = (got: string[], want: string[]) => got.length === want.length && got.every((k, i) => k === want[i])

/** Applies a pending fault of the operation; true when the reply is already taken care of. */
function applyFault(s: AiState, op: Op, reply: FastifyReply): 'nodata' | boolean {
  const kind = s.faults.get(op)
  if (!kind) return false
  s.faults.delete(op)
  if (kind === 'drop') {
    reply.raw.socket?.destroy()
    return true
  }
  if (kind === '500') {
    void reply.code(500).send(refuse('服务器内部错误', 500))
    return true
  }
  return 'nodata'
}

const VIDEO_SIGNATURES = [
  (b: Buffer) => b.length >= 12 && b.subarray(4, 8).toString('latin1') === 'ftyp',
  (b: Buffer) => b.length >= 4 && b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])),
]
const isVideo = (b: Buffer) => VIDEO_SIGNATURES.some((test) => test(b))

export default function register(ctx: MockContext): void {
  const s = ctx.db.ai

  for (const app of ctx.testControls ? [ctx.ai, ctx.upload] : []) {
    app.addHook('preHandler', async (req) => {
      if (req.url.startsWith('/__')) return
      s.log.push({ method: req.method, url: req.url, body: req.headers['content-type']?.startsWith('multipart/') ? null : (req.body ?? null) })
    })
    app.get('/__log', async () => s.log)
    app.delete('/__log', async () => {
      s.log.length = 0
      return { ok: true }
    })
    app.post('/__fault', async (req) => {
      const b = bodyOf(req)
      const op = String(b.op ?? '') as Op
      const kind = String(b.kind ?? '') as FaultKind
      if (!['drop', '500', 'nodata'].includes(kind)) return { ok: false }
      s.faults.set(op, kind)
      return { ok: true }
    })
  }

  // ---- the analysis service --------------------------------------------------

  const handle = async (req: FastifyRequest, reply: FastifyReply) => {
    const query = rawQuery(req)
    const [flag, one] = query[0] ?? []
    const op = (Object.values(aiOperations) as string[]).includes(flag) && one === '1' ? (flag as Op) : null
    if (!op) return reply.code(400).send(refuse('未知操作'))
    const fault = applyFault(s, op, reply)
    if (fault === true) return reply
    const noData = fault === 'nodata'
    const keys = query.slice(1).map(([k]) => k)
    const q = Object.fromEntries(query)
    const isPost = op !== aiOperations.login && op !== aiOperations.checkUser
    if (isPost !== (req.method === 'POST')) return reply.code(405).send(refuse('请求方式错误', 405))
    if (
      isPost &&
      !String(req.headers['content-type'] ?? '')
        .toLowerCase()
        .startsWith('application/json')
    ) {
      return reply.code(415).send(refuse('请求格式错误', 415))
    }
    const body = bodyOf(req)
    const fields = Object.keys(body)
    const form = (wantQuery: string[], wantBody: string[]) => sameOrder(keys, wantQuery) && (!isPost || sameOrder(fields, wantBody))

    switch (op) {
      case aiOperations.login: {
        if (!form(['phone'], [])) return refuse('参数错误')
        if (q.phone !== s.phone) return { code: 404, msg: '用户不存在' }
        if (noData) return { code: 200, msg: '登录成功' }
        return { code: 200, msg: '登录成功', data: { name: '棠溪邻里', image: '', ...s.keys } }
      }
      case aiOperations.checkUser: {
        if (!form(['phone'], [])) return refuse('参数错误')
        return q.phone === s.phone ? { code: 200, msg: '用户正常' } : { code: 404, msg: '用户不存在' }
      }
      case aiOperations.saveVideo: {
        if (!form([], ['url', 'type', 'phone', 'ak', 'sk', 'fps'])) return refuse('参数错误')
        if (body.type !== 1 || body.fps !== 30) return refuse('参数类型错误')
        if (body.phone !== s.phone) return { code: 404, msg: '用户不存在' }
        if (body.ak !== s.fixedKey || body.sk !== s.fixedKey) return refuse('密钥错误', 401)
        if (typeof body.url !== 'string' || s.uploads.get(body.url)?.kind !== 'video') return refuse('视频不存在')
        const serial = token('S')
        if (noData) return { code: 200, msg: '保存成功', serial }
        const connectId = token('C')
        s.videos.set(connectId, serial)
        return { code: 200, msg: '保存成功', serial, data: { connect_id: connectId } }
      }
      case aiOperations.getVideo: {
        if (!form(['phone', 'serial'], ['connect_id', 'ak', 'sk'])) return reply.code(400).send(refuse('参数错误'))
        if (body.ak !== s.fixedKey || body.sk !== s.fixedKey) return reply.code(401).send(refuse('密钥错误', 401))
        if (q.phone !== s.phone || typeof body.connect_id !== 'string' || s.videos.get(body.connect_id) !== q.serial) {
          return reply.code(400).send(refuse('检测不存在'))
        }
        if (noData) return { code: 200, msg: '成功' }
        return { code: 200, msg: '成功', data: PHYSIO_METRICS }
      }
      case aiOperations.saveTongue: {
        if (!form([], ['scene', 'ff_image', 'tf_image', 'tb_image', 'phone', 'ak', 'sk'])) return refuse('参数错误')
        if (body.scene !== 1) return refuse('参数类型错误')
        if (body.phone !== s.phone) return { code: 404, msg: '用户不存在' }
        if (body.ak !== s.keys.key3 || body.sk !== s.keys.key4) return refuse('密钥错误', 401)
        const images = [body.ff_image, body.tf_image, body.tb_image]
        const allPictures = images.every((u) => typeof u === 'string' && s.uploads.get(u)?.kind === 'picture')
        if (!allPictures || new Set(images).size !== 3) return refuse('图片不存在')
        const serial = token('S')
        if (noData) return { code: 20000, msg: '成功', serial }
        const sessionId = token('T')
        s.tongues.set(sessionId, { serial })
        return { code: 20000, msg: '成功', serial, data: { session_id: sessionId, inquiry_questions: INQUIRY_QUESTIONS } }
      }
      case aiOperations.getTongue: {
        if (!form(['phone', 'serial'], ['session_id', 'answers', 'ak', 'sk'])) return reply.code(400).send(refuse('参数错误'))
        if (body.ak !== s.keys.key3 || body.sk !== s.keys.key4) return reply.code(401).send(refuse('密钥错误', 401))
        const session = typeof body.session_id === 'string' ? s.tongues.get(body.session_id) : undefined
        if (q.phone !== s.phone || !session || session.serial !== q.serial) return reply.code(400).send(refuse('检测不存在'))
        if (noData) return { code: 20000, msg: '成功' }
        return { code: 20000, msg: '成功', data: FACE_TONGUE_RESULT }
      }
    }
    return refuse('未知操作')
  }
  ctx.ai.get(aiPaths.face, handle)
  ctx.ai.post(aiPaths.face, handle)

  // ---- the upload endpoint ---------------------------------------------------

  ctx.upload.post(aiPaths.upload, async (req, reply) => {
    // The endpoint answers JSON as plain text; the app parses it.
    const answer = (status: number, body: object) => reply.code(status).type('text/plain; charset=utf-8').send(JSON.stringify(body))
    const fault = applyFault(s, 'upload', reply)
    if (fault === true) return reply
    if (!req.isMultipart()) return answer(400, refuse('请选择文件'))
    const fields: Record<string, string> = {}
    let file: { name: string; mime: string; body: Buffer } | null = null
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const body = await part.toBuffer()
        if (part.fieldname === 'file' && !file) file = { name: part.filename, mime: part.mimetype, body }
      } else {
        fields[part.fieldname] = String(part.value ?? '')
      }
    }
    if (!file || file.body.length === 0) return answer(400, refuse('请选择文件'))
    const picture = pictureType(file.mime, file.body)
    const kind = isVideo(file.body) ? 'video' : picture ? 'picture' : null
    if (!kind) return answer(415, refuse('文件格式不支持', 415))
    const [ak, sk] = kind === 'video' ? [s.keys.key1, s.keys.key2] : [s.keys.key3, s.keys.key4]
    if (fields.ak !== ak || fields.sk !== sk) return answer(401, refuse('密钥错误', 401))
    const mime = kind === 'video' ? (file.body.subarray(4, 8).toString('latin1') === 'ftyp' ? 'video/mp4' : 'video/webm') : picture!
    const address = storeImage(ctx, file.name || kind, file.body, mime)
    s.uploads.set(address, { kind })
    if (fault === 'nodata') return answer(200, { code: 200, msg: '上传成功' })
    return answer(200, { code: 200, msg: '上传成功', data: address })
  })
}
